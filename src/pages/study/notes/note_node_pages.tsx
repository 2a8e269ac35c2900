// The notes' chapter and lesson screens: the hidden questions' node-list
// screen over the note controller. A lesson opens its notes.
import { declareOpens, useStore } from '../../../app/page';
import { routes } from '../../routes';
import type { ChapterNodeArgs, CourseNodeArgs } from '../hidden/node_args';
import { chapterScreen, lessonScreen } from '../hidden/node_drill';
import { NodeListScreen } from '../hidden/node_list';
import { type NotePageController, noteStore } from './note_page_controller';

/**
 * The first function loads the chapters of a course, the second handles a tapped row. Both receive
 * the controller as an argument, so the spec can be a constant shared by renders.
 */
const NOTE_CHAPTERS = chapterScreen<NotePageController>(
  (c, curriculumId) => c.querySubjectNoteChapList(curriculumId),
  (c, r) => c.openChapterNotes(r),
);

/**
 * Same pairing one level down: loading goes by chapter id, and a tap passes on only the row's
 * lesson id.
 */
const NOTE_LESSONS = lessonScreen<NotePageController>(
  (c, chapterId) => c.querySubjectNoteLessonList(chapterId),
  (c, r) => c.openLessonNotes(r.lessonId),
);

export function NextNotePage({ curriculumId, curriculumName }: CourseNodeArgs) {
  const c = useStore(noteStore);
  return <NodeListScreen c={c} spec={NOTE_CHAPTERS} id={curriculumId} title={curriculumName} />;
}

/**
 * Uses the same `noteStore` as the chapter screen, with the chapter id as the list's key.
 */
export function TwoNextPage({ chapterId, chapterName }: ChapterNodeArgs) {
  const c = useStore(noteStore);
  return <NodeListScreen c={c} spec={NOTE_LESSONS} id={chapterId} title={chapterName} />;
}

// Together these two lines declare the path from chapters to lessons to notes.
declareOpens(routes.NextNotePage, [routes.TwoNextPage]);
declareOpens(routes.TwoNextPage, [routes.ThreeNotePage]);
