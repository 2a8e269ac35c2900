// One tab of the catalogue: the second-level categories in a narrow column on
// the left and, on the right, the paged course list of the chosen one.

import { observer } from 'mobx-react-lite';
import { nav } from '../../app/navigator';
import { sp, u } from '../../app/screen';
import { money } from '../../services/formatting/money';
import type { CatalogueCourse } from '../../services/http/api/catalogue';
import { type ListTexts, PagedListView } from '../../view/lists/paged_list_view';
import { CARD_CLASS, EmptyState, Pressable } from '../../view/primitives/primitives';
import { colors, radii, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { EmptyBoxIcon, LearnerIcon } from '../shared/course_choice/catalogue_icons';
import { CoursePicture, courseBadge } from '../shared/course_choice/course_picture';
import type { ChildCourseController } from './all_course_controller';

export const COURSE_LIST_TEXTS: ListTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据',
  failed: '加载失败！单击“重试”！',
};

/** The label under a course: study an owned one, claim a free one, nothing for one to buy. */
export function courseLabel(c: Pick<CatalogueCourse, 'paid' | 'price'>): string | null {
  if (c.paid) return '开始学习';
  return c.price === 0 ? '免费领取' : null;
}

const GREY = roles.sideColumn;

function CourseCard({ course }: { course: CatalogueCourse }) {
  const badge = courseBadge(course);
  const label = courseLabel(course);
  return (
    <Pressable
      data-testid="course-card"
      className={CARD_CLASS}
      onClick={() => void nav.push(routes.CourseDetailPage.request({ id: course.id }))}
      style={{
        display: 'flex',
        gap: u(10),
        width: '100%',
        textAlign: 'left',
        border: 0,
        padding: u(10),
        marginBottom: u(10),
        color: colors.text,
        font: 'inherit',
      }}
    >
      <div style={{ position: 'relative', flex: 'none', width: u(88), height: u(88) }}>
        <CoursePicture src={course.banner} title={course.title} />
        {badge && (
          <span
            data-testid="course-badge"
            className={typeClass('tiny')}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              padding: `${u(2)} ${u(6)}`,
              borderRadius: `${u(10)} 0 ${u(10)} 0`,
              background: badge.color,
              color: roles.onAccent,
            }}
          >
            {badge.text}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div
          className={typeClass('medium', 'semibold')}
          style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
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
          <span style={{ whiteSpace: 'nowrap' }}>有效期：{course.expirationDate}天</span>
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
            {course.studiedUserNum}人学过
          </span>
        </div>
        <div className={typeClass('caption')} style={{ color: colors.textSecondary }}>
          {course.chapterNum}章节/<span style={{ color: roles.priceList }}>{money(course.price)}</span>
        </div>
        {label && (
          <span
            data-testid="course-label"
            className={typeClass('caption')}
            style={{
              alignSelf: 'flex-start',
              padding: `${u(2)} ${u(10)}`,
              borderRadius: u(radii.pill),
              background: colors.blueWash,
              color: colors.primary,
            }}
          >
            {label}
          </span>
        )}
      </div>
    </Pressable>
  );
}

function EmptyCard() {
  return (
    <EmptyState
      testId="course-empty"
      className={CARD_CLASS}
      style={{ margin: u(10), padding: `${u(30)} 0`, gap: u(10) }}
    >
      <EmptyBoxIcon />
      暂无课程数据
    </EmptyState>
  );
}

function ColumnRow({ ctrl, i }: { ctrl: ChildCourseController; i: number }) {
  const chosen = i === ctrl.selectedIndex;
  const entry = ctrl.secondCategoryList[i];
  // The rows on either side of the chosen one round off towards it, so it reads as a tab joined to the list.
  const radius =
    i === ctrl.selectedIndex + 1 ? `0 ${u(20)} 0 0` : i === ctrl.selectedIndex - 1 ? `0 0 ${u(20)} 0` : '0';
  return (
    <div style={{ background: chosen ? GREY : roles.surface }}>
      <Pressable
        aria-pressed={chosen}
        data-testid="second-category"
        onClick={() => void ctrl.selectColumn(i)}
        style={{
          position: 'relative',
          width: '100%',
          minHeight: u(52),
          padding: `${u(8)} ${u(6)}`,
          border: 0,
          borderRadius: radius,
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
          {entry.name}
        </span>
      </Pressable>
    </div>
  );
}

function ChildCoursePage({ ctrl }: { ctrl: ChildCourseController }) {
  const list = ctrl.courses;
  // An empty or refused reply shows the empty card; a page that failed in transport or could not be read shows the list's retry row.
  const showList = list.rows.length > 0 || list.status === 'idle' || list.firstPageFailed || list.refreshing;
  return (
    <div data-testid="child-course-page" style={{ display: 'flex', height: '100%', minHeight: 0, background: GREY }}>
      <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: GREY }}>
        {ctrl.secondCategoryList.map((c, i) => (
          <ColumnRow key={c.id} ctrl={ctrl} i={i} />
        ))}
      </div>
      <div style={{ flex: 3, minWidth: 0, overflowY: 'auto', background: GREY }}>
        {!ctrl.columnLoaded || ctrl.secondCategoryList.length === 0 || !showList ? (
          <EmptyCard />
        ) : (
          <PagedListView
            key={String(ctrl.secondCategoryId)}
            list={list}
            texts={COURSE_LIST_TEXTS}
            rowKey={(c, i) => `${c.id}-${i}`}
            renderRow={(c) => <CourseCard course={c} />}
            estimateRowHeight={118}
            empty={<EmptyCard />}
            frame={(rows) => <div style={{ padding: u(10) }}>{rows}</div>}
          />
        )}
      </div>
    </div>
  );
}

export default observer(ChildCoursePage);
