// One tab of the books' tab page: the wrong-question book (`ErrorTopicPage`,
// with today's and all wrong questions) or the favourites (`SaveTopicPage`).
// What the two differ in is `BOOK_TABS`.
import { Empty } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageController, useTopAgain } from '../../../app/page';
import { u } from '../../../app/screen';
import overdueStamp from '../../../assets/images/svg/error/overdue.svg';
import emptyPicture from '../../../assets/images/svg/public/empty.svg';
import numBadge from '../../../assets/images/svg/public/num.svg';
import { StoreStart } from '../../../services/controller/page_controller';
import type { BookCourseRow } from '../../../services/http/api/books';
import { ManageList } from '../../../view/lists/manage_list';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import type { BookTab, ErrorTopicAndSavePageController } from './error_topic_and_save_page_controller';
import './book_topic_view.css';

/**
 * What the view needs to know about a tab, gathered so that its rendering has no branch on the
 * tab's name. The functions take the controller as an argument, which lets one constant table
 * serve every controller instance.
 */
interface BookTabSpec {
  /** Requests when the view is first built and whenever its page is on top again (sent together). */
  load: (c: ErrorTopicAndSavePageController) => void;
  /**
   * Shows the two count tiles. It goes together with a `load` that asks for the counts: without
   * that request the tiles would stay at the controller's initial "0".
   */
  counts: boolean;
  heading: string;
  /** "管理" works with an empty list too. */
  manageWhenEmpty: boolean;
  empty: string;
  /**
   * Called while the observer view renders, so the MobX flag behind it is tracked and a flip
   * redraws the list.
   */
  managing: (c: ErrorTopicAndSavePageController) => boolean;
  allTicked: (c: ErrorTopicAndSavePageController) => boolean;
  /**
   * Flips the mode only. Ticks set before leaving manage mode remain until the next list reply
   * replaces the rows.
   */
  toggleManage: (c: ErrorTopicAndSavePageController) => void;
}

/**
 * The `Record` over `BookTab` makes a new tab without an entry here a type error. The entries are
 * module constants, and the view's `useCallback` relies on that stable identity.
 */
const BOOK_TABS: Readonly<Record<BookTab, BookTabSpec>> = {
  wrong: {
    // Neither request waits for the other, so counts and courses may arrive in either order. A
    // readable list reply brings fresh unticked rows and clears the all-ticked marker, but leaves
    // manage mode as it was.
    load: (c) => {
      void c.querySubWrongCount();
      void c.querySubWrongOfCurList();
    },
    counts: true,
    heading: '错题详情',
    manageWhenEmpty: true,
    empty: '暂无错题数据',
    // Each book has its own pair of flags, so on a page that shares one controller between the
    // tabs, managing one book leaves the other untouched.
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
  // The number last shown, kept in a ref so the effect can read it without depending on it. As a
  // dependency it would restart the run at each frame.
  const from = useRef(0);
  useEffect(() => {
    const start = performance.now();
    // Fixed for the whole run, because `from.current` moves with each frame. A target that changes
    // midway continues from the number on screen instead of jumping back to 0.
    const begin = from.current;
    let frame = 0;
    const step = (now: number) => {
      // The share of the 800 ms that has passed, capped at 1 so that a late frame still lands
      // exactly on the target. From 10 to 50, 400 ms in: k is 0.5 and the number shown is 10 + 40
      // * 0.5 = 30.
      const k = Math.min(1, (now - start) / 800);
      const v = Math.round(begin + (target - begin) * k);
      setShown(v);
      from.current = v;
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new target or an unmount drops the pending frame; otherwise an old run would keep writing
    // its numbers alongside the new one.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

function CountTile({ label, value, tint }: { label: string; value: string; tint: [string, string] }) {
  // The counts arrive as text. Text with no leading number parses to NaN, which `|| 0` turns into
  // 0 so the animation never computes with NaN. The tile's `aria-label` uses the text itself and
  // therefore has the final count while the digits are still running.
  const n = useCountUp(Number.parseInt(value, 10) || 0);
  return (
    <div
      data-testid="book-count"
      aria-label={`${label} ${value}`}
      className="qvo-book-topic-view-count-tile"
      style={{ background: `linear-gradient(135deg, ${tint[0]}, ${tint[1]})` }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-book-topic-view-count-tile-2">
        <path d="M6 2h9l5 5v15H6zM14 3v5h5M9 12h8M9 16h8" stroke={colors.surface} strokeWidth="1.6" fill="none" />
      </svg>
      <div className="qvo-book-topic-view-count-tile-3">{n}</div>
      <div className={`${typeClass('small')} qvo-book-topic-view-count-tile-4`}>{label}</div>
    </div>
  );
}

/**
 * `valid` is compared strictly on both sides: false draws the expired stamp, true draws the
 * question count with an arrow, and an absent value draws neither. A tap follows the same line,
 * since `openCourse` opens a course only when `valid` is exactly true.
 */
function CourseRowView({ row, index }: { row: BookCourseRow; index: number }) {
  return (
    <>
      <span
        aria-hidden="true"
        className={`${typeClass('caption', 'semibold')} qvo-book-topic-view-course-row-view`}
        style={{ background: `url("${numBadge}") center / 100% 100% no-repeat` }}
      >
        {index + 1}
      </span>
      <span className={`${typeClass('medium')} qvo-book-topic-view-course-row-view-2`}>{row.curriculumName}</span>
      {row.valid === false && (
        <img
          data-testid="course-overdue"
          src={overdueStamp}
          alt="已过期"
          draggable={false}
          className="qvo-book-topic-view-course-row-view-3"
        />
      )}
      {row.valid === true && (
        <span className={`${typeClass('small')} qvo-book-topic-view-course-row-view-4`}>
          {String(row.subjectNum ?? '')}题
          <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-book-topic-view-course-row-view-5">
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
  // This sits in a component that renders nothing so that the key can remount the start alone.
  // Keying the whole view instead would also throw away the list and restart the count animation.
  usePageController(() => new StoreStart((shown: BookTab) => BOOK_TABS[shown].load(c)), tab);
  return null;
}

/**
 * Has to be an observer: lists, counts, flags and `deleting` are all read from the controller
 * during render, and no other state here would trigger a redraw when a reply arrives.
 */
export const BookTopicView = observer(function BookTopicView({
  c,
  tab,
}: {
  c: ErrorTopicAndSavePageController;
  tab: BookTab;
}) {
  // Changes identity only with `tab`, so the callback below stays the same across redraws caused
  // by replies or ticks.
  const spec = BOOK_TABS[tab];
  // Back from a course or from practice: the books may have changed there.
  useTopAgain(useCallback(() => spec.load(c), [c, spec]));
  const rows = c.list(tab);
  return (
    <div data-testid={`book-tab-${tab}`} className="qvo-book-topic-view-book-topic-view">
      {spec.counts && (
        <div className="qvo-book-topic-view-book-topic-view-2">
          <CountTile label="今日错题" value={c.todayTotal} tint={[roles.countTodayStart, roles.countTodayEnd]} />
          <CountTile label="全部错题" value={c.total} tint={[roles.countAllStart, colors.primary]} />
        </div>
      )}
      <div className="qvo-book-topic-view-book-topic-view-3">
        <span className={`${typeClass('title', 'semibold')} qvo-book-topic-view-book-topic-view-4`}>
          {spec.heading}
        </span>
        <Pressable
          onClick={() => {
            // With no favourites the tap does nothing. Deleting the last favourites still leaves
            // manage mode, because the controller flips the flag itself before it asks for the now
            // empty list.
            if (spec.manageWhenEmpty || rows.length > 0) spec.toggleManage(c);
          }}
          className={`${typeClass('body')} qvo-book-topic-view-book-topic-view-5`}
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
              image={emptyPicture}
              imageStyle={{ width: u(96), height: u(77) }}
              description={spec.empty}
              className="qvo-book-topic-view-empty"
            />
          )
        }
      />
      <TabStart key={tab} c={c} tab={tab} />
    </div>
  );
});
