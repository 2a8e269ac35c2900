// "书签": the app bar with "管理", a scrollable bar of the six tabs, and the
// shared tab pager of the six tab bodies, each kept mounted once shown. The six
// bodies are one view configured by its tab (`BookMakePage1` …
// `BookMakePage6`); each shows its own tab's marks.
import { Ellipsis } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { declareOpens, usePageController } from '../../../app/page';
import noteBook from '../../../assets/images/svg/note/noteBook.svg';
import type { StudyMark } from '../../../services/http/api/marks';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { ManageList } from '../../../view/lists/manage_list';
import { TabPager, useTabInView } from '../../../view/lists/tab_pager';
import { AppBar } from '../../../view/primitives/app_bar';
import { BubbleTabIndicator } from '../../../view/primitives/bubble_tab_indicator';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { BookMakePageController, MARK_TABS } from './book_make_page_controller';
import './book_make_page.css';

/**
 * Asked only when at least one mark of the shown tab is ticked; with none ticked the delete goes
 * ahead without the question.
 */
export const REMOVE_MARKS = '确定删除书签吗？';

/**
 * Decorative: the empty alt text and `aria-hidden` keep the icon from being announced beside the
 * title.
 */
function NoteBookIcon() {
  return <img src={noteBook} alt="" aria-hidden="true" draggable={false} className="qvo-book-make-note-book-icon" />;
}

function EmptyMarks() {
  return (
    <div data-testid="marks-empty" className="qvo-book-make-empty-marks">
      <svg viewBox="0 0 60 60" aria-hidden="true" className="qvo-book-make-empty-marks-2">
        <rect
          x="12"
          y="10"
          width="36"
          height="42"
          rx="4"
          fill={roles.pictureFillPale}
          stroke={roles.pictureLinePale}
          strokeWidth="2"
        />
        <path d="M20 22h20M20 30h20M20 38h12" stroke={roles.pictureLinePale} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
      <span className={`${typeClass('body')} qvo-book-make-empty-marks-3`}>暂无数据</span>
    </div>
  );
}

/**
 * The title goes through `String` with an empty fallback, so a null or undefined title shows as
 * blank rather than as the word "null", and a number shows as its digits.
 */
function MarkRow({ mark }: { mark: StudyMark }) {
  return (
    <>
      <span aria-hidden="true" className="qvo-book-make-mark-row">
        <NoteBookIcon />
      </span>
      {/* The fold link opens the text; it does not reopen the mark. */}
      <span
        data-testid="mark-title"
        className={`${typeClass('medium')} qvo-book-make-mark-row-2`}
        onClick={(e) => {
          // `closest` also catches a click on something nested inside the link, where the target
          // is not the link itself. A tap elsewhere on the title still bubbles up to the row.
          if ((e.target as HTMLElement).closest('a')) e.stopPropagation();
        }}
      >
        <Ellipsis direction="end" rows={2} content={String(mark.title ?? '')} expandText="展开" collapseText="收起" />
      </span>
    </>
  );
}

/** One tab's body: the marks of pageType `index` + 1 in the shared manage-mode list. */
const MarkTabBody = observer(function MarkTabBody({ c, index }: { c: BookMakePageController; index: number }) {
  // Rows, the unreadable flag and the retry are picked by `index`, while ticking and deleting act
  // on the controller's shown tab. Those handlers therefore rely on this body being the one in
  // view.
  return (
    <div data-testid={`mark-tab-${index + 1}`} className="qvo-book-make-mark-tab-body">
      <ManageList
        rows={c.markLists[index]}
        managing={c.isVisible}
        allTicked={c.isAll}
        checked={(r) => c.isAll || r.check}
        rowKey={(r, i) => `${String(r.subjectId)}-${i}`}
        renderRow={(r) => <MarkRow mark={r} />}
        onTick={(i) => c.toggle(i)}
        onRow={(r) => c.openMark(r)}
        onAll={() => c.tickAll()}
        onDelete={() => {
          // Something ticked: a mis-tap must not lose the marks, so the user is asked first.
          if (!c.markList.some((m) => m.check)) void c.deleteTicked();
          else
            void new CustomDialog().showDefault(REMOVE_MARKS).then((yes) => {
              // `deleteTicked` gathers the ticked marks when it runs, so what is removed is what
              // is ticked at the moment of the answer.
              if (yes) void c.deleteTicked();
            });
        }}
        deleting={c.deleting}
        empty={c.unreadable[index] ? <LoadFailed onRetry={() => void c.getStudyMarkList(index)} /> : <EmptyMarks />}
      />
    </div>
  );
});

/** The tab body of tab `index` (0 to 5) as a component of its own. */
function markTabBody(index: number) {
  // Reads nothing observable itself; `MarkTabBody` does the tracking, so this wrapper needs no
  // `observer`.
  function Body({ c }: { c: BookMakePageController }) {
    return <MarkTabBody c={c} index={index} />;
  }
  // Without this the six components would all carry the name `Body` in React's tools; index 0
  // gives `BookMakePage1`.
  Body.displayName = `BookMakePage${index + 1}`;
  return Body;
}

/**
 * Made once at module level so that each body keeps one component identity. Calling `markTabBody`
 * during a render would hand React a new type each time, which remounts the body and drops its
 * state.
 */
export const BookMakePage1 = markTabBody(0);
export const BookMakePage2 = markTabBody(1);
export const BookMakePage3 = markTabBody(2);
export const BookMakePage4 = markTabBody(3);
export const BookMakePage5 = markTabBody(4);
export const BookMakePage6 = markTabBody(5);
/**
 * Position is the tab index, so the order must match `MARK_TABS`: entry 4 is the body labelled
 * "错题" and loads pageType 5. The pager takes its page count from here, the tab bar from
 * `MARK_TABS`.
 */
const TAB_BODIES = [BookMakePage1, BookMakePage2, BookMakePage3, BookMakePage4, BookMakePage5, BookMakePage6];

const MarkTabs = observer(function MarkTabs({ c }: { c: BookMakePageController }) {
  // `tabController` is null until `onInit`, and the first tab stands in for it. Later
  // `pageChanged` moves its index for swipes and taps alike, so the highlight follows both.
  const shown = c.tabController?.index ?? 0;
  const bar = useRef<HTMLDivElement>(null);
  useTabInView(bar, shown);
  return (
    <div ref={bar} role="tablist" className="qvo-book-make-mark-tabs">
      {MARK_TABS.map((label, i) => (
        <Pressable
          key={label}
          role="tab"
          data-tab={i}
          aria-selected={shown === i}
          onClick={() => c.selectTab(i)}
          className="qvo-book-make-mark-tabs-2"
          style={{ fontWeight: shown === i ? 600 : 400, color: shown === i ? colors.text : colors.textSecondary }}
        >
          <span className="qvo-book-make-mark-tabs-3">
            {label}
            {shown === i && <BubbleTabIndicator />}
          </span>
        </Pressable>
      ))}
    </div>
  );
});

/**
 * A swipe reports through `pageChanged`, and a tap on another tab reaches the same method through
 * `selectTab`. That one path keeps the pager, the tab bar and the loaded list on the same index.
 */
const PageView = observer(function PageView({ c }: { c: BookMakePageController }) {
  return (
    <TabPager
      testId="mark-pages"
      count={TAB_BODIES.length}
      index={c.pageController.page}
      onIndexChange={(i) => c.pageChanged(i)}
      label={(i) => MARK_TABS[i]}
      page={(i) => {
        // The capital letter matters: JSX treats a lowercase name as an HTML tag.
        const Body = TAB_BODIES[i];
        return <Body c={c} />;
      }}
    />
  );
});

function BookMakePage() {
  // `onInit` runs inside the factory, so the first render already finds the tab selection at index
  // 0.
  const c = usePageController(() => {
    const made = new BookMakePageController();
    made.onInit();
    return made;
  });
  return (
    <div className="qvo-book-make-book-make-page">
      <AppBar
        title="书签"
        action={
          <Pressable onClick={() => c.manage()} className={`${typeClass('body')} qvo-book-make-book-make-page-2`}>
            管理
          </Pressable>
        }
      />
      <MarkTabs c={c} />
      <PageView c={c} />
    </div>
  );
}

export default BookMakePage;

// The same three pages `MARK_REOPENS` leads to: ordinary for pageType 1, sequence for 2 to 4,
// error for 5 and 6. A new reopen target belongs in both places.
declareOpens(routes.BookMakePage, [routes.ExamOrdinaryPage, routes.ExamSequencePage, routes.ExamErrorPage]);
