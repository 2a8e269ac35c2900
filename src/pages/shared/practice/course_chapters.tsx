// The chapter tab of the course page: one expandable tile per chapter on a
// dashed time line, its lessons inside. A tap on a chapter's title or on a
// lesson row starts practice of it; a chapter that is neither free nor
// bought shows a lock and never unfolds.
import { observer } from 'mobx-react-lite';
import { ExpansionTile } from '../../../view/primitives/custom_expansion_tile';
import { BorderTimeLine } from '../../../view/primitives/step_line';
import { typeClass } from '../../../view/style/typography';
import './course_chapters.css';

/** What the tab reads of one chapter entry. */
export interface ChapterEntry {
  /**
   * `id` may be null, and the tab then falls back to the chapter's position. A chapter counts as
   * free only when `free` is exactly 1.
   */
  chapter: { id: number | null; title: string; subjectNum: number; free: number };
  lessonList: readonly LessonEntry[];
}

/**
 * `id` is the React key of the lesson's row, so it must be unique within its chapter.
 */
interface LessonEntry {
  id: number;
  title: string;
  subjectNum: number;
}

/**
 * `paid` holds for the whole course: every chapter tile gets the same value. The callbacks receive
 * the entry itself, not just its id.
 */
export interface CourseChaptersProps {
  chapters: readonly ChapterEntry[];
  paid: boolean;
  onChapter: (chapter: ChapterEntry['chapter']) => void;
  onLesson: (lesson: LessonEntry) => void;
}

/**
 * Being an `observer`, it renders again when MobX observables read during its own render change,
 * such as a chapter's title or question count.
 */
export const CourseChapters = observer(function CourseChapters({
  chapters,
  paid,
  onChapter,
  onLesson,
}: CourseChaptersProps) {
  // `a` is the last index and `b` the chapter's own: with three chapters `a` is 2 and `b` runs 0,
  // 1, 2. A chapter without an id is keyed by position with an "i" in front, so the one at index 2
  // becomes "i2" and cannot clash with a chapter whose id is 2. The tile's storage key follows the
  // same rule.
  return (
    <div data-testid="course-chapters" className="qvo-course-chapters-course-chapters">
      {chapters.map((entry, i) => (
        <BorderTimeLine key={entry.chapter.id ?? `i${i}`} a={chapters.length - 1} b={i} mode={0}>
          <div data-testid="course-chapter" className="qvo-course-chapters-course-chapters-2">
            <ExpansionTile
              storageKey={String(entry.chapter.id ?? `i${i}`)}
              free={entry.chapter.free === 1}
              purchased={paid}
              dividerColor="transparent"
              onTap={() => onChapter(entry.chapter)}
              title={<span className="qvo-course-chapters-course-chapters-3">{entry.chapter.title}</span>}
              subtitle={<CountChip count={entry.chapter.subjectNum} />}
            >
              {entry.lessonList.map((lesson) => (
                <LessonRow key={lesson.id} lesson={lesson} onTap={() => onLesson(lesson)} />
              ))}
            </ExpansionTile>
          </div>
        </BorderTimeLine>
      ))}
    </div>
  );
});

/**
 * The count comes in as a plain number, read from the chapter during the tab's own render.
 */
function CountChip({ count }: { count: number }) {
  return (
    <span className={`${typeClass('caption')} qvo-course-chapters-count-chip`}>
      <ClockIcon />
      {count}道题
    </span>
  );
}

/**
 * The whole row is one tap target: "答题" is only a label with no handler of its own. `onTap` takes
 * no argument because the tab has already bound the lesson to it.
 */
function LessonRow({ lesson, onTap }: { lesson: LessonEntry; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="course-lesson"
      onClick={onTap}
      className="qvo-course-chapters-lesson-row"
    >
      <div className="qvo-course-chapters-lesson-row-2">
        <span className={`${typeClass('body')} qvo-course-chapters-lesson-row-3`}>{lesson.title}</span>
        <span className={`${typeClass('caption')} qvo-course-chapters-lesson-row-4`}>
          <CloudIcon />
          答题
        </span>
      </div>
      <div className={`${typeClass('caption')} qvo-course-chapters-lesson-row-5`}>
        <ClockIcon />
        {lesson.subjectNum}道题
      </div>
    </div>
  );
}

/**
 * Filled with `currentColor`, so it takes the text colour of the chip or row around it. Hidden
 * from screen readers, since the count beside it carries the meaning.
 */
function ClockIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-course-chapters-clock-icon">
      <path
        d="M12 2a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
        fill="currentColor"
      />
    </svg>
  );
}

function CloudIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-course-chapters-cloud-icon">
      <path
        d="M19.35 10.04A7.49 7.49 0 0012 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 000 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM17 13l-5 5-5-5h3V9h4v4h3z"
        fill="currentColor"
      />
    </svg>
  );
}
