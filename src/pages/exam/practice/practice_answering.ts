// Answering in a practice session: a tap is judged on the device (record,
// counters, sound and the move to the next question do not wait for the
// server); the answer record is then kept and posted, and the reply only
// decides the session's lists and the local answer column.
import type { AudioPlayerPort } from '../../../platform/ports';
import {
  isPassageType,
  OPTION_LETTERS,
  type OptionEntry,
  optionsOf,
  type QuestionRecord,
  subQuestionsOf,
} from '../../../question/question_record';
import type { QVOExamType } from '../../../question/qvo_exam_type';
import type { BodyOf } from '../../../services/http/api/endpoint';
import { debugPrint } from '../../../services/logging/log';
import { SpUtil } from '../../../services/preferences/sp_util';
import { keepAndPostAnswer } from './answer_posting';
import {
  ANSWER_SOUNDS,
  type AnswerEndpoint,
  AUTO_NEXT_MS,
  answerColumnOf,
  type PracticeKindSpec,
  slotsFor,
  specialFlagOf,
  TURN_MS,
} from './practice_kinds';

/** What answering reads and changes of its session; the session calls it inside its actions. */
export interface AnsweringSession {
  readonly spec: PracticeKindSpec;
  readonly qvoExamType: QVOExamType;
  readonly closed: boolean;
  readonly list: readonly QuestionRecord[];
  readonly memoryModel: boolean;
  rightCount: number;
  wrongCount: number;
  readonly answerRecords: string[];
  readonly wrongTopics: QuestionRecord[];
  readonly answerPlayer: AudioPlayerPort;
  /** Turns the pager, animated over `ms`. */
  turnTo(page: number, ms: number): void;
  /** Runs `fn` after `ms`, unless the session closed meanwhile. */
  later(ms: number, fn: () => void): void;
}

export class PracticeAnswering {
  constructor(private readonly session: AnsweringSession) {}

  /** Answers a single-choice question once; ignored in memorise mode and on an answered question. */
  oneChoose(questionPosition: number, optionPosition: number): void {
    const s = this.session;
    const r = s.list[questionPosition];
    if (s.closed || !r || s.memoryModel || r.right !== -1) return;
    const option = optionsOf(r)[optionPosition];
    if (!option) return;
    const slots = slotsFor(optionsOf(r).length);
    slots[optionPosition] = optionPosition;
    r.userAnswerIndex = slots;
    r.answer = String(option.id ?? '');
    const right = option.isOk === true;
    let remove: 0 | 1 = 0;
    r.right = right ? 1 : 0;
    if (right) s.rightCount++;
    else s.wrongCount++;
    this.playAnswerSound(right);
    if (right) {
      if (SpUtil.getBool('doNext', true)) this.moveOnFrom(questionPosition);
      if (s.spec.extra === 'isRemove' && SpUtil.getBool('doDelete', false)) remove = 1;
    }
    void this.postAnswerRecord(0, option.subjectId ?? 0, right ? '1' : '0', optionPosition + 1, [], r, remove);
  }

  /**
   * Answers one sub-question of a passage, on slots sized to the passage: one
   * list per sub-question, each as long as its options (at least four), so a
   * fifth option "E" is chosen, lettered and judged like the others, by its
   * own `isOk`. The passage is judged and posted when every sub-question
   * holds a choice.
   */
  moreChoose(questionPosition: number, subQuestionPosition: number, optionPosition: number): void {
    const s = this.session;
    const r = s.list[questionPosition];
    if (s.closed || !r || s.memoryModel || !isPassageType(r.type)) return;
    const subIndex = subQuestionPosition;
    const subs = subQuestionsOf(r);
    const optionsAt = (i: number) => (Array.isArray(subs[i]?.optionList) ? (subs[i].optionList as OptionEntry[]) : []);
    if (!subs[subIndex] || !optionsAt(subIndex)[optionPosition]) return;
    const stored =
      Array.isArray(r.userAnswerIndex) && Array.isArray(r.userAnswerIndex[0]) ? (r.userAnswerIndex as number[][]) : [];
    const lists = subs.map((_, i) => (Array.isArray(stored[i]) ? stored[i] : slotsFor(optionsAt(i).length)));
    r.userAnswerIndex = lists;
    if (lists[subIndex].some((v) => v > -1)) return;
    const slots = slotsFor(optionsAt(subIndex).length);
    slots[optionPosition] = optionPosition;
    lists[subIndex] = slots;
    const chosen = lists.map((list) => list.find((v) => v > -1) ?? -1);
    r.answer = chosen
      .filter((v) => v > -1)
      .map((v) => OPTION_LETTERS[v] ?? '')
      .join('');
    if (chosen.some((v) => v < 0)) return;
    const right = subs.every((_, i) => optionsAt(i)[chosen[i]]?.isOk === true);
    if (right) s.rightCount++;
    else s.wrongCount++;
    r.right = right ? 1 : 0;
    if (right) this.moveOnFrom(questionPosition);
    const optionInfo = subs.map((_, i) => ({
      userAnswers: chosen[i] + 1,
      subjectOptionIds: optionsAt(i).map((o) => o?.optionId),
    }));
    const remove: 0 | 1 = s.spec.extra === 'isRemove' && right && SpUtil.getBool('doDelete', false) ? 1 : 0;
    void this.postAnswerRecord(1, subs[subIndex]?.subjectId ?? 0, right ? '1' : '0', 0, optionInfo, r, remove);
  }

  /**
   * Keeps one answer record on the device and posts it until the server has
   * answered; on acceptance adds it to the session's lists and stores the
   * answer in the mode's column of the signed-in user's row (also when the
   * page has closed meanwhile, where the kind says so). Resolves once the
   * first round of sending has ended.
   */
  async postAnswerRecord(
    kind: 0 | 1,
    subjectId: number,
    right: '1' | '0',
    answerPosition: number,
    optionInfo: { userAnswers: number; subjectOptionIds: unknown[] }[],
    record: QuestionRecord,
    isRemove: 0 | 1 = 0,
  ): Promise<void> {
    const s = this.session;
    const extra =
      s.spec.extra === 'specialFlag'
        ? { specialFlag: specialFlagOf(s.qvoExamType) }
        : s.spec.extra === 'isRemove'
          ? { isRemove }
          : {};
    const body = {
      subjectId: String(subjectId),
      examRecordId: '0',
      right,
      ...extra,
      ...(kind === 0 ? { userAnswer: String(answerPosition) } : { optionInfo }),
    };
    try {
      await keepAndPostAnswer({
        endpoint: s.spec.post,
        body: body as BodyOf<AnswerEndpoint>,
        record,
        column: answerColumnOf(s.qvoExamType),
        outlivesPage: s.spec.postOutlivesPage,
        isClosed: () => s.closed,
        onAccepted: () => {
          s.answerRecords.push(right);
          if (s.spec.keepsWrongTopics && right === '0') s.wrongTopics.push(record);
        },
      });
    } catch (e) {
      debugPrint('answer record failed', e);
    }
  }

  private playAnswerSound(right: boolean): void {
    if (!this.session.spec.answerSounds || !SpUtil.getBool('doMusic', true)) return;
    this.session.answerPlayer
      .play(right ? ANSWER_SOUNDS.right : ANSWER_SOUNDS.wrong)
      .catch((e) => debugPrint('answer sound failed', e));
  }

  private moveOnFrom(questionPosition: number): void {
    this.session.later(AUTO_NEXT_MS, () => this.session.turnTo(questionPosition + 1, TURN_MS));
  }
}
