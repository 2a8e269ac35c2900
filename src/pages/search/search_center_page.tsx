// The search page: the field, the history chips, the filter courses and the
// three kinds of search.

import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { declareOpens, usePageController, useStore } from '../../app/page';
import { u } from '../../app/screen';
import overdueStamp from '../../assets/images/svg/error/overdue.svg';
import searchCenterBadge from '../../assets/images/svg/public/searchCenter.svg';
import { StoreStart } from '../../services/controller/page_controller';
import { AppBar } from '../../view/primitives/app_bar';
import { FlowLayout } from '../../view/primitives/flow_layout';
import { LoadFailed } from '../../view/primitives/load_failed';
import { EmptyState, ListRow, Pressable } from '../../view/primitives/primitives';
import { colors, radii, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import {
  SEARCH_KINDS,
  type SearchCenterPageController,
  type SearchCourse,
  searchStore,
} from './search_center_page_controller';

/** The field's magnifier and the history's trash, drawn so that no emoji font is needed. */
function Glyph({ kind }: { kind: 'search' | 'trash' }) {
  return (
    <svg
      aria-hidden="true"
      width={u(18)}
      height={u(18)}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none' }}
    >
      {kind === 'search' ? (
        <>
          <circle cx="11" cy="11" r="7" />
          <path d="M20 20l-3.5-3.5" />
        </>
      ) : (
        <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
      )}
    </svg>
  );
}

// An observer of its own: a tick changes the course in place.
const CourseRow = observer(function CourseRow({
  ctrl,
  course,
  index,
}: {
  ctrl: SearchCenterPageController;
  course: SearchCourse;
  index: number;
}) {
  const expired = () => {
    if (!course.valid) ctrl.services.ui.toast('课程已过期');
  };
  return (
    <ListRow
      testId={`search-course-${index}`}
      onClick={expired}
      style={{ gap: u(8), padding: `0 ${u(8)} 0 0`, minHeight: u(48), background: 'transparent' }}
    >
      <Pressable
        className="qvo-hit"
        role="checkbox"
        aria-checked={course.check}
        aria-label={`勾选${course.title}`}
        onClick={(e) => {
          e.stopPropagation();
          ctrl.toggleCourse(index);
        }}
        style={{
          flex: 'none',
          width: u(44),
          height: u(44),
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          className={typeClass('small')}
          style={{
            width: u(18),
            height: u(18),
            borderRadius: u(3),
            background: course.check ? colors.primary : roles.chipFillOff,
            color: roles.onAccent,
            lineHeight: u(18),
            textAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {course.check ? <CheckOutline aria-hidden="true" /> : ''}
        </span>
      </Pressable>
      <span
        className={typeClass('tiny')}
        style={{
          flex: 'none',
          minWidth: u(20),
          height: u(24),
          padding: `${u(3)} ${u(2)} 0`,
          boxSizing: 'border-box',
          background: `url("${searchCenterBadge}") center / 100% 100% no-repeat`,
          color: roles.onAccent,
          textAlign: 'center',
          lineHeight: u(18),
        }}
      >
        {index + 1}
      </span>
      <span
        className={typeClass('body')}
        style={{
          flex: 1,
          minWidth: 0,
          color: colors.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {course.title}
      </span>
      {!course.valid && (
        <img
          src={overdueStamp}
          alt="已过期"
          draggable={false}
          style={{ flex: 'none', width: u(36), height: u(36), display: 'block' }}
        />
      )}
    </ListRow>
  );
});

function SearchCenterPage() {
  const ctrl = useStore(searchStore);
  usePageController(() => new StoreStart(() => ctrl.start()));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const onItemClick = (words: string[]) => {
    const word = words[0] ?? '';
    setText(word);
    const el = field.current;
    if (el) {
      el.value = word;
      el.setSelectionRange(word.length, word.length);
      el.blur();
    }
  };
  const clearText = () => setText('');
  const submit = (type: (typeof SEARCH_KINDS)[number]['type']) =>
    void ctrl.onSubmitted(ctrl.checkedIds, text.trim(), type, 1);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.surface }}>
      <AppBar title="搜索" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(10)} ${u(15)}` }}>
        <div style={{ borderRadius: u(radii.card), boxShadow: `0 2px 8px ${colors.blackA08}`, padding: u(10) }}>
          <form
            onSubmit={(e) => e.preventDefault()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: u(6),
              background: colors.background,
              borderRadius: u(radii.button),
              padding: `0 0 0 ${u(10)}`,
            }}
          >
            <span style={{ display: 'flex', color: colors.textHint }}>
              <Glyph kind="search" />
            </span>
            <input
              ref={field}
              aria-label="搜索内容"
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder="输入您要搜索的内容"
              className={typeClass('body')}
              style={{
                flex: 1,
                minWidth: 0,
                height: u(40),
                border: 0,
                outline: 'none',
                background: 'transparent',
                color: colors.text,
              }}
            />
            {text !== '' && (
              <Pressable
                className={typeClass('title', undefined, 'qvo-hit')}
                aria-label="清除"
                onClick={clearText}
                style={{ width: u(44), height: u(40), border: 0, background: 'transparent', color: colors.textHint }}
              >
                <CloseOutline aria-hidden="true" />
              </Pressable>
            )}
          </form>
          <div
            className={typeClass('caption')}
            style={{ display: 'flex', gap: u(6), marginTop: u(8), color: colors.textHint }}
          >
            <span aria-hidden="true" style={{ color: colors.orange }}>
              ⓘ
            </span>
            <span
              style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              输入多个关键字，用英文逗号隔开。勾选已购课程，查找更精准！
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: u(12) }}>
          <span className={typeClass('medium', 'semibold')} style={{ color: colors.text }}>
            搜索历史
          </span>
          <Pressable
            className={typeClass('title', undefined, 'qvo-hit')}
            aria-label="清空搜索历史"
            onClick={() => void ctrl.clearHistory()}
            style={{ width: u(44), height: u(44), border: 0, background: 'transparent', color: colors.textHint }}
          >
            <Glyph kind="trash" />
          </Pressable>
        </div>
        <FlowLayout texts={ctrl.historyList} onItemClick={onItemClick} />
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8), marginTop: u(16) }}>
          <span style={{ width: u(3), height: u(14), background: colors.primary, borderRadius: u(2) }} />
          <span className={typeClass('medium', 'semibold')} style={{ flex: 1, color: colors.text }}>
            已购课程
          </span>
          <Pressable
            className="qvo-hit"
            onClick={() => ctrl.selectAll()}
            style={{ minWidth: u(44), height: u(44), border: 0, background: 'transparent', padding: 0 }}
          >
            <span
              className={typeClass('small')}
              style={{
                padding: `${u(3)} ${u(10)}`,
                borderRadius: u(radii.pill),
                background: colors.blueWash,
                color: colors.primary,
              }}
            >
              全选
            </span>
          </Pressable>
        </div>
        {ctrl.courseList.length === 0 && ctrl.coursesUnreadable ? (
          <LoadFailed onRetry={() => void ctrl.getCurriculumList()} />
        ) : ctrl.courseList.length === 0 ? (
          <EmptyState testId="search-courses-empty" style={{ padding: `${u(30)} 0` }}>
            暂无已购课程数据
          </EmptyState>
        ) : (
          <div
            style={{
              marginTop: u(8),
              border: `1px solid ${colors.divider}`,
              borderRadius: u(radii.button),
              overflow: 'hidden',
            }}
          >
            {ctrl.courseList.map((c, i) => (
              <CourseRow key={c.id} ctrl={ctrl} course={c} index={i} />
            ))}
          </div>
        )}
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          gap: u(10),
          padding: `${u(10)} ${u(15)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
          background: colors.surface,
          borderTop: `1px solid ${colors.divider}`,
        }}
      >
        {SEARCH_KINDS.map((k) => (
          <Pressable
            key={k.type}
            disabled={ctrl.searching}
            onClick={() => submit(k.type)}
            className={typeClass('medium')}
            style={{
              flex: 1,
              height: u(44),
              border: 0,
              borderRadius: u(radii.pill),
              background: colors.primary,
              color: roles.onAccent,
            }}
          >
            {k.label}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

export default observer(SearchCenterPage);

declareOpens(routes.SearchCenterPage, [routes.SearchDetailPage]);
