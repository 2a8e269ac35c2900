// The hidden questions by course, chapter and lesson. One controller serves
// the three screens: the course screen obtains it first and owns it, the
// chapter and lesson screens find the same instance. It reloads the count and
// the courses whenever a hidden-question review is left.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppStore } from '../../../app/owned';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { TopicNodeRows } from '../../../question/topic_node_rows';
import type { Services } from '../../../services/controller/page_controller';
import { type HideCourseRow, hiddenApi } from '../../../services/http/api/hidden';
import { debugPrint } from '../../../services/logging/log';
import { QVONotificationCenter, REFERS_HIDE_PAGE_LIST } from '../../../services/notifications/c_notification';
import { routes } from '../../routes';
import { NodeDrillController } from './node_drill';

/** `count` as text holding a decimal integer, or an integer; anything else is not a count. */
export function readCount(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

export class HidePageController extends NodeDrillController {
  readonly removeQuestion = '确定取消隐藏吗？';
  curriculumRows: HideCourseRow[] = [];
  hideCount = 0;

  private readonly courseTask = this.task(async (t) => {
    const r = await t.call(hiddenApi.querySubHideOfCurList, {});
    this.setCoursesUnreadable(r.kind === 'unreadable');
    if (r.kind !== 'data') return;
    const count = readCount(r.data.count);
    runInAction(() => {
      if (count !== null) this.hideCount = count;
      this.curriculumRows = r.data.list;
    });
  }, 'latest');

  private readonly deleteTask = this.task(async (t, type: '2' | '3', ids: string[], onDone: () => void) => {
    const r = await t.call(hiddenApi.delSubHide, { type, ids });
    if (r.kind !== 'data') return;
    // The practice start leaves out questions stored as hidden: those no
    // longer hidden are shown again in this account's local rows.
    try {
      await t.wait(
        TopicNodeRows.under({ type, ids }, (record) => {
          record.isGone = '0';
        }),
      );
    } catch (e) {
      debugPrint('隐藏题目本地更新失败', e);
    }
    onDone();
  }, 'exclusive');

  constructor(services?: Services) {
    super({ chapters: hiddenApi.querySubHideOfChapterList, lessons: hiddenApi.querySubHideOfLessonList }, services);
    makeObservable(this, {
      curriculumRows: observableRef,
      hideCount: observable,
    });
  }

  /** A removal is on its way: "删除" waits. */
  get deleting(): boolean {
    return this.deleteTask.busy;
  }

  /** Reloads the count and the courses whenever a hidden-question review is left; the observer goes when this closes. */
  onInit(): void {
    this.own(
      QVONotificationCenter.instance.addObserver(REFERS_HIDE_PAGE_LIST, this, () => {
        debugPrint('刷新题目隐藏列表');
        return this.querySubHideOfCurList();
      }),
    );
  }

  querySubHideOfCurList(): Promise<void> {
    return this.courseTask.run();
  }

  querySubHideOfChapterList(curriculumId: string): Promise<void> {
    return this.loadChapters(curriculumId);
  }

  querySubHideOfLessonList(chapterId: string): Promise<void> {
    return this.loadLessons(chapterId);
  }

  /** A course row: its chapters, the chapter screen out of manage mode. */
  openCourse(row: { curriculumId: string; curriculumName: string }): void {
    this.chapters.resetManage();
    void this.services.nav.push(
      routes.HideSecondPage.request({ curriculumId: row.curriculumId, curriculumName: row.curriculumName }),
    );
  }

  /** A chapter row: its lessons, the lesson screen out of manage mode. */
  openChapter(row: { chapterId: string; chapterName: string }): void {
    this.lessons.resetManage();
    void this.services.nav.push(
      routes.HideThreePage.request({ chapterId: row.chapterId, chapterName: row.chapterName }),
    );
  }

  /** A lesson row: the review of its hidden questions. */
  openLesson(row: { lessonId: string; lessonName: string }): void {
    void this.services.nav.push(
      routes.ExamStatisticNewPage.request({
        lessonId: Number.parseInt(row.lessonId, 10),
        lessonName: row.lessonName,
        examType: QVOExamType.examWithHide,
      }),
    );
  }

  /** Removes the hidden questions of chapters ("2") or lessons ("3"); `onDone` after the server accepts. */
  protected removeNodes(type: '2' | '3', ids: string[], onDone: () => void): Promise<void> {
    return this.deleteTask.run(type, ids, onDone);
  }
}

/** The drill-down's one controller, owned by the course screen. */
export const hideStore = new AppStore('HidePageController', () => {
  const c = new HidePageController();
  c.onInit();
  return c;
});
