// "错题收藏": the wrong-question book and the favourites as two tabs over one
// controller, on the shared tab pager (a tap jumps, a finger drag swipes).
// The favourites tab is built (and loads) the first time it comes into
// sight; both stay built while the page is open.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { TabPager } from '../../../view/lists/tab_pager';
import { AppBar } from '../../../view/primitives/app_bar';
import { BubbleTabIndicator } from '../../../view/primitives/bubble_tab_indicator';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { routes } from '../../routes';
import { BookTopicView } from './book_topic_view';
import { type BookTab, ErrorTopicAndSavePageController } from './error_topic_and_save_page_controller';
import './error_topic_and_save_page.css';

const TABS: readonly { tab: BookTab; label: string }[] = [
  { tab: 'wrong', label: '错题' },
  { tab: 'save', label: '收藏' },
];

function ErrorTopicAndSavePage() {
  const c = usePageController(() => new ErrorTopicAndSavePageController());
  return <TabsView c={c} />;
}

const TabsView = observer(function TabsView({ c }: { c: ErrorTopicAndSavePageController }) {
  return (
    <div className="qvo-error-topic-and-save-page-tabs-view-div">
      <AppBar title="错题收藏" />
      <div role="tablist" className="qvo-error-topic-and-save-page-tabs-view-div-2">
        {TABS.map(({ tab, label }, i) => (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={c.tabIndex === i}
            onClick={() => c.selectTab(i)}
            style={{
              fontWeight: c.tabIndex === i ? 600 : 400,
              color: c.tabIndex === i ? colors.text : colors.textSecondary,
            }}
            className="qvo-error-topic-and-save-page-tabs-view-pressable"
          >
            <span className="qvo-error-topic-and-save-page-tabs-view-span">
              {label}
              {c.tabIndex === i && <BubbleTabIndicator />}
            </span>
          </Pressable>
        ))}
      </div>
      <TabPager
        testId="book-pages"
        count={TABS.length}
        index={c.tabIndex}
        onIndexChange={(i) => c.selectTab(i)}
        label={(i) => TABS[i].label}
        page={(i) => <BookTopicView c={c} tab={TABS[i].tab} />}
      />
    </div>
  );
});

export default ErrorTopicAndSavePage;

declareOpens(routes.ErrorTopicAndSavePage, [routes.ErrorCourseDetailPage, routes.SaverCourseDetailPage]);
