// One category's tab of the category view: the second-level categories in a
// narrow column on the left, the courses of the chosen one on the right. The
// tab keeps its selection and courses while the screen lives.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { StoreStart } from '../../../services/controller/page_controller';
import type { MyCategory, MyCourse, SubCategory } from '../../../services/http/api/study';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { LearnerIcon } from './catalogue_icons';
import type { CourseListState } from './course_list';
import { CoursePicture, courseBadge } from './course_picture';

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
    <div style={{ display: 'flex', gap: u(10), width: '100%' }}>
      <div style={{ position: 'relative', flex: 'none', width: u(88), height: u(88) }}>
        <CoursePicture src={course.banner} title={course.title} />
        {mark && (
          <span
            data-testid="course-badge"
            className={typeClass('tiny')}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              padding: `${u(2)} ${u(6)}`,
              borderRadius: `${u(10)} 0 ${u(10)} 0`,
              background: mark.color,
              color: roles.onAccent,
            }}
          >
            {mark.text}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div
          className={typeClass('medium', 'semibold')}
          style={{
            color: colors.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {course.title}
        </div>
        <div
          className={typeClass('caption')}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            color: colors.textHint,
            columnGap: u(6),
            rowGap: u(2),
          }}
        >
          <span style={{ whiteSpace: 'nowrap' }}>有效期：{String(course.expirationDate ?? '')}天</span>
          <span
            style={{
              marginLeft: 'auto',
              display: 'inline-flex',
              alignItems: 'center',
              gap: u(3),
              whiteSpace: 'nowrap',
            }}
          >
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
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        background: roles.surface,
        borderRadius: u(radii.card),
        padding: u(10),
        marginBottom: u(10),
        font: 'inherit',
      }}
    >
      <CourseSummary
        course={course}
        badge
        footer={
          <span
            className={typeClass('caption')}
            style={{
              alignSelf: 'flex-start',
              padding: `${u(2)} ${u(10)}`,
              borderRadius: u(radii.pill),
              background: colors.blueWash,
              color: colors.primary,
            }}
          >
            开始测试
          </span>
        }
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
      style={{
        position: 'relative',
        width: '100%',
        minHeight: u(52),
        padding: `${u(8)} ${u(6)}`,
        border: 0,
        background: chosen ? roles.surface : GREY,
        color: chosen ? colors.primary : colors.text,
        fontSize: sp(14),
        fontWeight: chosen ? 600 : 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {chosen && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: '30%',
            bottom: '30%',
            width: u(3),
            borderRadius: u(2),
            background: colors.primary,
          }}
        />
      )}
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        {state.sublist[i].name}
      </span>
    </Pressable>
  );
});

function CategoryTab({ ctl, sublist, mode }: { ctl: CategoryHost; sublist: readonly SubCategory[]; mode: number }) {
  const [state] = useState(() => ctl.courseList(sublist));
  // Once the tab page has mounted, its first category's courses.
  usePageController(() => new StoreStart(() => state.getData(0)));
  return (
    <div data-testid="practice-child-page" style={{ display: 'flex', height: '100%', minHeight: 0, background: GREY }}>
      <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: GREY }}>
        {sublist.map((s, i) => (
          <SubCategoryRow key={`${String(s.secondCategoryId)}-${i}`} state={state} i={i} />
        ))}
      </div>
      <div
        data-testid="practice-course-list"
        style={{ flex: 3, minWidth: 0, overflowY: 'auto', padding: u(10), background: roles.surface }}
      >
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
