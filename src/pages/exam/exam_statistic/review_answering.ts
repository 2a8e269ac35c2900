// Answering on the review page: judged on the device only; nothing of an
// answer is posted, played or stored. A right answer may move on.
import { runInAction } from 'mobx';
import { isPassageType, optionsOf, type QuestionRecord, subQuestionsOf } from '../../../question/question_record';
import { SpUtil } from '../../../services/preferences/sp_util';
import { AUTO_NEXT_MS, TURN_MS } from '../practice/practice_kinds';

/** Option slots for a question (or sub-question) of `n` options: at least four. */
export const slotsFor = (n: number): number[] => Array.from({ length: Math.max(4, n) }, () => -1);

/** What answering reads and changes of the review; the review calls it inside its actions. */
export interface ReviewAnsweringSession {
  readonly closed: boolean;
  readonly list: readonly QuestionRecord[];
  readonly memoryModel: boolean;
  rightCount: number;
  wrongCount: number;
  /** The record at `i` has been read (it can be shown and answered). */
  isRead(i: number): boolean;
  /** Runs `fn` after `ms`, unless the review closed meanwhile. */
  later(ms: number, fn: () => void): void;
  /** Turns the pager to `page`, animated over `ms`. */
  turnTo(page: number, ms: number): void;
}

export class ReviewAnswering {
  constructor(private readonly session: ReviewAnsweringSession) {}

  /** Answers a single-choice question (types 1, 3, 4) once; any number of options. */
  oneChoose(questionPosition: number, optionPosition: number): void {
    const r = this.session.list[questionPosition];
    if (
      this.session.closed ||
      !r ||
      !this.session.isRead(questionPosition) ||
      this.session.memoryModel ||
      (r.right !== -1 && r.right !== undefined)
    )
      return;
    const options = optionsOf(r);
    const option = options[optionPosition];
    if (!option) return;
    const slots = slotsFor(options.length);
    slots[optionPosition] = optionPosition;
    r.userAnswerIndex = slots;
    r.answer = String(option.id ?? '');
    const right = option.isOk === true;
    runInAction(() => {
      r.right = right ? 1 : 0;
      if (right) this.session.rightCount++;
      else this.session.wrongCount++;
    });
    if (right && SpUtil.getBool('doNext', true)) this.moveOnFrom(questionPosition);
  }

  /**
   * Answers one sub-question of a passage (types 2, 5), once each. The
   * passage is judged once every sub-question holds a choice: right when
   * each chosen option is a right one. A right passage always moves on.
   */
  moreChoose(questionPosition: number, subIndex: number, optionPosition: number): void {
    const r = this.session.list[questionPosition];
    if (
      this.session.closed ||
      !r ||
      !this.session.isRead(questionPosition) ||
      this.session.memoryModel ||
      !isPassageType(r.type)
    )
      return;
    const subs = subQuestionsOf(r);
    const sub = subs[subIndex];
    const options = Array.isArray(sub?.optionList) ? sub.optionList : [];
    if (!sub || !options[optionPosition]) return;
    // A new list of rows, so that the record's change is seen.
    let lists =
      Array.isArray(r.userAnswerIndex) && Array.isArray(r.userAnswerIndex[0])
        ? [...(r.userAnswerIndex as number[][])]
        : [];
    if (lists.length < subs.length)
      lists = [
        ...lists,
        ...subs.slice(lists.length).map((s) => slotsFor(Array.isArray(s?.optionList) ? s.optionList.length : 0)),
      ];
    r.userAnswerIndex = lists;
    if ((lists[subIndex] ?? []).some((v) => v > -1)) return;
    const slots = slotsFor(options.length);
    slots[optionPosition] = optionPosition;
    lists[subIndex] = slots;
    const chosen = subs.map((_, i) => (lists[i] ?? []).find((v) => v > -1) ?? -1);
    if (chosen.some((v) => v < 0)) return;
    const right = subs.every((s, i) => (Array.isArray(s?.optionList) ? s.optionList : [])[chosen[i]]?.isOk === true);
    runInAction(() => {
      r.right = right ? 1 : 0;
      if (right) this.session.rightCount++;
      else this.session.wrongCount++;
    });
    if (right) this.moveOnFrom(questionPosition);
  }

  private moveOnFrom(questionPosition: number): void {
    this.session.later(AUTO_NEXT_MS, () => this.session.turnTo(questionPosition + 1, TURN_MS));
  }
}
