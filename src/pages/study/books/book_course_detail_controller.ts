// The chapter page of a book (wrong questions or favourites) for one course:
// the chapter tree, clearing a chapter, and opening practice of the course,
// a chapter or a lesson on the book's questions of that node.
//
// Opening practice: the node's id set is downloaded (each tap waits for its
// own set: a later tap can never take an earlier node's ids), then the start
// routine runs on the course's stored rows restricted to those ids. A course
// that is not stored yet is downloaded first and the start runs once more.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CourseRows } from '../../../question/course_rows';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { PageController, type Services, type TaskRun } from '../../../services/controller/page_controller';
import { booksApi, type ChapList, ID_SET_PATHS } from '../../../services/http/api/books';
import { practiceApi } from '../../../services/http/api/practice';
import type { StudyAnswer } from '../../../services/http/api/study_record';
import { downloadPackageData } from '../../../services/packages/package_download';
import { PACKAGE_FAILED, TextUtil } from '../../../services/packages/text_util';
import { UserUtil } from '../../../services/preferences/user_util';
import { routes } from '../../routes';
import { downloadCourse } from '../../shared/practice/course_download';
import type { PracticePageName } from '../../shared/practice/start_practice';
import { type StartPracticeConfig, startPractice } from '../../shared/practice/start_practice';

export type BookKind = 'wrong' | 'favor';

/** What the two books differ in. */
export const BOOK_TWINS = {
  wrong: {
    courseButton: '全部错题',
    /** Asked before a chapter is cleared from the book. */
    clearQuestion: '确定删除错题吗？',
    chapters: booksApi.querySubWrongOfChapList,
    clear: practiceApi.delSubWrong,
    idSetPath: ID_SET_PATHS.wrong,
    record: (t: TaskRun, type: NodeType, id: string) =>
      t.call(booksApi.queryCompleteWrongRecord, { type, id, examRecordId: '0' }),
    page: routes.ExamErrorPage.name as PracticePageName,
    examType: QVOExamType.examWithError,
    pageProps: (nodeType: number) => ({ isWrongBook: true, nodeType }),
  },
  favor: {
    courseButton: '全部收藏',
    clearQuestion: '确定删除收藏吗？',
    chapters: booksApi.querySubFavorOfChapList,
    clear: practiceApi.delFavorSubjects,
    idSetPath: ID_SET_PATHS.favor,
    record: (t: TaskRun, type: NodeType, id: string) =>
      t.call(booksApi.queryCompleteFavorRecord, { type, id, examRecordId: '0', pageType: '6' }),
    page: routes.ExamCollectionPage.name as PracticePageName,
    examType: QVOExamType.examWithFavor,
    pageProps: (nodeType: number) => ({ nodeType }),
  },
} as const;

type NodeType = '1' | '2' | '3';
/** 0 course, 1 chapter, 2 lesson (the course download's `kind`). */
export type StartKind = 0 | 1 | 2;

/** What the three starts differ in. */
const NODE_STARTS: Readonly<Record<StartKind, { type: NodeType; isLesson: boolean }>> = {
  0: { type: '1', isLesson: false },
  1: { type: '2', isLesson: true },
  2: { type: '3', isLesson: true },
};

const NO_ROWS = '本地未找到题目';
export const DOWNLOADING = '正在为您下载该课程，请稍后...';
export const DOWNLOAD_DONE = '课程下载完成';

/** The number of commas in `text`, as decimal text. */
export function getSubstringCount(text: string): string {
  let count = 0;
  for (let at = text.indexOf(','); at !== -1; at = text.indexOf(',', at + 1)) count++;
  return String(count);
}

/** The ids of an id-set package, or null unless `subjectList` is a list whose every `id` is an integer. */
export function idsOfPackage(data: Record<string, unknown>): number[] | null {
  const list = data.subjectList;
  if (!Array.isArray(list)) return null;
  const ids: number[] = [];
  for (const q of list) {
    const id = q !== null && typeof q === 'object' ? (q as { id?: unknown }).id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
    ids.push(id);
  }
  return ids;
}

/** Time of the last tap a control saw; taps within 3 s of the previous one are ignored and extend the block. */
export class TapGuard {
  private last: number | null = null;
  pass(now: number = Date.now()): boolean {
    const blocked = this.last !== null && now - this.last <= 3000;
    this.last = now;
    return !blocked;
  }
}

export abstract class BookCourseDetailController extends PageController {
  chapterRows: ChapList[] = [];
  /** The last id set received, in package order, and what it was counted as. */
  ids: number[] = [];
  idSet = '';
  expectedCount = 0;
  parsedCount = 0;
  markIndex = 0;
  /** The last chapter-list reply could not be read: the page offers to ask again. */
  chaptersUnreadable = false;

  private readonly twin: (typeof BOOK_TWINS)[BookKind];

  private readonly loadTask = this.task(async (t, curriculumId: number) => {
    const r = await t.call(this.twin.chapters, { curriculumId });
    runInAction(() => (this.chaptersUnreadable = r.kind === 'unreadable'));
    if (r.kind === 'data') this.setChapters(r.data);
  }, 'latest');

  private readonly clearTask = this.task(async (t, chapterId: string, onDone: () => void) => {
    const r = await t.call(this.twin.clear, { ids: [chapterId], type: '2' });
    if (r.kind === 'data') onDone();
  }, 'exclusive');

  // The newest tap's start supersedes an older one still waiting.
  private readonly openTask = this.task(
    async (t, kind: StartKind, curriculumId: number, nodeId: number, title: string) => {
      const overlay = new Overlay(this.services);
      overlay.show('正在加载...');
      try {
        const ids = await this.getErrorData(nodeId, Number(NODE_STARTS[kind].type), t);
        if (ids === null) return;
        await this.startNode(t, overlay, kind, curriculumId, nodeId, title, ids, false);
      } finally {
        overlay.hide();
      }
    },
    'latest',
  );

  constructor(
    readonly book: BookKind,
    readonly curriculumId: number,
    readonly curriculumName: string,
    services?: Services,
  ) {
    super(services);
    this.twin = BOOK_TWINS[book];
    makeObservable<BookCourseDetailController, 'setChapters'>(this, {
      chapterRows: observableRef,
      markIndex: observable,
      chaptersUnreadable: observable,
      setChapters: action,
    });
  }

  private setChapters(rows: ChapList[]): void {
    this.chapterRows = rows;
  }

  /** The page opened: its course's chapters; the package reader of its first start is got ready meanwhile. */
  start(): void {
    TextUtil.prepareRead();
    void this.getData(this.curriculumId);
  }

  getData(curriculumId: number = this.curriculumId): Promise<void> {
    return this.loadTask.run(curriculumId);
  }

  /** Clears one chapter from the book; `onDone` after the server accepted. */
  delFavorSubjectsString(chapterId: string, onDone: () => void): Promise<void> {
    return this.clearTask.run(chapterId, onDone);
  }

  /**
   * Downloads the id set of node `id` (1 course, 2 chapter, 3 lesson). Null
   * when the download or the package failed, or when an id is not an integer
   * (the package is refused as a whole); the user has been told.
   */
  async getErrorData(id: number, type: number, t?: TaskRun): Promise<number[] | null> {
    runInAction(() => {
      this.ids = [];
      this.idSet = '';
      this.expectedCount = 0;
      this.parsedCount = 0;
    });
    const wait = <T>(p: Promise<T>) => (t ? t.wait(p) : p);
    let data: Record<string, unknown>;
    try {
      // Each download's bytes are its own, so two sets in flight never meet.
      data = await wait(downloadPackageData(this.twin.idSetPath, { id, type }));
    } catch {
      return null; // told by the client or the reader
    }
    const ids = idsOfPackage(data);
    if (ids === null) {
      this.services.ui.platformToast(PACKAGE_FAILED);
      return null;
    }
    runInAction(() => {
      this.ids = ids;
      this.idSet = ids.join(',');
      this.expectedCount = ids.length;
      this.parsedCount = Number(getSubstringCount(this.idSet)) + 1;
    });
    return ids;
  }

  courseClick(curriculumId: number, title: string): Promise<void> {
    return this.openTask.run(0, curriculumId, curriculumId, title);
  }

  chapterClick(curriculumId: number, chapterId: number, title: string): Promise<void> {
    return this.openTask.run(1, curriculumId, chapterId, title);
  }

  lessonClick(curriculumId: number, lessonId: number, title: string): Promise<void> {
    return this.openTask.run(2, curriculumId, lessonId, title);
  }

  /** The book's answer record of a node: the records that hold an answer; a refused reply gives none and keeps `markIndex`. */
  async getSpecialRecordRequest(id: string, type: NodeType, t: TaskRun): Promise<StudyAnswer[] | null> {
    const r = await this.twin.record(t, type, id);
    if (r.kind === 'refused') return [];
    if (r.kind !== 'data') return null;
    runInAction(() => (this.markIndex = r.data.markIndex));
    return r.data.list.filter((a) => a.answer !== '' && a.right !== '-1');
  }

  /** The start of one node on the rows of `ids`; `rerun` after the course was downloaded for it. */
  private async startNode(
    t: TaskRun,
    overlay: Overlay,
    kind: StartKind,
    curriculumId: number,
    nodeId: number,
    title: string,
    ids: number[],
    rerun: boolean,
  ): Promise<void> {
    if (!(await t.wait(CourseRows.hasRows(curriculumId)))) {
      if (rerun) {
        this.services.ui.toast(NO_ROWS);
        return;
      }
      if (await this.downloadCurDate(curriculumId, kind, nodeId, title, t, overlay))
        await this.startNode(t, overlay, kind, curriculumId, nodeId, title, ids, true);
      return;
    }
    await startPractice(t, this.services, this.startConfig(kind, curriculumId, nodeId, title, ids));
  }

  /** The start routine's configuration for a node of this book. */
  startConfig(
    kind: StartKind,
    curriculumId: number,
    nodeId: number,
    title: string,
    ids: number[],
  ): StartPracticeConfig {
    const node = NODE_STARTS[kind];
    const among = { kind: 'among', courseId: curriculumId, ids } as const;
    return {
      rows: kind === 0 ? among : kind === 1 ? { ...among, chapterId: nodeId } : { ...among, lessonId: nodeId },
      answerColumn: 'ptAnswer',
      record: (t) => this.getSpecialRecordRequest(String(nodeId), node.type, t),
      markIndex: () => this.markIndex,
      dropHidden: false,
      noRowsMessage: NO_ROWS,
      emptyListMessage: NO_ROWS,
      page: this.twin.page,
      props: {
        id: nodeId,
        title,
        isLesson: node.isLesson,
        examType: this.twin.examType,
        ...this.twin.pageProps(Number(node.type)),
      },
    };
  }

  /**
   * Downloads the course's questions under "正在为您下载该课程，请稍后..."; true
   * once they are stored ("课程下载完成"). A failed download has been told
   * and leaves the page as it is.
   */
  async downloadCurDate(
    curriculumId: number,
    _kind: StartKind,
    _nodeId: number,
    _title: string,
    t: TaskRun,
    overlay: Overlay = new Overlay(this.services),
  ): Promise<boolean> {
    overlay.show(DOWNLOADING);
    let ok = false;
    try {
      ok = await t.wait(downloadCourse(curriculumId, UserUtil.getLoginName()));
    } finally {
      overlay.hide();
    }
    // The toast stays: nothing dismisses an overlay after it.
    if (ok) this.services.ui.toast(DOWNLOAD_DONE);
    return ok;
  }
}

/** The loading overlay of one start: dismissed only while this start shows it (a dismissal also clears a toast). */
class Overlay {
  private shown = false;
  constructor(private readonly services: Services) {}
  show(tips: string): void {
    if (this.shown) this.services.ui.dismissLoading();
    this.services.ui.showLoading(tips);
    this.shown = true;
  }
  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.services.ui.dismissLoading();
  }
}

export class ErrorCourseDetailPageController extends BookCourseDetailController {
  constructor(curriculumId: number, curriculumName: string, services?: Services) {
    super('wrong', curriculumId, curriculumName, services);
  }
}

export class SaveCourseDetailPageController extends BookCourseDetailController {
  constructor(curriculumId: number, curriculumName: string, services?: Services) {
    super('favor', curriculumId, curriculumName, services);
  }
}
