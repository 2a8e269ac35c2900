// The drill-down by course, chapter and lesson that the hidden questions and
// the notes share: the chapter and lesson levels with their manage mode, the
// loading of each level from its own endpoint, the "请先勾选" guard before a
// removal of whole chapters ("2") or lessons ("3"), and the chapter and lesson
// screens' rows. What a removal does and what a row opens stays with each
// controller.
import { action, computed, makeObservable, observable } from 'mobx';
import { PageController, type Services, type Task } from '../../../services/controller/page_controller';
import type { hiddenApi } from '../../../services/http/api/hidden';
import { NodeLevel } from './node_level';
import type { NodeScreen } from './node_list';

export interface HideChapterRow {
  chapterId: string;
  chapterName: string;
  subjectNum?: unknown;
}

export interface HideLessonRow {
  lessonId: string;
  lessonName: string;
  subjectNum?: unknown;
}

/** Where the two levels load from: the chapters of a course, the lessons of a chapter. */
export interface NodeEndpoints {
  chapters: typeof hiddenApi.querySubHideOfChapterList;
  lessons: typeof hiddenApi.querySubHideOfLessonList;
}

export abstract class NodeDrillController extends PageController {
  readonly chapters = new NodeLevel<HideChapterRow>();
  readonly lessons = new NodeLevel<HideLessonRow>();
  /** The course list's last reply could not be read. */
  coursesUnreadable = false;
  private readonly chapterTask: Task<[string]>;
  private readonly lessonTask: Task<[string]>;

  constructor(endpoints: NodeEndpoints, services?: Services) {
    super(services);
    this.chapterTask = this.task(async (t, curriculumId: string) => {
      const r = await t.call(endpoints.chapters, { curriculumId });
      this.chapters.setUnreadable(r.kind === 'unreadable');
      if (r.kind === 'data') this.chapters.setRows(r.data);
    }, 'latest');
    this.lessonTask = this.task(async (t, chapterId: string) => {
      const r = await t.call(endpoints.lessons, { chapterId });
      this.lessons.setUnreadable(r.kind === 'unreadable');
      if (r.kind === 'data') this.lessons.setRows(r.data);
    }, 'latest');
    makeObservable<NodeDrillController>(this, {
      coursesUnreadable: observable,
      setCoursesUnreadable: action,
      chapterRows: computed,
      lessonRows: computed,
      chapterManaging: computed,
      lessonManaging: computed,
      chapterAllChecked: computed,
      lessonAllChecked: computed,
      changeVisible: action,
      changeVisible1: action,
    });
  }

  setCoursesUnreadable(v: boolean): void {
    this.coursesUnreadable = v;
  }

  get chapterRows() {
    return this.chapters.rows;
  }
  get lessonRows() {
    return this.lessons.rows;
  }
  get chapterManaging(): boolean {
    return this.chapters.managing;
  }
  get lessonManaging(): boolean {
    return this.lessons.managing;
  }
  get chapterAllChecked(): boolean {
    return this.chapters.allChecked;
  }
  get lessonAllChecked(): boolean {
    return this.lessons.allChecked;
  }
  /** A removal is on its way: "删除" waits. */
  abstract get deleting(): boolean;
  /** Asked before ticked chapters or lessons are removed. */
  abstract readonly removeQuestion: string;

  /** The removal itself, once something is ticked; `onDone` after the server accepts. */
  protected abstract removeNodes(type: '2' | '3', ids: string[], onDone: () => void): Promise<void>;

  protected loadChapters(curriculumId: string): Promise<void> {
    return this.chapterTask.run(curriculumId);
  }

  protected loadLessons(chapterId: string): Promise<void> {
    return this.lessonTask.run(chapterId);
  }

  /** Removes whatever the chapters ("2") or lessons ("3") hold; nothing ticked is a toast. */
  async delSubWrong(type: '2' | '3', ids: string[], onDone: () => void): Promise<void> {
    if (ids.length === 0) {
      this.services.ui.toast('请先勾选');
      return;
    }
    await this.removeNodes(type, ids, onDone);
  }

  changeVisible(): void {
    this.chapters.toggleManaging();
  }

  changeVisible1(): void {
    this.lessons.toggleManaging();
  }
}

const remove = (c: NodeDrillController, type: '2' | '3', ids: string[], onDone: () => void) =>
  c.delSubWrong(type, ids, onDone);

/** The chapter screen's row over a drill-down controller; `load` and `open` are the controller's own. */
export function chapterScreen<C extends NodeDrillController>(
  load: (c: C, curriculumId: string) => Promise<void>,
  open: (c: C, row: HideChapterRow) => void,
): NodeScreen<C, HideChapterRow> {
  return {
    level: (c) => c.chapters,
    idOf: (r) => r.chapterId,
    nameOf: (r) => r.chapterName,
    icon: 'badge',
    deleteType: '2',
    load,
    toggleManage: (c) => c.changeVisible(),
    open,
    remove,
    deleting: (c) => c.deleting,
    question: (c) => c.removeQuestion,
  };
}

/** The lesson screen's row over a drill-down controller. */
export function lessonScreen<C extends NodeDrillController>(
  load: (c: C, chapterId: string) => Promise<void>,
  open: (c: C, row: HideLessonRow) => void,
): NodeScreen<C, HideLessonRow> {
  return {
    level: (c) => c.lessons,
    idOf: (r) => r.lessonId,
    nameOf: (r) => r.lessonName,
    icon: 'notebook',
    deleteType: '3',
    load,
    toggleManage: (c) => c.changeVisible1(),
    open,
    remove,
    deleting: (c) => c.deleting,
    question: (c) => c.removeQuestion,
  };
}
