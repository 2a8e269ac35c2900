// The notes by course, chapter and lesson, a lesson's noted questions, and
// deleting one note or all notes of chapters or lessons. One controller
// serves the four screens: the course screen obtains it first and owns it.
// A deletion the server accepts also clears `note` in this account's local
// rows of those questions, every other stored key kept.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppStore } from '../../../app/owned';
import type { QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { TopicNodeRows } from '../../../question/topic_node_rows';
import type { Services } from '../../../services/controller/page_controller';
import type { HideCourseRow } from '../../../services/http/api/hidden';
import { noteListsApi } from '../../../services/http/api/note_lists';
import { reviewApi } from '../../../services/http/api/review';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';
import { NodeDrillController } from '../hidden/node_drill';

export const NOTHING_LOCAL = '本地未找到题目';

const clearNote = (record: QuestionRecord) => {
  record.note = null;
};

export class NotePageController extends NodeDrillController {
  readonly removeQuestion = '确定删除笔记吗？';
  curriculumRows: HideCourseRow[] = [];
  noteRows: QuestionRecord[] = [];
  /** The last reply of a lesson's notes could not be read. */
  notesUnreadable = false;
  /** The course whose chapter screen is open. */
  curriculumId = '';
  /** The chapter whose lesson screen is open. */
  chapterId = '';

  private readonly courseTask = this.task(async (t) => {
    const r = await t.call(noteListsApi.querySubjectNoteCurList, {});
    this.setCoursesUnreadable(r.kind === 'unreadable');
    if (r.kind === 'data') runInAction(() => (this.curriculumRows = r.data));
  }, 'latest');

  private readonly infoTask = this.task(async (t, lessonId: string) => {
    const r = await t.call(reviewApi.querySubjectNoteInfoList, { lessonId });
    runInAction(() => (this.notesUnreadable = r.kind === 'unreadable'));
    if (r.kind === 'data' && r.data) {
      const rows = r.data as QuestionRecord[];
      runInAction(() => (this.noteRows = rows));
    }
  }, 'latest');

  private readonly deleteNoteTask = this.task(async (t, record: QuestionRecord, noteId: string, onDone: () => void) => {
    const r = await t.call(noteListsApi.deleteNote, { id: [noteId] });
    if (r.kind !== 'data') return;
    if (typeof record.id === 'number') {
      try {
        await t.wait(TopicNodeRows.question(record.id, clearNote));
      } catch (e) {
        debugPrint('笔记本地更新失败', e);
      }
    }
    onDone();
  }, 'exclusive');

  private readonly batchTask = this.task(async (t, type: '2' | '3', ids: string[], onDone: () => void) => {
    const ui = this.services.ui;
    ui.showLoading('正在删除...');
    try {
      const r = await t.call(noteListsApi.delBatchSubjectNote, { type, ids });
      if (r.kind !== 'data') return;
      const scope =
        type === '2'
          ? { type, ids, curriculumId: this.curriculumId }
          : { type, ids, curriculumId: this.curriculumId, chapterId: this.chapterId };
      let found = 0;
      try {
        found = await t.wait(TopicNodeRows.under(scope, clearNote));
      } catch (e) {
        debugPrint('笔记本地更新失败', e);
      }
      if (found === 0) ui.toast(NOTHING_LOCAL);
      onDone();
    } finally {
      ui.dismissLoading();
    }
  }, 'exclusive');

  constructor(services?: Services) {
    super(
      { chapters: noteListsApi.querySubjectNoteChapList, lessons: noteListsApi.querySubjectNoteLessonList },
      services,
    );
    makeObservable(this, {
      curriculumRows: observableRef,
      noteRows: observableRef,
      notesUnreadable: observable,
      curriculumId: observable,
      chapterId: observable,
      openCourse: action,
      openChapter: action,
      clearNotes: action,
    });
  }

  /** A deletion is on its way: "删除" waits. */
  get deleting(): boolean {
    return this.batchTask.busy || this.deleteNoteTask.busy;
  }

  querySubjectNoteCurList(): Promise<void> {
    return this.courseTask.run();
  }

  querySubjectNoteChapList(curriculumId: string): Promise<void> {
    return this.loadChapters(curriculumId);
  }

  querySubjectNoteLessonList(chapterId: string): Promise<void> {
    return this.loadLessons(chapterId);
  }

  querySubjectNoteInfoList(lessonId: string): Promise<void> {
    return this.infoTask.run(lessonId);
  }

  /** The lesson screen opens: no earlier lesson's notes are shown. */
  clearNotes(): void {
    this.noteRows = [];
    this.notesUnreadable = false;
  }

  /** Deletes one note; `onDone` after the server accepts and the local rows are written. */
  deleteNote(record: QuestionRecord, noteId: string, onDone: () => void): Promise<void> {
    return this.deleteNoteTask.run(record, noteId, onDone);
  }

  /** Deletes all notes of chapters ("2") or lessons ("3"). */
  protected removeNodes(type: '2' | '3', ids: string[], onDone: () => void): Promise<void> {
    return this.batchTask.run(type, ids, onDone);
  }

  /** A course row: the chapter screen's manage state starts over, its course is remembered. */
  openCourse(curriculumId: string): void {
    this.chapters.resetManage();
    this.curriculumId = curriculumId;
  }

  /** A chapter row: the lesson screen's manage state starts over, its chapter is remembered. */
  openChapter(chapterId: string): void {
    this.lessons.resetManage();
    this.chapterId = chapterId;
  }

  /** A course row: its chapters. */
  openCourseNotes(row: { curriculumId: string; curriculumName: string }): void {
    this.openCourse(row.curriculumId);
    void this.services.nav.push(
      routes.NextNotePage.request({ curriculumId: row.curriculumId, curriculumName: row.curriculumName }),
    );
  }

  /** A chapter row: its lessons. */
  openChapterNotes(row: { chapterId: string; chapterName: string }): void {
    this.openChapter(row.chapterId);
    void this.services.nav.push(routes.TwoNextPage.request({ chapterId: row.chapterId, chapterName: row.chapterName }));
  }

  /** A lesson row: its notes. */
  openLessonNotes(lessonId: string): void {
    void this.services.nav.push(routes.ThreeNotePage.request({ lessonId }));
  }

  /** The question of the `index`th note of a lesson, in the review of the lesson's noted questions. */
  openNoteQuestion(lessonId: string, index: number): void {
    void this.services.nav.push(
      routes.ExamStatisticNewPage.request({
        lessonId: Number.parseInt(lessonId, 10),
        lessonName: '笔记题',
        index,
        examType: QVOExamType.examWithNote,
      }),
    );
  }
}

/** The drill-down's one controller, owned by the course screen. */
export const noteStore = new AppStore('NotePageController', () => new NotePageController());
