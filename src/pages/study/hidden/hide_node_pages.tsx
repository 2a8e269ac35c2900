// The hidden questions' chapter and lesson screens: one node-list screen,
// configured per level. A lesson opens the review of its hidden questions.
import { declareOpens, useStore } from '../../../app/page';
import { routes } from '../../routes';
import { type HidePageController, hideStore } from './hide_page_controller';
import type { ChapterNodeArgs, CourseNodeArgs } from './node_args';
import { chapterScreen, lessonScreen } from './node_drill';
import { NodeListScreen } from './node_list';

/**
 * The first function asks for the nodes under the given id, the second handles a tap on one of
 * them. The lesson level below has the same shape, only keyed by the chapter's id.
 */
export const HIDE_CHAPTERS = chapterScreen<HidePageController>(
  (c, curriculumId) => c.querySubHideOfChapterList(curriculumId),
  (c, r) => c.openChapter(r),
);

const HIDE_LESSONS = lessonScreen<HidePageController>(
  (c, chapterId) => c.querySubHideOfLessonList(chapterId),
  (c, r) => c.openLesson(r),
);

/**
 * Both levels and the course page use the one `hideStore`, so they work on the same controller;
 * the page's props only supply the id to load and the title.
 */
export function HideSecondPage({ curriculumId, curriculumName }: CourseNodeArgs) {
  const c = useStore(hideStore);
  return <NodeListScreen c={c} spec={HIDE_CHAPTERS} id={curriculumId} title={curriculumName} />;
}

export function HideThreePage({ chapterId, chapterName }: ChapterNodeArgs) {
  const c = useStore(hideStore);
  return <NodeListScreen c={c} spec={HIDE_LESSONS} id={chapterId} title={chapterName} />;
}

declareOpens(routes.HideSecondPage, [routes.HideThreePage]);
declareOpens(routes.HideThreePage, [routes.ExamStatisticNewPage]);
