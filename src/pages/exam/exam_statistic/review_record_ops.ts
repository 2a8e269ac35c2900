// The record operations of the review page: hiding (an unhidden question
// leaves the hidden-question review), favourites and notes, and leaving the
// review. Each acts on the question it was asked for, also after the user
// moved on.
import { runInAction } from 'mobx';
import { type NoteEntry, noteArgsOf, type QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { TopicRows } from '../../../question/topic_rows';
import type { Services, Task, TaskMode, TaskRun } from '../../../services/controller/page_controller';
import { practiceApi } from '../../../services/http/api/practice';
import { debugPrint } from '../../../services/logging/log';
import { QVONotificationCenter, REFERS_HIDE_PAGE_LIST } from '../../../services/notifications/c_notification';
import { routes } from '../../routes';
import type { QuestionPager } from '../practice/question_pager';

/** The route the hidden-question review returns to. */
const HIDE_PAGE_ROUTE = routes.HidePage.path;

const storeIsGone = (topicId: number, isGone: '0' | '1'): Promise<void> => TopicRows.writeIsGone(topicId, isGone);

/** What the record operations read and change of the review. */
export interface ReviewRecordSession {
  readonly closed: boolean;
  readonly services: Services;
  readonly examType: QVOExamType;
  readonly list: QuestionRecord[];
  currentIndex: number;
  readonly pageController: QuestionPager;
  readonly shownRecord: QuestionRecord | undefined;
}

type MakeTask = <A extends unknown[]>(body: (t: TaskRun, ...args: A) => Promise<void>, mode?: TaskMode) => Task<A>;

export class ReviewRecordOps {
  constructor(
    private readonly session: ReviewRecordSession,
    task: MakeTask,
  ) {
    this.hideTask = task<[QuestionRecord, '1' | '0']>(async (t, record, isGone) => {
      const r = await t.call(practiceApi.subjectHide, { hideType: isGone, subjectId: String(record.id ?? '') });
      if (r.kind !== 'data') return;
      runInAction(() => {
        record.isGone = isGone;
      });
      this.session.services.ui.toast(isGone === '1' ? '添加隐藏成功' : '取消隐藏成功');
      if (typeof record.id === 'number')
        await t.wait(storeIsGone(record.id, isGone)).catch((e: unknown) => debugPrint('hidden mark not stored', e));
      if (this.session.examType === QVOExamType.examWithHide && isGone === '0') this.takeOut(record);
    }, 'exclusive');
    this.favorTask = task<[string, '1' | '0', () => void]>(async (t, subjectId, type, onSuccess) => {
      const r = await t.call(practiceApi.subFavor, { subjectId, type });
      if (r.kind === 'data') onSuccess();
    }, 'exclusive');
  }

  /** Hides ("1") or unhides ("0") the question on screen when asked; the reply acts on that question. */
  subjectHide(isGone: '1' | '0'): Promise<void> {
    const record = this.session.shownRecord;
    return record ? this.hideTask.run(record, isGone) : Promise.resolve();
  }

  get hideBusy(): boolean {
    return this.hideTask.busy;
  }

  private readonly hideTask: Task<[QuestionRecord, '1' | '0']>;

  /** The review has been left (the hidden-question lists told once). */
  private left = false;

  /** An unhidden question leaves the hidden-question review; the one shown stays on screen. */
  private takeOut(record: QuestionRecord): void {
    const at = this.session.list.indexOf(record);
    if (at < 0) return;
    const shown = this.session.list[this.session.currentIndex];
    runInAction(() => {
      this.session.list.splice(at, 1);
    });
    if (this.session.list.length === 0) {
      this.leaveReview();
      return;
    }
    const keep =
      shown && shown !== record ? this.session.list.indexOf(shown) : Math.min(at, this.session.list.length - 1);
    runInAction(() => (this.session.currentIndex = keep));
    // The pager follows without telling its listeners (nothing plays on the unchanged screen).
    runInAction(() => (this.session.pageController.page = keep));
  }

  /**
   * Leaves the review. A hidden-question review tells the hidden-question
   * lists once and returns to "/HidePage" when it is on the stack; otherwise
   * (and in every other mode) only the review closes.
   */
  leaveReview(): void {
    if (this.left) return;
    this.left = true;
    const nav = this.session.services.nav;
    if (this.session.examType === QVOExamType.examWithHide) {
      QVONotificationCenter.instance.postNotification(REFERS_HIDE_PAGE_LIST);
      if (nav.names.includes(HIDE_PAGE_ROUTE)) {
        nav.popUntil(HIDE_PAGE_ROUTE);
        return;
      }
    }
    nav.back();
  }

  get favorBusy(): boolean {
    return this.favorTask.busy;
  }

  /** Favours ("1") or unfavours ("0"); `onSuccess` runs once the server accepted it. */
  subFavor(subjectId: string, type: '1' | '0', onSuccess: () => void): Promise<void> {
    return this.favorTask.run(subjectId, type, onSuccess);
  }

  private readonly favorTask: Task<[string, '1' | '0', () => void]>;

  /** The bottom bar's star on `record`: an `isFavor` other than "0" counts as favoured. */
  toggleFavor(record: QuestionRecord): Promise<void> {
    const type = record.isFavor === '0' ? '1' : '0';
    return this.subFavor(String(record.id ?? ''), type, () =>
      runInAction(() => {
        record.isFavor = type;
      }),
    );
  }

  async openNote(): Promise<void> {
    const record = this.session.shownRecord;
    if (!record) return;
    const saved = await this.session.services.nav.push<NoteEntry>(
      routes.AddUpdateNotePage.request(noteArgsOf(record, this.session.examType)),
    );
    if (saved && typeof saved === 'object' && !this.session.closed && this.session.list.includes(record))
      this.noteInto(record, saved);
  }

  addUpdateNote(note: NoteEntry): void {
    const r = this.session.shownRecord;
    if (r) this.noteInto(r, note);
  }

  private noteInto(r: QuestionRecord, note: NoteEntry): void {
    runInAction(() => {
      r.note = { noteContent: note.noteContent, noteImg: note.noteImg, id: note.id };
    });
  }
}
