// One category's tab of the category view: the second-level categories in a
// narrow column on the left, the courses of the chosen one on the right. The
// tab keeps its selection and courses while the screen lives.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../../app/page';
import { StoreStart } from '../../../services/controller/page_controller';
import type { MyCategory, MyCourse, SubCategory } from '../../../services/http/api/study';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { LearnerIcon } from './catalogue_icons';
import type { CourseListState } from './course_list';
import { CoursePicture, courseBadge } from './course_picture';
import './category_tab.css';

const GREY = roles.sideColumn;

/**
 * What the category view asks of the screen it serves: the practice lists,
 * and the mock papers' course choice.
 */
export interface CategoryHost {
  readonly categories: readonly MyCategory[];
  /** Loads the categories the first time a page shows them; later starts do nothing. */
  start(): void;
  courseList(sublist: readonly SubCategory[]): CourseListState;
  /** `mode`: what the screen was opened for (the practice lists' practice, the mock paper's kind). */
  courseTap(course: MyCourse, mode: number): void;
  /**
   * Where the category load stands. A host that tells shows a loading row
   * while it runs and a retry after a failure; one that does not shows the
   * empty card whenever it has no categories.
   */
  readonly categoryLoad?: 'loading' | 'loaded' | 'failed';
  retryCategories?(): void;
}

/** The course's picture, title, validity and learners; shared by the list card and the course page. */
export function CourseSummary({
  course,
  badge,
  footer,
}: {
  course: MyCourse;
  badge: boolean;
  footer?: React.ReactNode;
}) {
  const mark = badge ? courseBadge(course) : null;
  return (
    <div className="qvo-category-tab-course-summary">
      <div className="qvo-category-tab-course-summary-2">
        <CoursePicture src={course.banner} title={course.title} />
        {mark && (
          <span
            data-testid="course-badge"
            className={`${typeClass('tiny')} qvo-category-tab-course-summary-3`}
            style={{ background: mark.color }}
          >
            {mark.text}
          </span>
        )}
      </div>
      <div className="qvo-category-tab-course-summary-4">
        <div className={`${typeClass('medium', 'semibold')} qvo-category-tab-course-summary-5`}>{course.title}</div>
        <div className={`${typeClass('caption')} qvo-category-tab-course-summary-6`}>
          <span className="qvo-category-tab-course-summary-7">有效期：{String(course.expirationDate ?? '')}天</span>
          <span className="qvo-category-tab-course-summary-8">
            <LearnerIcon />
            {String(course.studiedUserNum ?? '')}人学过
          </span>
        </div>
        {footer}
      </div>
    </div>
  );
}

function CourseCard({ ctl, course, mode }: { ctl: CategoryHost; course: MyCourse; mode: number }) {
  return (
    <Pressable
      data-testid="practice-course-card"
      onClick={() => ctl.courseTap(course, mode)}
      className="qvo-category-tab-course-card"
    >
      <CourseSummary
        course={course}
        badge
        footer={<span className={`${typeClass('caption')} qvo-category-tab-course-card-2`}>开始测试</span>}
      />
    </Pressable>
  );
}

const SubCategoryRow = observer(function SubCategoryRow({ state, i }: { state: CourseListState; i: number }) {
  const chosen = i === state.selected;
  return (
    <Pressable
      aria-pressed={chosen}
      data-testid="practice-second-category"
      onClick={() => void state.getData(i)}
      className="qvo-category-tab-sub-category-row"
      style={{
        background: chosen ? roles.surface : GREY,
        color: chosen ? colors.primary : colors.text,
        fontWeight: chosen ? 600 : 400,
      }}
    >
      {chosen && <span aria-hidden="true" className="qvo-category-tab-sub-category-row-2" />}
      <span className="qvo-category-tab-sub-category-row-3">{state.sublist[i].name}</span>
    </Pressable>
  );
});

function CategoryTab({ ctl, sublist, mode }: { ctl: CategoryHost; sublist: readonly SubCategory[]; mode: number }) {
  const [state] = useState(() => ctl.courseList(sublist));
  // Once the tab page has mounted, its first category's courses.
  usePageController(() => new StoreStart(() => state.getData(0)));
  return (
    <div
      data-testid="practice-child-page"
      className="qvo-category-tab-category-tab qvo-category-tab-practice-child-page"
    >
      <div className="qvo-category-tab-category-tab-2 qvo-category-tab-practice-child-page">
        {sublist.map((s, i) => (
          <SubCategoryRow key={`${String(s.secondCategoryId)}-${i}`} state={state} i={i} />
        ))}
      </div>
      <div data-testid="practice-course-list" className="qvo-category-tab-category-tab-3">
        {state.courses.length === 0 && state.unreadable && (
          <LoadFailed onRetry={() => void state.getData(state.selected)} />
        )}
        {state.courses.map((c, i) => (
          <CourseCard key={`${c.id}-${i}`} ctl={ctl} course={c} mode={mode} />
        ))}
      </div>
    </div>
  );
}

export default observer(CategoryTab);
