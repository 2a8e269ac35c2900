// The practice lists by course and the practice page of one course share
// this controller: the user's categories, the chapters and progress of the
// course open now, its reset, and the sequential and random starts from the
// questions stored on this device (fetching the course when none are).
import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OverlayHandle } from '../../../app/overlay';
import { AppStore } from '../../../app/owned';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { TopicRows } from '../../../question/topic_rows';
import { PageController, type Services, type TaskRun } from '../../../services/controller/page_controller';
import { practiceApi } from '../../../services/http/api/practice';
import {
  type MyCategory,
  type MyCourse,
  type PracticeChapter,
  type Progress,
  type ProgressItem,
  type SubCategory,
  studyApi,
} from '../../../services/http/api/study';
import type { StudyAnswer } from '../../../services/http/api/study_record';
import { UserUtil } from '../../../services/preferences/user_util';
import { showProcess } from '../../../view/dialogs/custom_dialog_process';
import { routes } from '../../routes';
import { CourseListState, refusedExpired } from '../../shared/course_choice/course_list';
import { fetchAndStore, oncePerCourse } from '../../shared/practice/course_download';
import { type StartPracticeConfig, startPractice } from '../../shared/practice/start_practice';
import type { PracticeMode } from './sequential_args';

export const MODE_TITLES: Record<number, string> = { 0: '顺序练习', 1: '随机练习', 2: '章节练习' };
export const RESET_BUSY = '正在处理中,请勿重复点击';
export const DOWNLOAD_DONE = '课程下载完成';
/** Every stored question of the list was left out (all hidden). */
const EMPTY_LIST = '本地未找到题目';
/** A reset is refused again for this long after an accepted tap (the limit included). */
const RESET_GUARD_MS = 10_000;

/** What the two practice modes of the course page differ in. */
const MODES = {
  sequential: {
    countType: '1',
    flag: '1',
    column: 'sxAnswer',
  },
  random: {
    countType: '2',
    flag: '2',
    column: 'sjkcAnswer',
  },
} as const;
const modeRow = (mode: PracticeMode) => (mode === 1 ? MODES.random : MODES.sequential);

/** The random starts: by course (`type` "1") or by chapter ("2"). */
const RANDOM = {
  '1': {
    column: 'sjkcAnswer',
    examType: QVOExamType.examWithRandomCourses,
  },
  '2': {
    column: 'sjzjAnswer',
    examType: QVOExamType.examWithRandomChapter,
  },
} as const;

/** How the download progress dialog is opened (tests hand in their own). */
export type OpenProgress = (host: SequentialExercisePageController) => OverlayHandle;
const openProgressDialog: OpenProgress = (host) => showProcess(2, host);

/** The time source of the reset guard (tests hand in their own). */
export type Clock = () => number;

export class SequentialExercisePageController extends PageController {
  categories: MyCategory[] = [];
  /** 'failed' after a category reply that could not be read; never 'loading' (the empty card shows meanwhile). */
  categoryLoad: 'loaded' | 'failed' = 'loaded';
  /** The chapters of the course open now. */
  chapterList: PracticeChapter[] = [];
  /** The progress reply of the course open now; null until it arrives. */
  progressData: Progress | null = null;
  progressItems: ProgressItem[] = [];
  /** The last progress reply could not be read: the chart's place offers to ask again. */
  progressUnreadable = false;
  /** The running download's progress, received ÷ total; 0 at rest. */
  downloadProgress = 0;
  /** The resume position of the last record request (1-based; -1 after the last answered). */
  markIndex = 0;
  /** The time of the last accepted reset tap of the course open now. */
  private resetStamp: number | null = null;
  private ready = false;

  private readonly categoryTask = this.task(async (t) => {
    const { ui } = this.services;
    ui.showLoading('加载中...');
    try {
      const r = await t.call(studyApi.getMyCategory, {});
      // Only a reply that cannot be read is shown as a failure (with a retry);
      // otherwise the empty card stands while nothing is listed.
      runInAction(() => (this.categoryLoad = r.kind === 'unreadable' ? 'failed' : 'loaded'));
      if (r.kind !== 'data') return;
      runInAction(() => (this.categories = r.data));
    } finally {
      ui.dismissLoading();
    }
  }, 'latest');

  private readonly countTask = this.task(async (t, courseId: string, mode: PracticeMode) => {
    const r = await t.call(studyApi.queryCount, { type: modeRow(mode).countType, curriculumId: courseId });
    runInAction(() => (this.progressUnreadable = r.kind === 'unreadable'));
    if (r.kind !== 'data') return;
    runInAction(() => {
      this.progressData = r.data;
      this.progressItems = r.data.list;
    });
  }, 'latest');

  private readonly chapterTask = this.task(async (t, courseId: string) => {
    const r = await t.call(studyApi.getCurrDetailById, { id: courseId });
    if (r.kind !== 'data') return;
    runInAction(() => (this.chapterList = r.data.chapterList));
  }, 'latest');

  private readonly resetTask = this.task(async (t, courseId: string, mode: PracticeMode) => {
    const { ui } = this.services;
    const m = modeRow(mode);
    // The overlay goes before a toast (removing it later would take the toast along).
    let shown = true;
    const hide = () => {
      if (shown) ui.dismissLoading();
      shown = false;
    };
    ui.showLoading('正在处理...');
    try {
      const r = await t.call(practiceApi.cleanRecord, { id: courseId, specialFlag: m.flag });
      if (r.kind === 'refused') {
        hide();
        ui.toast('重置失败');
        return;
      }
      if (r.kind !== 'data') return;
      // The server's record is gone: clear this mode's answers of the course, this login name only.
      await t.wait(TopicRows.clearCourseAnswers(m.column, Number(courseId)));
      hide();
      ui.toast('重置成功');
      // The chart shows the record the server now holds.
      void this.queryCount(courseId, mode);
    } finally {
      hide();
    }
  }, 'exclusive');

  private readonly startTask = this.task(
    async (t, cfg: StartPracticeConfig, overlay?: { shown: boolean; quiet: boolean }) => {
      try {
        await startPractice(t, this.services, cfg);
      } finally {
        // A random start's overlay stays until its page is pushed (or the start ends).
        if (overlay?.shown) this.services.ui.dismissLoading();
      }
    },
    'exclusive',
  );

  constructor(
    services?: Services,
    private readonly openProgress: OpenProgress = openProgressDialog,
    private readonly now: Clock = Date.now,
  ) {
    super(services);
    makeObservable<SequentialExercisePageController, 'setProgress'>(this, {
      categories: observableRef,
      categoryLoad: observable,
      chapterList: observableRef,
      progressData: observableRef,
      progressItems: observableRef,
      progressUnreadable: observable,
      downloadProgress: observable,
      markIndex: observable,
      openCourse: action,
      setProgress: actionBound,
    });
  }

  /** Once per store, when the practice lists are first shown: loads the categories. */
  start(): void {
    if (this.ready) return;
    this.ready = true;
    void this.getMyCategory();
  }

  getMyCategory(): Promise<void> {
    return this.categoryTask.run();
  }

  retryCategories(): void {
    void this.getMyCategory();
  }

  /** The state of one category's tab page (kept while the screen lives). */
  courseList(sublist: readonly SubCategory[]): CourseListState {
    return new CourseListState(this, sublist);
  }

  /** A tap on a course card: an expired purchase is refused; otherwise the course's practice page by mode. */
  courseTap(course: MyCourse, mode: PracticeMode): void {
    if (refusedExpired(course, (text) => this.services.ui.toast(text))) return;
    if (mode === 0 || mode === 1)
      void this.services.nav.push(routes.SequentialExerciseDetailPage.request({ course, mode }));
    else void this.services.nav.push(routes.CourseDetailPage.request({ id: course.id }));
  }

  /**
   * The practice page of a course opens: nothing of the previous course is
   * shown or used (chapters, progress, resume position, reset stamp), and
   * its progress and chapters load.
   */
  openCourse(courseId: string, mode: PracticeMode): void {
    this.chapterList = [];
    this.progressData = null;
    this.progressItems = [];
    this.progressUnreadable = false;
    this.markIndex = 0;
    this.resetStamp = null;
    void this.queryCount(courseId, mode);
    void this.getCurrDetailById(courseId);
  }

  queryCount(courseId: string, mode: PracticeMode): Promise<void> {
    return this.countTask.run(courseId, mode);
  }

  getCurrDetailById(courseId: string): Promise<void> {
    return this.chapterTask.run(courseId);
  }

  /** A tap on "重置练习": refused for 10 s after the last accepted tap (refusals do not renew it). */
  resetTap(courseId: string, mode: PracticeMode): Promise<void> {
    const at = this.now();
    if (this.resetStamp !== null && at - this.resetStamp <= RESET_GUARD_MS) {
      this.services.ui.toast(RESET_BUSY);
      return Promise.resolve();
    }
    this.resetStamp = at;
    return this.cleanRecordData(courseId, mode);
  }

  /**
   * Resets the practice record of the course: the server first, and only
   * once it has accepted, this mode's answers of the course's stored rows.
   */
  cleanRecordData(courseId: string, mode: PracticeMode): Promise<void> {
    return this.resetTask.run(courseId, mode);
  }

  /** The start button: sequential practice (mode 0) or random practice over the course (mode 1). */
  startCourse(course: MyCourse, mode: PracticeMode): Promise<void> {
    if (mode === 1) return this.queryCompleteStudySubjectRecord(String(course.id), '', '1', course.title);
    return this.startTask.run(this.sequentialStart(course));
  }

  /** A chapter picked under "章节随机": random practice over that chapter. */
  startChapter(courseId: string, chapter: PracticeChapter): Promise<void> {
    return this.queryCompleteStudySubjectRecord(courseId, String(chapter.chapter.id), '2', chapter.chapter.title);
  }

  /** The random start, by course (`type` "1", `chapterId` "") or by chapter ("2"). */
  queryCompleteStudySubjectRecord(courseId: string, chapterId: string, type: '1' | '2', title: string): Promise<void> {
    const overlay = { shown: false, quiet: false };
    return this.startTask.run(this.randomStart(courseId, chapterId, type, title, overlay), overlay);
  }

  /** The sequential start of a course: its stored questions in package order, answers from the server's record. */
  sequentialStart(course: MyCourse): StartPracticeConfig {
    let quiet = false;
    return {
      rows: { kind: 'course', courseId: course.id },
      onNoRows: () => {
        quiet = true;
        return this.downloadCurDate(course.id);
      },
      answerColumn: 'sxAnswer',
      record: (t) => this.getSpecialRecordRequest(String(course.id), t, quiet),
      markIndex: () => this.markIndex,
      dropHidden: true,
      noRowsMessage: EMPTY_LIST,
      emptyListMessage: EMPTY_LIST,
      page: routes.ExamSequencePage.name,
      props: { id: course.id, title: course.title, examType: QVOExamType.examWithSequence },
    };
  }

  /**
   * The random start: the server's list names the questions and their order;
   * its answers are stored in the mode's column before the rows are read.
   */
  randomStart(
    courseId: string,
    chapterId: string,
    type: '1' | '2',
    title: string,
    overlay = { shown: false, quiet: false },
  ): StartPracticeConfig {
    const v = RANDOM[type];
    const course = Number(courseId);
    let records: StudyAnswer[] = [];
    return {
      prepare: async (t: TaskRun) => {
        const { ui } = this.services;
        // The run after a download shows no overlay, so "课程下载完成" stays readable.
        if (!overlay.quiet) {
          ui.showLoading('正在加载...');
          overlay.shown = true;
        }
        const r = await t.call(studyApi.queryCompleteSpecialRecord, {
          type,
          id: type === '1' ? courseId : chapterId,
          pageType: '2',
        });
        if (r.kind !== 'data') return false;
        runInAction(() => (this.markIndex = r.data.markIndex));
        records = r.data.list;
        if (records.length === 0) return false;
        const answers = records
          .filter((a) => /^\d+$/.test(a.subjectId))
          .map((a) => ({ topicId: Number(a.subjectId), answer: a.answer }));
        await t.wait(TopicRows.storeCourseAnswers(v.column, course, answers));
        return true;
      },
      rows: () => {
        const ids = records.filter((a) => /^\d+$/.test(a.subjectId)).map((a) => Number(a.subjectId));
        return type === '2'
          ? { kind: 'listed', courseId: course, ids, chapterId: Number(chapterId) }
          : { kind: 'listed', courseId: course, ids };
      },
      onNoRows: () => {
        if (overlay.shown) this.services.ui.dismissLoading();
        overlay.shown = false;
        overlay.quiet = true;
        return this.downloadCurDate(course);
      },
      answerColumn: v.column,
      record: async () => records,
      markIndex: () => this.markIndex,
      dropHidden: true,
      noRowsMessage: EMPTY_LIST,
      emptyListMessage: EMPTY_LIST,
      page: routes.ExamSequencePage.name,
      props: { id: type === '2' ? Number(chapterId) : course, title, examType: v.examType },
    };
  }

  /**
   * The sequential record of a course: the answered records, and the resume
   * position in `markIndex`. A refused reply gives no records and starts at
   * the first question; a transport failure or an unreadable reply gives null.
   * `quiet`: no loading overlay (the run right after a download).
   */
  async getSpecialRecordRequest(courseId: string, t: TaskRun, quiet = false): Promise<StudyAnswer[] | null> {
    const { ui } = this.services;
    if (!quiet) ui.showLoading('正在加载...');
    try {
      const r = await t.call(studyApi.queryCompleteSpecialRecord, { type: '1', id: courseId, pageType: '1' });
      if (r.kind === 'refused') {
        runInAction(() => (this.markIndex = 0));
        return [];
      }
      if (r.kind !== 'data') return null;
      runInAction(() => (this.markIndex = r.data.markIndex));
      return r.data.list.filter((a) => a.answer !== '' && a.right !== '-1');
    } finally {
      if (!quiet) ui.dismissLoading();
    }
  }

  /**
   * Fetches the course's package and stores its questions in place of the
   * course's rows of this login name, in one transaction, under the progress
   * dialog. One download per course at a time (a second waits for the
   * first). Resolves true when the questions were stored.
   */
  downloadCurDate(courseId: number): Promise<boolean> {
    return oncePerCourse(courseId, () => this.download(courseId));
  }

  private async download(courseId: number): Promise<boolean> {
    if (this.closed) return false;
    this.setProgress(0);
    const dialog = this.openProgress(this);
    this.own(() => dialog.close());
    let stored = false;
    try {
      stored = await fetchAndStore(
        courseId,
        UserUtil.getLoginName(),
        { kind: 'course' },
        (f) => this.setProgress(f),
        (t) => this.services.ui.platformToast(t),
      );
      return stored;
    } finally {
      this.setProgress(0);
      dialog.close();
      if (stored) this.services.ui.toast(DOWNLOAD_DONE);
    }
  }

  private setProgress(v: number): void {
    this.downloadProgress = v;
  }
}

/** The controller while the practice lists (or a practice page opened alone) are open. */
export const sequentialStore = new AppStore(
  'SequentialExercisePageController',
  () => new SequentialExercisePageController(),
);
