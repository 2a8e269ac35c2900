// "全部课程": the first-level categories as a scrolling tab bar over the
// shared tab pager, one page per category (a tap jumps, a finger drag swipes
// and the tab bar follows). A category's page is made when it first comes
// into sight and then kept, with its state, while this page lives.

import { DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { declareOpens, usePageController } from '../../app/page';
import { StoreStart } from '../../services/controller/page_controller';
import { TabPager, useTabInView } from '../../view/lists/tab_pager';
import { AppBar } from '../../view/primitives/app_bar';
import { LoadingRow, Pressable } from '../../view/primitives/primitives';
import { colors } from '../../view/style/tokens';
import { routes } from '../routes';
import { HotIcon } from '../shared/course_choice/catalogue_icons';
import { AllCourseController } from './all_course_controller';
import ChildCoursePage from './child_course_page';
import './all_course_page.css';

/**
 * Compared with a category's name, not its id, so the icon disappears if the category's name
 * differs from this text by even one character.
 */
export const HOT_CATEGORY = '精选题';

/**
 * Watches ctrl.tabIndex, so the highlight moves whichever way the tab was changed: a tap here and
 * a swipe in the pager both end in ctrl.showTab.
 */
const TabBar = observer(function TabBar({ ctrl }: { ctrl: AllCourseController }) {
  const bar = useRef<HTMLDivElement>(null);
  // Receives the index again on each render, which is how a change made by a swipe reaches the
  // bar's scroll position.
  useTabInView(bar, ctrl.tabIndex);
  return (
    <div ref={bar} role="tablist" className="qvo-all-course-page-tab-bar-div">
      {ctrl.categoryList.map((c, i) => {
        const chosen = i === ctrl.tabIndex;
        return (
          <Pressable
            key={c.id}
            role="tab"
            data-tab={i}
            aria-selected={chosen}
            onClick={() => ctrl.showTab(i)}
            className="qvo-all-course-page-tab-bar-pressable"
          >
            <span
              style={{ background: chosen ? colors.blueWash : 'transparent', fontWeight: chosen ? 600 : 400 }}
              className="qvo-all-course-page-tab-bar-span"
            >
              {c.name}
              {c.name === HOT_CATEGORY && <HotIcon />}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
});

/** One category's page, made when it first comes into sight. */
const CategoryPane = observer(function CategoryPane({ ctrl, i }: { ctrl: AllCourseController; i: number }) {
  // Undefined when the index lies past the end of the list; the pane then draws nothing instead of
  // failing.
  const c = ctrl.categoryList[i];
  // The index is handed over as the hook's second argument and arrives as `shown`, so the callback
  // does not depend on the `i` of the render that created it.
  usePageController(() => new StoreStart((shown: number) => ctrl.openPage(shown)), i);
  // Pages are kept by category id, not by tab position. Until openPage has put an entry there the
  // pane renders null, and the observer draws the page once the entry appears.
  const page = c ? ctrl.pages.get(c.id) : undefined;
  return page ? (
    <div data-category={c.id} className="qvo-all-course-page-category-pane-div">
      <ChildCoursePage ctrl={page} />
    </div>
  ) : null;
});

/**
 * While the categories load, neither the tab bar nor the pager is mounted, so no pane can ask for
 * a page before the list is there. Afterwards ctrl.tabIndex is the one position both follow.
 */
function AllCoursePage() {
  const ctrl = usePageController(() => new AllCourseController());
  return (
    <div data-testid="all-course-page" className="qvo-all-course-page-all-course-page">
      <AppBar title="全部课程" />
      {ctrl.categoriesLoading ? (
        <LoadingRow className="qvo-all-course-page-loading-row">
          正在加载...
          <DotLoading color="currentColor" />
        </LoadingRow>
      ) : (
        <>
          <TabBar ctrl={ctrl} />
          <TabPager
            testId="category-pages"
            count={ctrl.categoryList.length}
            index={ctrl.tabIndex}
            onIndexChange={(i) => ctrl.showTab(i)}
            label={(i) => ctrl.categoryList[i]?.name ?? ''}
            page={(i) => <CategoryPane ctrl={ctrl} i={i} />}
          />
        </>
      )}
    </div>
  );
}

/**
 * The observer wrapper is needed because the body itself reads categoriesLoading, the list's
 * length and tabIndex; without it the loading row would stay after the load.
 */
export default observer(AllCoursePage);

declareOpens(routes.AllCoursePage, [routes.CourseDetailPage]);
