// The main screen after sign-in: three kept-alive pages switched by a fixed
// bottom bar, all three built when the shell opens (so each loads its data
// then, before it is first shown). The shell obtains and owns the shared IndexController (the
// `indexStore`), hands it to its tabs and starts the first version check.

import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useStore } from '../../app/page';
import { StoreStart } from '../../services/controller/page_controller';
import { KeepAliveWrapper } from '../../view/primitives/keep_alive';
import { Pressable } from '../../view/primitives/primitives';
import { roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { indexStore } from '../shared/index_controller';
import { TabIcon, type TabIconKind } from './tab_icons';
import './tab_main_page.css';

// The tabs are other areas' pages, shown through the page map. The home tab's
// code loads with the shell's (the page table), so it is drawn at once.
const HomeTab = routes.HomeTab.component;
const MallCenterPage = routes.MallCenterPage.component;
const MineTab = routes.MineTab.component;

const TABS: { label: string; icon: TabIconKind }[] = [
  { label: '首页', icon: 'home' },
  { label: '商城', icon: 'shop' },
  { label: '我的', icon: 'mine' },
];

export const SELECTED_TAB_COLOR = roles.tabSelected;

function TabMainPage() {
  const ctrl = useStore(indexStore);
  usePageController(() => new StoreStart(() => ctrl.start()));
  const index = ctrl.tabIndex;
  const pages = [<HomeTab key="home" />, <MallCenterPage key="mall" />, <MineTab key="mine" />];
  return (
    <div className="qvo-tab-main-page-div">
      <div className="qvo-tab-main-page-div-2">
        {pages.map((p, i) => (
          <KeepAliveWrapper key={i} active={i === index}>
            <div data-tab={i} className="qvo-tab-main-page-div-3">
              {p}
            </div>
          </KeepAliveWrapper>
        ))}
      </div>
      <nav role="tablist" className="qvo-tab-main-page-nav">
        {TABS.map((t, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={t.label}
              role="tab"
              aria-selected={selected}
              onClick={() => ctrl.changeIndex(i)}
              className={`${typeClass('small')} qvo-tab-main-page-pressable`}
              style={{ color: selected ? SELECTED_TAB_COLOR : roles.tabIdle }}
            >
              <TabIcon kind={t.icon} selected={selected} />
              <span>{t.label}</span>
            </Pressable>
          );
        })}
      </nav>
    </div>
  );
}

export default observer(TabMainPage);

declareOpens(routes.TabMainPage, [
  routes.InfoPage,
  routes.PerfectPage,
  routes.UserSettingPage,
  routes.HelpPageCenter,
  routes.FeedbackPageCenter,
  routes.CustomPhone,
  routes.BusinessPage,
  routes.ServicePage,
  routes.TopicSavePage,
  routes.MallCenterPage,
  routes.MessagePage,
  routes.NewsDetailPage,
  routes.AllCoursePage,
]);
