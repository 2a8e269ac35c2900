// "书签": the study marks in six tabs, one per practice mode; removing marks
// in manage mode, and reopening a mark in a practice page of its mode on the
// marked question.
//
// Each tab holds its own list and its own load: a reply fills only the tab it
// was asked for, so a late reply of one tab never shows in another. Ticks,
// "全选" and "删除" work on the shown tab, with that tab's pageType.
//
// A reopen downloads the mark's package (the node's questions), reads it in
// memory and opens the page of the mark's mode at the marked question; the
// package is gone afterwards. While a reopen runs, taps on marks are ignored;
// it ends when its download's promise settles and the package has been read.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { type MarkPackageBody, marksApi, type StudyMark, type StudyMarkRow } from '../../../services/http/api/marks';
import { downloadPackageData } from '../../../services/packages/package_download';
import { PACKAGE_FAILED, TextUtil } from '../../../services/packages/text_util';
import { routes } from '../../routes';
import { asCoursePackage } from '../../shared/practice/course_download';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import type { PracticePageName } from '../../shared/practice/start_practice';

/** The six tabs in order; a tab's pageType is its index + 1. */
export const MARK_TABS = ['全部课程', '顺序练习', '课程随机', '章节随机', '错题', '收藏'] as const;
const TAB_COUNT = MARK_TABS.length;

const EXPIRED = '课程已过期';
const LOADING = '正在加载...';

/** What reopening a mark of one pageType opens. */
interface MarkReopen {
  page: PracticePageName;
  examType: QVOExamType;
  /**
   * The page is opened on the mark's node (its chapter, or its lesson for
   * node type 3) rather than on the course: these pages' resets work on a
   * chapter or lesson and cannot reset a course.
   */
  onNode: boolean;
  /** Further props as they are. */
  flags: Partial<PracticePageProps>;
}

/** The pages marks reopen in, by pageType as text. Wrong-book and favourite marks both open the wrong-book page, on the course (node type 1). */
const MARK_REOPENS: Readonly<Record<string, MarkReopen>> = {
  '1': { page: routes.ExamOrdinaryPage.name, examType: QVOExamType.examWithOrdinary, onNode: true, flags: {} },
  '2': { page: routes.ExamSequencePage.name, examType: QVOExamType.examWithSequence, onNode: false, flags: {} },
  '3': { page: routes.ExamSequencePage.name, examType: QVOExamType.examWithRandomCourses, onNode: false, flags: {} },
  '4': { page: routes.ExamSequencePage.name, examType: QVOExamType.examWithRandomChapter, onNode: true, flags: {} },
  '5': {
    page: routes.ExamErrorPage.name,
    examType: QVOExamType.examWithError,
    onNode: false,
    flags: { isLesson: false, isWrongBook: true, nodeType: 1 },
  },
  '6': {
    page: routes.ExamErrorPage.name,
    examType: QVOExamType.examWithError,
    onNode: false,
    flags: { isLesson: false, isWrongBook: false, nodeType: 1 },
  },
};

/** The props of the page a mark reopens in, or null for a pageType outside "1" to "6". */
export function reopenRequest(
  pageType: string,
  nodeType: string,
  ids: { curriculumId: number; chapterId: number; lessonId: number },
  title: string,
  subjectList: QuestionRecord[],
  startIndex: number,
): { page: PracticePageName; props: PracticePageProps } | null {
  const row = Object.hasOwn(MARK_REOPENS, pageType) ? MARK_REOPENS[pageType] : undefined;
  if (!row) return null;
  const lesson = nodeType === '3';
  const node = row.onNode
    ? {
        id: lesson ? ids.lessonId : ids.chapterId,
        ...(row.page === routes.ExamOrdinaryPage.name ? { isLesson: lesson } : {}),
      }
    : { id: ids.curriculumId };
  return { page: row.page, props: { ...row.flags, ...node, title, subjectList, startIndex, examType: row.examType } };
}

/** The text before the first "--" of `title`, or `title` when it holds none. */
export function getStringBetween(title: string): string {
  const at = title.indexOf('--');
  return at === -1 ? title : title.slice(0, at);
}

/** A value read as an integer (a number, or its decimal text). */
function asInt(v: unknown): number {
  if (typeof v === 'number') return Math.trunc(v);
  return Number.parseInt(String(v ?? ''), 10);
}

/** A value read as text: a number becomes its decimal text. */
function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Where the marked question is in the downloaded list; 0 when it is not there. */
function startIndexOf(list: readonly QuestionRecord[], subjectId: number): number {
  const at = list.findIndex(
    (q) => q.id === subjectId || (typeof q.id === 'string' && q.id !== '' && Number(q.id) === subjectId),
  );
  return Math.max(at, 0);
}

const unticked = (rows: readonly StudyMarkRow[]): StudyMark[] => rows.map((r) => ({ ...r, check: false }));

/** The tab selection over the six tabs. */
export interface TabSelection {
  readonly length: number;
  index: number;
}

export class BookMakePageController extends PageController {
  tabController: TabSelection | null = null;
  /** The page view's position, moved by tab taps and swipes. */
  pageController = { page: 0 };
  /** Each tab's marks, as its last load received them. */
  markLists: StudyMark[][] = Array.from({ length: TAB_COUNT }, () => []);
  /** By tab: the last list reply could not be read, and the tab offers to ask again. */
  unreadable: boolean[] = Array.from({ length: TAB_COUNT }, () => false);
  isVisible = false;
  isAll = false;
  /** The tab shown; its pageType is `pageIndex` + 1. */
  pageIndex = 0;

  /** One load per tab: a newer load of a tab replaces its older one, and never another tab's. */
  private readonly loads = Array.from({ length: TAB_COUNT }, (_, index) =>
    this.task(async (t) => {
      const r = await t.call(marksApi.getStudyMarkList, { pageType: index + 1 });
      this.setUnreadable(index, r.kind === 'unreadable');
      if (r.kind === 'data') this.setList(index, unticked(r.data));
    }, 'latest'),
  );

  private readonly removeTask = this.task(
    async (t, pageType: number, marks: readonly StudyMark[], onDone: () => void) => {
      const list = marks.map((m) => ({
        subjectId: m.subjectId as number | string,
        nodeType: m.nodeType as number | string,
      }));
      const r = await t.call(marksApi.removeStudyMark, { pageType, list });
      if (r.kind === 'data') onDone();
    },
    'exclusive',
  );

  private readonly reopenTask = this.task(async (t, body: MarkPackageBody, title: string) => {
    const ui = this.services.ui;
    ui.showLoading(LOADING);
    let data: Record<string, unknown>;
    try {
      // The download has ended when its promise settles; progress is display only.
      data = await t.wait(
        downloadPackageData(marksApi.getStudyMarkOfStreamData, body, { name: String(body.curriculumId) }),
      );
    } catch {
      return; // told by the client or the reader; nothing of it is kept
    } finally {
      ui.dismissLoading();
    }
    const pkg = asCoursePackage(data);
    if (!pkg) {
      ui.platformToast(PACKAGE_FAILED);
      return;
    }
    const subjectList = pkg.subjectList as QuestionRecord[];
    const open = reopenRequest(
      body.pageType,
      body.nodeType,
      body,
      getStringBetween(title),
      subjectList,
      startIndexOf(subjectList, body.subjectId),
    );
    if (open) void this.services.nav.push(routes[open.page].request(open.props));
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable<BookMakePageController, 'setList' | 'setUnreadable'>(this, {
      tabController: observable,
      unreadable: observableRef,
      setUnreadable: action,
      pageController: observable,
      markLists: observableRef,
      isVisible: observable,
      isAll: observable,
      pageIndex: observable,
      markList: computed,
      onInit: action,
      setList: action,
      changeVisible: action,
      manage: action,
      pageChanged: action,
      selectTab: action,
      toggle: action,
      tickAll: action,
    });
  }

  /** The marks of the shown tab. */
  get markList(): StudyMark[] {
    return this.markLists[this.pageIndex];
  }

  /** A reopen is on its way: taps on marks are ignored. */
  get reopening(): boolean {
    return this.reopenTask.busy;
  }

  get deleting(): boolean {
    return this.removeTask.busy;
  }

  onInit(): void {
    this.tabController = { length: TAB_COUNT, index: 0 };
  }

  /** The page opened: the first tab's marks; the package reader of a reopen is got ready meanwhile. */
  start(): void {
    TextUtil.prepareRead();
    void this.getStudyMarkList(0);
  }

  private setUnreadable(index: number, v: boolean): void {
    if (this.unreadable[index] === v) return;
    const flags = [...this.unreadable];
    flags[index] = v;
    this.unreadable = flags;
  }

  private setList(index: number, rows: StudyMark[]): void {
    const lists = [...this.markLists];
    lists[index] = rows;
    this.markLists = lists;
  }

  /** Loads the marks of pageType `index` + 1 into that tab. */
  getStudyMarkList(index: number): Promise<void> {
    return this.loads[index].run();
  }

  /** Removes `marks` from the shown tab's pageType; `onDone` once the server accepted. */
  removeStudyMark(marks: readonly StudyMark[], onDone: () => void): Promise<void> {
    return this.removeTask.run(this.pageIndex + 1, marks, onDone);
  }

  changeVisible(): void {
    this.isVisible = !this.isVisible;
  }

  /** A tab tap: the page view moves to it (which loads it); the tab already shown only reloads. */
  selectTab(index: number): void {
    if (index === this.pageController.page) {
      void this.getStudyMarkList(index);
      return;
    }
    this.pageController = { page: index };
    this.pageChanged(index);
  }

  /** The page view shows page `index` (by a swipe or a tab tap): browsing again, and its marks loaded. */
  pageChanged(index: number): void {
    if (index < 0 || index >= TAB_COUNT) return;
    this.pageController = { page: index };
    this.isVisible = false;
    this.isAll = false;
    if (this.tabController) this.tabController.index = index;
    this.pageIndex = index;
    void this.getStudyMarkList(index);
  }

  /** "管理": every mark unticked, then manage mode toggled. */
  manage(): void {
    this.setList(this.pageIndex, unticked(this.markList));
    this.isAll = false;
    this.changeVisible();
  }

  /** A tick box of the shown tab. */
  toggle(index: number): void {
    const rows = this.markList;
    const row = rows[index];
    if (!row) return;
    const ticked = this.isAll || row.check;
    const next = rows.map((r, i) => (i === index ? { ...r, check: !ticked } : r));
    this.setList(this.pageIndex, next);
    this.isAll = ticked ? false : next.every((r) => r.check);
  }

  /** "全选" only ticks. */
  tickAll(): void {
    this.setList(
      this.pageIndex,
      this.markList.map((r) => ({ ...r, check: true })),
    );
    this.isAll = true;
  }

  /** "删除": the shown tab's ticked marks, in list order; on success that tab reloads and browsing resumes. */
  deleteTicked(): Promise<void> {
    const index = this.pageIndex;
    return this.removeStudyMark(
      this.markList.filter((m) => m.check),
      () => {
        void this.getStudyMarkList(index);
        if (this.isVisible) this.changeVisible();
      },
    );
  }

  /** A tap on a mark's row. */
  openMark(mark: StudyMark): void {
    if (this.reopening) return;
    if (mark.valid === false) {
      this.services.ui.toast(EXPIRED);
      return;
    }
    void this.getStudyMarkOfStreamData(
      asInt(mark.subjectId),
      asText(mark.pageType),
      asText(mark.nodeType),
      asInt(mark.curriculumId),
      asInt(mark.chapterId),
      asInt(mark.lessonId),
      asText(mark.title),
    );
  }

  /** Reopens a mark; resolves once its page is open or the reopen has ended without one. */
  getStudyMarkOfStreamData(
    subjectId: number,
    pageType: string,
    nodeType: string,
    curriculumId: number,
    chapterId: number,
    lessonId: number,
    title: string,
  ): Promise<void> {
    return this.reopenTask.run({ subjectId, pageType, nodeType, curriculumId, chapterId, lessonId }, title);
  }

  getStringBetween(title: string): string {
    return getStringBetween(title);
  }
}
