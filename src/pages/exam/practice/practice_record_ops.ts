// The record operations of a practice session: favourites, study marks, the
// answer sheet's reset, notes, hiding and taking a question out of its book.
// Local state changes only after the server accepted, and each tap sends its
// own request, decided from the record as it is at that moment.
import { makeObservable, observable, runInAction } from 'mobx';
import { type NoteEntry, noteArgsOf, type QuestionRecord, resetRecord } from '../../../question/question_record';
import type { QVOExamType } from '../../../question/qvo_exam_type';
import { TopicRows } from '../../../question/topic_rows';
import type { Services, Task, TaskMode, TaskRun } from '../../../services/controller/page_controller';
import type { BodyOf, Endpoint } from '../../../services/http/api/endpoint';
import { practiceApi } from '../../../services/http/api/practice';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';
import { answerColumnOf, type PracticeKindSpec } from './practice_kinds';
import type { QuestionPager } from './question_pager';

/** What the record operations read and change of their session. */
export interface RecordSession {
  readonly spec: PracticeKindSpec;
  readonly qvoExamType: QVOExamType;
  readonly closed: boolean;
  readonly services: Services;
  readonly list: QuestionRecord[];
  currentIndex: number;
  readonly pageController: QuestionPager;
  /** Leaves the page once its last question was taken out. */
  leavePage(): void;
  /** The question at `i` has not been read yet. */
  isPending(i: number): boolean;
  /** `record` itself, or for a question not read yet its record once read; null when it cannot be read. */
  readied(record: QuestionRecord): Promise<QuestionRecord | null>;
}

type MakeTask = <A extends unknown[]>(body: (t: TaskRun, ...args: A) => Promise<void>, mode?: TaskMode) => Task<A>;

export class PracticeRecordOps {
  /** True while a study mark is on its way. */
  marking = false;

  constructor(
    private readonly session: RecordSession,
    task: MakeTask,
  ) {
    makeObservable(this, { marking: observable });
    this.hideTask = task(async (t, record: QuestionRecord, hideType: '1' | '0') => {
      const r = await t.call(practiceApi.subjectHide, { hideType, subjectId: String(record.id ?? '') });
      if (r.kind !== 'data') return;
      runInAction(() => (record.isGone = hideType));
      if (hideType === '1') this.session.services.ui.toast('添加隐藏成功');
      try {
        if (this.session.spec.hideStores === 'isGone') {
          if (typeof record.id === 'number') await t.wait(TopicRows.writeIsGone(record.id, hideType));
        } else await t.wait(TopicRows.writeRecord(record));
      } catch (e) {
        // The question stays in the session when its row could not be written.
        debugPrint('hidden question not stored', e);
        return;
      }
      if (record.isGone === '1') this.takeOut(record);
    });
    this.removeTask = task(async (t, record: QuestionRecord) => {
      const ep = this.session.spec.removeFrom;
      if (!ep) return;
      const r = await t.call(ep, { ids: [String(record.id ?? '')], type: '4' });
      if (r.kind !== 'data') return;
      if (ep === practiceApi.delFavorSubjects) {
        // No longer a favourite, in memory and in the stored record.
        runInAction(() => (record.isFavor = '0'));
        await t
          .wait(TopicRows.writeRecord(record))
          .catch((e: unknown) => debugPrint('removed favourite not stored', e));
      }
      this.takeOut(record);
    });
  }

  /** Sends one request; true when the server accepted it and the page is still open. */
  async accepted<E extends Endpoint>(ep: E, body: BodyOf<E>): Promise<boolean> {
    if (this.session.closed) return false;
    try {
      const reply = await this.session.services.call(ep, body);
      return reply.kind === 'data' && !this.session.closed;
    } catch (e) {
      debugPrint(`${ep.path} failed`, e);
      return false;
    }
  }

  /**
   * The star of the bottom bar on `record` (the question on screen when
   * pressed): an `isFavor` other than "0" counts as favoured. On acceptance
   * the pressed record changes, even after the user moved on, and its stored
   * record of the signed-in user is rewritten.
   */
  async toggleFavor(pressed: QuestionRecord): Promise<void> {
    const record = await this.session.readied(pressed);
    if (!record) return;
    const type = record.isFavor === '0' ? '1' : '0';
    if (!(await this.accepted(practiceApi.subFavor, { subjectId: String(record.id), type }))) return;
    runInAction(() => (record.isFavor = type));
    await TopicRows.writeRecord(record).catch((e) => debugPrint('favourite not stored', e));
  }

  /**
   * Adds a study mark for a question; resolves true when the server accepted
   * it. A second mark while one is on its way sends nothing (false).
   */
  async addStudyMark(subjectId: string, pageType: string, nodeType: string, onDone?: () => void): Promise<boolean> {
    const ep = this.session.spec.studyMark;
    if (!ep || this.marking) return false;
    runInAction(() => (this.marking = true));
    let ok: boolean;
    try {
      ok = await this.accepted(ep, { subjectId, pageType, nodeType });
    } finally {
      runInAction(() => (this.marking = false));
    }
    if (ok) onDone?.();
    return ok;
  }

  /**
   * The reset of the answer sheet: on acceptance "重置答题成功", the sheet's
   * completion, every answered record back to unanswered (in memory and in
   * the mode's column of the signed-in user's rows), and the first question.
   */
  async resetAnswers<E extends Endpoint>(ep: E, body: BodyOf<E>, onDone: () => void): Promise<void> {
    const s = this.session;
    if (!(await this.accepted(ep, body))) return;
    s.services.ui.toast('重置答题成功');
    onDone();
    const cleared: number[] = [];
    runInAction(() => {
      for (const r of s.list) {
        if (!r || r.right === -1) continue;
        resetRecord(r);
        if (typeof r.id === 'number') cleared.push(r.id);
      }
    });
    try {
      await TopicRows.clearAnswers(answerColumnOf(s.qvoExamType), cleared);
    } catch (e) {
      debugPrint('reset not stored', e);
    }
    s.pageController.jumpToPage(0);
  }

  /** Opens the note page for the question on screen and takes over the note it saves. */
  async openNote(): Promise<void> {
    const s = this.session;
    const shown = s.list[s.currentIndex];
    // A question read already opens its note page at once.
    const record = shown && s.isPending(s.currentIndex) ? await s.readied(shown) : shown;
    if (!record) return;
    const saved = await s.services.nav.push<NoteEntry>(
      routes.AddUpdateNotePage.request(noteArgsOf(record, s.qvoExamType)),
    );
    if (saved && typeof saved === 'object' && !s.closed) this.addUpdateNote(saved);
  }

  /** Takes over the note the note page saved, for the question on screen. */
  addUpdateNote(note: NoteEntry): void {
    const r = this.session.list[this.session.currentIndex];
    if (!r) return;
    runInAction(() => (r.note = { noteContent: note.noteContent, noteImg: note.noteImg, id: note.id }));
  }

  /**
   * Hides ("1") or shows again ("0") the question on screen. Everything after
   * the reply acts on that question, even if the user has moved on: a hidden
   * question leaves the session (the one after it takes its place; the page
   * closes when none is left).
   */
  async subjectHide(hideType: '1' | '0'): Promise<void> {
    const shown = this.session.list[this.session.currentIndex];
    const record = shown && (await this.session.readied(shown));
    if (record) await this.hideTask.run(record, hideType);
  }

  /** Takes the question on screen out of the wrong-question book or the favourites. */
  async delFavorSubjects(): Promise<void> {
    const shown = this.session.list[this.session.currentIndex];
    const record = shown && (await this.session.readied(shown));
    if (record) await this.removeTask.run(record);
  }

  private readonly hideTask: Task<[QuestionRecord, '1' | '0']>;
  private readonly removeTask: Task<[QuestionRecord]>;

  /**
   * Removes `record` from the session. The question after it takes its place
   * on screen; a question removed before the shown one (the user moved on
   * meanwhile) leaves the shown one in place; the page closes when none is left.
   */
  private takeOut(record: QuestionRecord): void {
    const s = this.session;
    const at = s.list.indexOf(record);
    if (at < 0) return;
    const shown = s.pageController.page;
    runInAction(() => {
      s.list.splice(at, 1);
      if (at < s.currentIndex) s.currentIndex--;
      if (s.list.length > 0 && s.currentIndex >= s.list.length) s.currentIndex = s.list.length - 1;
    });
    if (s.list.length === 0) {
      s.leavePage();
      return;
    }
    const page = at < shown ? shown - 1 : Math.min(shown, s.list.length - 1);
    if (page !== shown) s.pageController.jumpToPage(page);
  }
}
