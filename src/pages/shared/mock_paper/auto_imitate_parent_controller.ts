// The mock papers' course choice: the user's categories and the courses of a
// chosen second-level entry (the practice lists' category view), where a
// course tap leads by mode, and the free paper's composition that is opened
// from here: the chapters of the course being composed, one count per
// chapter, and the generation of the paper.
//
// The controller lives while the course choice is open; the composition page
// obtains the same instance. Each opening of the composition starts without
// chapters, so a slow or refused reply never leaves another course's rows.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PageRequest } from '../../../app/navigator';
import { AppStore } from '../../../app/owned';
import { PageController, type Services } from '../../../services/controller/page_controller';
import type { ClassRecord } from '../../../services/http/api/class';
import { type ChapterCount, imitateApi } from '../../../services/http/api/imitate';
import type { MyCategory, MyCourse, SubCategory } from '../../../services/http/api/study';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { routes } from '../../routes';
import type { CategoryHost } from '../course_choice/category_tab';
import { CourseListState, refusedExpired } from '../course_choice/course_list';

export const FREE_TITLE = '自由组卷';
export const NO_COUNT = '请输入题数';
export const PARENT_TITLES = (mode: number) => (mode === 0 ? '自动组卷' : FREE_TITLE);

/** One chapter of the course being composed. */
export interface FreeChapter {
  /** null for a chapter the server sends without an id; it is sent back so. */
  id: number | null;
  title: string;
  /** The chapter's number of questions. */
  subjectNum: number;
}

/** A count as a whole number; anything else counts 0. */
const countOf = (num: string): number => (/^\d+$/.test(num) ? Number(num) : 0);

/** Where a course tap leads, by what the course choice was opened for. */
export const COURSE_TARGETS = {
  auto: (c: MyCourse) => routes.AutoImitateDetailPage.request({ map: c }),
  free: (c: MyCourse) => routes.FreeImitateDetailPage.request({ courseId: c.id }),
  /** A class task's paper, published to the class the choice was opened for. */
  task: (c: MyCourse, classInfo?: ClassRecord) => routes.TaskImitateDetailPage.request({ courseId: c.id, classInfo }),
} as const;
/** Mode 0 is the automatic paper; any other mode the free one. */
const targetOf = (mode: number): keyof typeof COURSE_TARGETS => (mode === 0 ? 'auto' : 'free');

/** Shows the generated paper's code; true for "开始考试" (tests hand in their own). */
export type ShowPaperCode = (code: string) => Promise<boolean>;
const showPaperCode: ShowPaperCode = (code) => new CustomDialog().show(code);

export class AutoImitateParentController extends PageController implements CategoryHost {
  categories: MyCategory[] = [];
  categoryLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  chapterList: FreeChapter[] = [];
  /** One entry per chapter, in chapter order; `num` whole-number text, "0" until entered. */
  countList: ChapterCount[] = [];
  private ready = false;

  private readonly categoryTask = this.task(async (t) => {
    runInAction(() => (this.categoryLoad = 'loading'));
    let outcome: 'loaded' | 'failed' = 'failed';
    try {
      const r = await t.call(imitateApi.getMyCategory, {});
      if (r.kind !== 'data') return;
      runInAction(() => (this.categories = r.data));
      outcome = 'loaded';
    } finally {
      if (t.live) runInAction(() => (this.categoryLoad = outcome));
    }
  }, 'latest');

  private readonly chapterTask = this.task(async (t, courseId: number) => {
    const r = await t.call(imitateApi.getCurrDetailById, { id: courseId });
    if (r.kind !== 'data') return;
    const chapters = r.data.chapterList.map((c) => ({
      id: c.chapter.id,
      title: c.chapter.title,
      subjectNum: countOf(String(c.chapter.subjectNum ?? '')),
    }));
    runInAction(() => {
      this.chapterList = chapters;
      this.countList = chapters.map((c) => ({ id: c.id, num: '0' }));
    });
  }, 'latest');

  private readonly generationTask = this.task(async (t, curriculumId: string) => {
    const r = await t.call(imitateApi.paperExamGeneration, {
      curriculumId,
      chapterList: this.countList.map((c) => ({ ...c })),
    });
    if (r.kind !== 'data') return;
    const code = r.data;
    if (!(await t.wait(this.showCode(code)))) return;
    void this.services.nav.push(routes.ExamSimulatePage.request({ curriculumId: '0', title: FREE_TITLE, code }));
  }, 'exclusive');

  constructor(
    services?: Services,
    private readonly showCode: ShowPaperCode = showPaperCode,
  ) {
    super(services);
    makeObservable(this, {
      categories: observableRef,
      categoryLoad: observable,
      chapterList: observableRef,
      countList: observableRef,
      total: computed,
      generating: computed,
      setCount: action,
      openComposition: action,
    });
  }

  /** Once per store, when the course choice is first shown: loads the categories. */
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

  courseList(sublist: readonly SubCategory[]): CourseListState {
    return new CourseListState(this, sublist);
  }

  /** A course tap: a bought but expired course is refused; otherwise the automatic paper (mode 0) or the composition. */
  courseTap(course: MyCourse, mode: number): void {
    if (refusedExpired(course, (text) => this.services.ui.toast(text))) return;
    void this.services.nav.push(this.courseTarget(course, mode));
  }

  /** The page a course tap opens. */
  protected courseTarget(course: MyCourse, mode: number): PageRequest {
    return COURSE_TARGETS[targetOf(mode)](course);
  }

  /** The composition of a course opens: no chapters until its own arrive. */
  openComposition(courseId: number): Promise<void> {
    this.generationTask.cancel();
    this.chapterList = [];
    this.countList = [];
    return this.getZj(courseId);
  }

  /** The composition page closed: its replies still to come are dropped. */
  closeComposition(): void {
    this.chapterTask.cancel();
    this.generationTask.cancel();
  }

  /** Loads the course's chapters, every count back to "0". */
  getZj(courseId: number): Promise<void> {
    return this.chapterTask.run(courseId);
  }

  /** The count dialog handed on `num` for the chapter at `index`. */
  setCount(index: number, num: string): void {
    const entry = this.countList[index];
    if (!entry) return;
    this.countList = this.countList.map((c, i) => (i === index ? { id: c.id, num } : c));
  }

  /** The questions chosen over all chapters. */
  get total(): number {
    return this.countList.reduce((sum, c) => sum + countOf(c.num), 0);
  }

  get generating(): boolean {
    return this.generationTask.busy;
  }

  /** "开始考试": at least one question, then a paper of the area (or the course). */
  startExam(curriculumId: string): Promise<void> {
    if (this.total < 1) {
      this.services.ui.toast(NO_COUNT);
      return Promise.resolve();
    }
    return this.paperExamGeneration(curriculumId);
  }

  /** Asks for a paper from the counts; one at a time. Its code is shown, and "开始考试" opens the exam. */
  paperExamGeneration(curriculumId: string): Promise<void> {
    return this.generationTask.run(curriculumId);
  }
}

/** The controller while the course choice (or a composition opened alone) is open. */
export const imitateParentStore = new AppStore('AutoImitateParentController', () => new AutoImitateParentController());
