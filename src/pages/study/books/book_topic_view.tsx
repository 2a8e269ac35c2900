// One tab of the books' tab page: the wrong-question book (`ErrorTopicPage`,
// with today's and all wrong questions) or the favourites (`SaveTopicPage`).
// What the two differ in is `BOOK_TABS`.
import { Empty } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageController, useTopAgain } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import overdueStamp from '../../../assets/images/svg/error/overdue.svg';
import emptyPicture from '../../../assets/images/svg/public/empty.svg';
import numBadge from '../../../assets/images/svg/public/num.svg';
import { StoreStart } from '../../../services/controller/page_controller';
import type { BookCourseRow } from '../../../services/http/api/books';
import { ManageList } from '../../../view/lists/manage_list';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import type { BookTab, ErrorTopicAndSavePageController } from './error_topic_and_save_page_controller';

interface BookTabSpec {
  /** Requests when the view is first built and whenever its page is on top again (sent together). */
  load: (c: ErrorTopicAndSavePageController) => void;
  counts: boolean;
  heading: string;
  /** "管理" works with an empty list too. */
  manageWhenEmpty: boolean;
  empty: string;
  managing: (c: ErrorTopicAndSavePageController) => boolean;
  allTicked: (c: ErrorTopicAndSavePageController) => boolean;
  toggleManage: (c: ErrorTopicAndSavePageController) => void;
}

export const BOOK_TABS: Readonly<Record<BookTab, BookTabSpec>> = {
  wrong: {
    load: (c) => {
      void c.querySubWrongCount();
      void c.querySubWrongOfCurList();
    },
    counts: true,
    heading: '错题详情',
    manageWhenEmpty: true,
    empty: '暂无错题数据',
    managing: (c) => c.isVisible,
    allTicked: (c) => c.isAll,
    toggleManage: (c) => c.changeVisible(),
  },
  save: {
    load: (c) => void c.querySubFavorOfCurList(),
    counts: false,
    heading: '收藏详情',
    manageWhenEmpty: false,
    empty: '暂无收藏数据',
    managing: (c) => c.isVisibleSave,
    allTicked: (c) => c.isAllSave,
    toggleManage: (c) => c.changeVisibleSave(),
  },
};

/** Runs a number up to `target` over 800 ms, from 0 the first time. */
function useCountUp(target: number): number {
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const begin = from.current;
    let frame = 0;
    const step = (now: number) => {
      const k = Math.min(1, (now - start) / 800);
      const v = Math.round(begin + (target - begin) * k);
      setShown(v);
      from.current = v;
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

function CountTile({ label, value, tint }: { label: string; value: string; tint: [string, string] }) {
  const n = useCountUp(Number.parseInt(value, 10) || 0);
  return (
    <div
      data-testid="book-count"
      aria-label={`${label} ${value}`}
      style={{
        flex: 1,
        position: 'relative',
        overflow: 'hidden',
        borderRadius: u(radii.card),
        padding: `${u(14)} ${u(16)}`,
        background: `linear-gradient(135deg, ${tint[0]}, ${tint[1]})`,
        color: colors.surface,
      }}
    >
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ position: 'absolute', right: u(-6), bottom: u(-8), width: u(64), height: u(64), opacity: 0.18 }}
      >
        <path d="M6 2h9l5 5v15H6zM14 3v5h5M9 12h8M9 16h8" stroke={colors.surface} strokeWidth="1.6" fill="none" />
      </svg>
      <div style={{ fontSize: sp(26), fontWeight: 700 }}>{n}</div>
      <div className={typeClass('small')} style={{ marginTop: u(4) }}>
        {label}
      </div>
    </div>
  );
}

function CourseRowView({ row, index }: { row: BookCourseRow; index: number }) {
  return (
    <>
      <span
        aria-hidden="true"
        className={typeClass('caption', 'semibold')}
        style={{
          flex: 'none',
          minWidth: u(24),
          height: u(24),
          padding: `0 ${u(4)}`,
          boxSizing: 'border-box',
          background: `url("${numBadge}") center / 100% 100% no-repeat`,
          color: colors.surface,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {index + 1}
      </span>
      <span
        className={typeClass('medium')}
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
        {row.curriculumName}
      </span>
      {row.valid === false && (
        <img
          data-testid="course-overdue"
          src={overdueStamp}
          alt="已过期"
          draggable={false}
          style={{ flex: 'none', width: u(40), height: u(40), display: 'block' }}
        />
      )}
      {row.valid === true && (
        <span
          className={typeClass('small')}
          style={{ flex: 'none', display: 'inline-flex', alignItems: 'center', color: colors.textHint }}
        >
          {String(row.subjectNum ?? '')}题
          <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(16), height: u(16) }}>
            <path d="M9 6l6 6-6 6" stroke={colors.textDisabled} strokeWidth="2" fill="none" strokeLinecap="round" />
          </svg>
        </span>
      )}
    </>
  );
}

/**
 * Sends tab `tab`'s requests once it has mounted. The view keys it by the
 * tab, so a view given another tab sends that one's.
 */
function TabStart({ c, tab }: { c: ErrorTopicAndSavePageController; tab: BookTab }) {
  usePageController(() => new StoreStart((shown: BookTab) => BOOK_TABS[shown].load(c)), tab);
  return null;
}

export const BookTopicView = observer(function BookTopicView({
  c,
  tab,
}: {
  c: ErrorTopicAndSavePageController;
  tab: BookTab;
}) {
  const spec = BOOK_TABS[tab];
  // Back from a course or from practice: the books may have changed there.
  useTopAgain(useCallback(() => spec.load(c), [c, spec]));
  const rows = c.list(tab);
  return (
    <div
      data-testid={`book-tab-${tab}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        height: '100%',
        background: colors.surface,
      }}
    >
      {spec.counts && (
        <div style={{ display: 'flex', gap: u(12), padding: `${u(12)} ${u(16)} 0` }}>
          <CountTile label="今日错题" value={c.todayTotal} tint={[roles.countTodayStart, roles.countTodayEnd]} />
          <CountTile label="全部错题" value={c.total} tint={[roles.countAllStart, colors.primary]} />
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${u(12)} ${u(16)} ${u(4)}`,
        }}
      >
        <span className={typeClass('title', 'semibold')} style={{ color: colors.text }}>
          {spec.heading}
        </span>
        <Pressable
          onClick={() => {
            if (spec.manageWhenEmpty || rows.length > 0) spec.toggleManage(c);
          }}
          className={typeClass('body')}
          style={{
            minHeight: 44,
            minWidth: 44,
            border: 'none',
            background: 'transparent',
            color: colors.primary,
            cursor: 'pointer',
          }}
        >
          管理
        </Pressable>
      </div>
      <ManageList
        rows={rows}
        managing={spec.managing(c)}
        allTicked={spec.allTicked(c)}
        checked={(r) => r.check}
        rowKey={(r, i) => `${r.curriculumId}-${i}`}
        renderRow={(r, i) => <CourseRowView row={r} index={i} />}
        onTick={(i) => c.toggle(tab, i)}
        onRow={(r) => c.openCourse(tab, r)}
        onAll={() => c.tickAll(tab)}
        onDelete={() => void c.deleteTicked(tab)}
        deleting={c.deleting}
        empty={
          c.unreadable[tab] ? (
            <LoadFailed onRetry={() => spec.load(c)} />
          ) : (
            <Empty
              style={{ padding: `${u(48)} 0` }}
              image={emptyPicture}
              imageStyle={{ width: u(96), height: u(77) }}
              description={spec.empty}
            />
          )
        }
      />
      <TabStart key={tab} c={c} tab={tab} />
    </div>
  );
});
