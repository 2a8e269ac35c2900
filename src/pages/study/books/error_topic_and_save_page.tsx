// "错题收藏": the wrong-question book and the favourites as two tabs over one
// controller, on the shared tab pager (a tap jumps, a finger drag swipes).
// The favourites tab is built (and loads) the first time it comes into
// sight; both stay built while the page is open.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { TabPager } from '../../../view/lists/tab_pager';
import { AppBar } from '../../../view/primitives/app_bar';
import { BubbleTabIndicator } from '../../../view/primitives/bubble_tab_indicator';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, fontSizes } from '../../../view/style/tokens';
import { routes } from '../../routes';
import { BookTopicView } from './book_topic_view';
import { type BookTab, ErrorTopicAndSavePageController } from './error_topic_and_save_page_controller';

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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.surface }}>
      <AppBar title="错题收藏" />
      <div
        role="tablist"
        style={{ display: 'flex', gap: u(28), padding: `0 ${u(20)}`, borderBottom: `1px solid ${colors.divider}` }}
      >
        {TABS.map(({ tab, label }, i) => (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={c.tabIndex === i}
            onClick={() => c.selectTab(i)}
            style={{
              position: 'relative',
              minHeight: 44,
              minWidth: 56,
              border: 'none',
              background: 'transparent',
              padding: `0 ${u(8)}`,
              fontSize: sp(fontSizes.title),
              fontWeight: c.tabIndex === i ? 600 : 400,
              color: c.tabIndex === i ? colors.text : colors.textSecondary,
              cursor: 'pointer',
            }}
          >
            <span style={{ position: 'relative', display: 'inline-block' }}>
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
