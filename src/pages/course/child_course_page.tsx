// One tab of the catalogue: the second-level categories in a narrow column on
// the left and, on the right, the paged course list of the chosen one.

import { observer } from 'mobx-react-lite';
import { u } from '../../app/screen';
import { money } from '../../services/formatting/money';
import type { CatalogueCourse } from '../../services/http/api/catalogue';
import { type ListTexts, PagedListView } from '../../view/lists/paged_list_view';
import { CARD_CLASS, EmptyState, Pressable } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { EmptyBoxIcon, LearnerIcon } from '../shared/course_choice/catalogue_icons';
import { CoursePicture, courseBadge } from '../shared/course_choice/course_picture';
import type { ChildCourseController } from './all_course_controller';
import './child_course_page.css';

/**
 * Handed to the paged list below; the failed text is the wording for the retry row, which asks for
 * a tap.
 */
const COURSE_LIST_TEXTS: ListTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据',
  failed: '加载失败！单击“重试”！',
};

/** The label under a course: study an owned one, claim a free one, nothing for one to buy. */
export function courseLabel(c: Pick<CatalogueCourse, 'paid' | 'price'>): string | null {
  // Ownership is tested before price, so a claimed free course (paid, price 0) reads "开始学习" and is
  // not offered again. Validity plays no part: an expired course keeps this label and the badge
  // alone tells that it has run out.
  if (c.paid) return '开始学习';
  // Just an exact 0 counts as free; a price of 12.5 gives null, and the card then leaves the label
  // out altogether.
  return c.price === 0 ? '免费领取' : null;
}

/**
 * The column's colour, used in two layers by each row: behind the chosen row and on the face of
 * the others.
 */
const GREY = roles.sideColumn;

/**
 * The whole card is one button that opens the course by id, whatever its label says; the badge and
 * the label are both optional and take no room when null.
 */
function CourseCard({ course, ctrl }: { course: CatalogueCourse; ctrl: ChildCourseController }) {
  const badge = courseBadge(course);
  const label = courseLabel(course);
  return (
    <Pressable
      data-testid="course-card"
      className={`${CARD_CLASS} qvo-child-course-course-card`}
      onClick={() => ctrl.openCourse(course.id)}
    >
      <div className="qvo-child-course-course-card-2">
        <CoursePicture src={course.banner} title={course.title} />
        {badge && (
          <span
            data-testid="course-badge"
            className={`${typeClass('tiny')} qvo-child-course-course-card-3`}
            style={{ background: badge.color }}
          >
            {badge.text}
          </span>
        )}
      </div>
      <div className="qvo-child-course-course-card-4">
        <div className={`${typeClass('medium', 'semibold')} qvo-child-course-course-card-5`}>{course.title}</div>
        <div className={`${typeClass('caption')} qvo-child-course-course-card-6`}>
          <span className="qvo-child-course-course-card-7">有效期：{course.expirationDate}天</span>
          <span className="qvo-child-course-course-card-8">
            <LearnerIcon />
            {course.studiedUserNum}人学过
          </span>
        </div>
        <div className={`${typeClass('caption')} qvo-child-course-course-card-9`}>
          {course.chapterNum}章节/<span className="qvo-child-course-course-card-10">{money(course.price)}</span>
        </div>
        {label && (
          <span data-testid="course-label" className={`${typeClass('caption')} qvo-child-course-course-card-11`}>
            {label}
          </span>
        )}
      </div>
    </Pressable>
  );
}

/**
 * Serves two places: the page shows it in place of the list, and the paged list gets it as its own
 * empty view.
 */
function EmptyCard() {
  return (
    <EmptyState testId="course-empty" className={`${CARD_CLASS} qvo-child-course-page-empty-card-empty-state`}>
      <EmptyBoxIcon />
      暂无课程数据
    </EmptyState>
  );
}

/**
 * Draws one category by its position, since the rounding depends on how far the row lies from the
 * chosen one. With row 2 chosen, row 1 rounds its bottom right corner, row 3 its top right, and
 * the others stay square.
 */
function ColumnRow({ ctrl, i }: { ctrl: ChildCourseController; i: number }) {
  const chosen = i === ctrl.selectedIndex;
  const entry = ctrl.secondCategoryList[i];
  // The rows on either side of the chosen one round off towards it, so it reads as a tab joined to the list.
  const radius =
    i === ctrl.selectedIndex + 1 ? `0 ${u(20)} 0 0` : i === ctrl.selectedIndex - 1 ? `0 0 ${u(20)} 0` : '0';
  // The two backgrounds are swapped between wrapper and button. A neighbour's cut corner uncovers
  // its wrapper, which has the same surface colour as the chosen row, so the curve seems to flow
  // out of that row. Giving both layers one colour would hide the rounding.
  return (
    <div style={{ background: chosen ? GREY : roles.surface }}>
      <Pressable
        aria-pressed={chosen}
        data-testid="second-category"
        onClick={() => void ctrl.selectColumn(i)}
        className="qvo-child-course-column-row qvo-child-course-page-column-row-second-category"
        style={{
          borderRadius: radius,
          background: chosen ? roles.surface : GREY,
          color: chosen ? colors.primary : colors.text,
          fontWeight: chosen ? 600 : 400,
        }}
      >
        {chosen && <span aria-hidden="true" className="qvo-child-course-column-row-2" />}
        <span className="qvo-child-course-column-row-3">{entry.name}</span>
      </Pressable>
    </div>
  );
}

function ChildCoursePage({ ctrl }: { ctrl: ChildCourseController }) {
  // Once loading has ended with no rows and no first-page failure, this turns false and the empty
  // card takes over; a refresh keeps the list mounted even while it has no rows.
  const list = ctrl.courses;
  // An empty or refused reply shows the empty card; a page that failed in transport or could not be read shows the list's retry row.
  const showList = list.rows.length > 0 || list.status === 'idle' || list.firstPageFailed || list.refreshing;
  // The list is keyed by category id, so choosing another category mounts a fresh list view
  // instead of reusing the last one's state. Row keys add the position to the course id, because
  // pages may repeat a course: id 9 at positions 3 and 10 gives "9-3" and "9-10".
  return (
    <div
      data-testid="child-course-page"
      className="qvo-child-course-child-course-page qvo-child-course-page-child-course-page"
    >
      <div className="qvo-child-course-child-course-page-2 qvo-child-course-page-child-course-page">
        {ctrl.secondCategoryList.map((c, i) => (
          <ColumnRow key={c.id} ctrl={ctrl} i={i} />
        ))}
      </div>
      <div className="qvo-child-course-child-course-page-3 qvo-child-course-page-child-course-page">
        {!ctrl.columnLoaded || ctrl.secondCategoryList.length === 0 || !showList ? (
          <EmptyCard />
        ) : (
          <PagedListView
            key={String(ctrl.secondCategoryId)}
            list={list}
            texts={COURSE_LIST_TEXTS}
            rowKey={(c, i) => `${c.id}-${i}`}
            renderRow={(c) => <CourseCard course={c} ctrl={ctrl} />}
            estimateRowHeight={118}
            empty={<EmptyCard />}
            frame={(rows) => <div className="qvo-child-course-child-course-page-4">{rows}</div>}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The observer wrapper redraws the page when an observable read during its render changes, such as
 * the list's rows or status; the column rows are plain components that redraw along with it.
 */
export default observer(ChildCoursePage);
