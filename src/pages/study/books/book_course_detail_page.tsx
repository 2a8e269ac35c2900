// A book's chapter page for one course ("课程详情"): the whole-course button,
// the chapters with their lessons on a time line, and the chapter sheet that
// clears a chapter from the book (after asking). The wrong-question book and the favourites
// are the same page over their twin controllers.
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { declareOpens, usePageController } from '../../../app/page';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { ErrorCustomExerciseWidget } from '../../../view/sheets/custom_exercise_widget';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { type ChapterEntry, CourseChapters } from '../../shared/practice/course_chapters';
import type { BookCourseArgs } from './book_course_args';
import {
  BOOK_TWINS,
  BookCourseDetailController,
  ErrorCourseDetailPageController,
  SaveCourseDetailPageController,
  TapGuard,
} from './book_course_detail_controller';
import './book_course_detail_page.css';

/**
 * Wrong-question book. The subclass fixes the book to 'wrong', and from it come the endpoints,
 * texts and practice page; the view itself is shared.
 */
export function ErrorCourseDetailPage({ curriculumId, curriculumName }: BookCourseArgs) {
  const c = usePageController(() => new ErrorCourseDetailPageController(curriculumId, curriculumName));
  return <BookCourseDetailView c={c} />;
}

/**
 * Favourites book: the same view over the 'favor' twin, so a change in the view affects both
 * pages.
 */
export function SaverCourseDetailPage({ curriculumId, curriculumName }: BookCourseArgs) {
  const c = usePageController(() => new SaveCourseDetailPageController(curriculumId, curriculumName));
  return <BookCourseDetailView c={c} />;
}

/**
 * Opens the chapter sheet and deletes nothing itself. The icon is hidden from assistive
 * technology, so the label on the button is its only name.
 */
function DeleteAction({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      className="qvo-hit qvo-book-course-detail-page-delete-action-pressable"
      aria-label="删除章节"
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-book-course-detail-page-delete-action-svg">
        <path
          d="M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
          fill={colors.textSecondary}
        />
      </svg>
    </Pressable>
  );
}

/**
 * Shared body of both pages. As an observer it draws again when the controller replaces
 * `chapterRows` or changes `chaptersUnreadable`; taps go back to the controller, which opens
 * practice or reloads the list.
 */
const BookCourseDetailView = observer(function BookCourseDetailView({ c }: { c: BookCourseDetailController }) {
  const twin = BOOK_TWINS[c.book];
  // Kept in state so that the time of the last tap survives a redraw; a guard made on each render
  // would let every tap after a redraw through.
  const [courseGuard] = useState(() => new TapGuard());
  // The controller replaces this array as a whole and never edits it in place, so its identity can
  // serve as the key of both memos below.
  const rows = c.chapterRows;
  // One guard per chapter tile, shared by its header and its lessons; a new chapter list makes new tiles.
  const guards = useMemo(() => new Map(rows.map((ch) => [ch.chapterId, new TapGuard()])), [rows]);
  // Each lesson carries its `chapterId` along, because the lesson handler needs it to find the
  // guard of its chapter.
  const entries: ChapterEntry[] = useMemo(
    () =>
      rows.map((ch) => ({
        chapter: { id: ch.chapterId, title: ch.chapterName, subjectNum: ch.subjectNum, free: 1 },
        lessonList: ch.lessonList.map((l) => ({
          id: l.lessonId,
          title: l.lessonName,
          subjectNum: l.subjectNum,
          chapterId: l.chapterId,
        })),
      })),
    [rows],
  );
  const guardOf = (chapterId: number) => guards.get(chapterId);
  const openSheet = () =>
    ErrorCustomExerciseWidget.show(
      null,
      (i) => {
        // The index refers to the controller's current list; one past its end yields nothing and
        // no question is asked.
        const ch = c.chapterRows[i];
        if (!ch) return;
        // A mis-tap would lose the chapter's record in the book: asked first.
        void new CustomDialog().showDefault(twin.clearQuestion).then((yes) => {
          // The list is reloaded only from the callback, that is after the server accepted the
          // clearing. A refused request leaves the chapter on screen.
          if (yes) void c.delFavorSubjectsString(String(ch.chapterId), () => void c.getData(c.curriculumId));
        });
      },
      c.chapterRows,
    );
  return (
    <div className="qvo-book-course-detail-page-book-course-detail-view-div">
      <AppBar title="课程详情" action={<DeleteAction onTap={openSheet} />} />
      <div className="qvo-book-course-detail-page-book-course-detail-view-div-2">
        <div className="qvo-book-course-detail-page-book-course-detail-view-div-3">
          <Pressable
            onClick={() => {
              // `pass` notes the tap even when it refuses it, so call it once per tap. Tapping
              // every two seconds keeps the button blocked.
              if (courseGuard.pass()) void c.courseClick(c.curriculumId, c.curriculumName);
            }}
            className={`${typeClass('medium')} qvo-book-course-detail-page-book-course-detail-view-pressable`}
          >
            {twin.courseButton}
            <svg
              viewBox="0 0 24 24"
              aria-hidden="true"
              className="qvo-book-course-detail-page-book-course-detail-view-svg"
            >
              <path d="M9 6l6 6-6 6" stroke={colors.surface} strokeWidth="2.4" fill="none" strokeLinecap="round" />
            </svg>
          </Pressable>
          {c.chaptersUnreadable && rows.length === 0 && <LoadFailed onRetry={() => void c.getData(c.curriculumId)} />}
          <CourseChapters
            chapters={entries}
            paid
            onChapter={(ch) => {
              const id = ch.id ?? 0;
              // A chapter without a guard gives undefined and so opens, while a guard's false is
              // kept, since `??` replaces only null and undefined. Using `||` here would let
              // blocked taps through.
              if (guardOf(id)?.pass() ?? true) void c.chapterClick(c.curriculumId, id, ch.title);
            }}
            onLesson={(l) => {
              // The guard is the chapter's, not the lesson's: a lesson tapped one second after its
              // chapter header, or after a sister lesson, is ignored.
              const chapterId = (l as { chapterId?: number }).chapterId ?? 0;
              if (guardOf(chapterId)?.pass() ?? true) void c.lessonClick(c.curriculumId, l.id, l.title);
            }}
          />
        </div>
      </div>
    </div>
  );
});

// Each book declares the same practice page that its `page` entry in `BOOK_TWINS` names; change
// the two together.
declareOpens(routes.ErrorCourseDetailPage, [routes.ExamErrorPage]);
declareOpens(routes.SaverCourseDetailPage, [routes.ExamCollectionPage]);
