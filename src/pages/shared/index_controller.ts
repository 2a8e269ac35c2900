// The controller of the tab shell, shared by the home tab, the mine tab and
// the settings page: the selected tab, the profile summary, the home feeds,
// the unread flag and the gift-activity flags.
//
// It is the app-lifetime store `indexStore`: the shell obtains and owns it,
// hands it to its tabs by props, and the settings page reaches it while the
// shell is below.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { AppStore } from '../../app/owned';
import type { PageRef } from '../../app/page';
import { UpdateManager } from '../../services/app_update/update_version';
import { appServices, PageController, type Services, type TaskRun } from '../../services/controller/page_controller';
import { PagedList } from '../../services/controller/paged_list';
import { type BannerModel, homeApi } from '../../services/http/api/home';
import { profileApi } from '../../services/http/api/profile';
import { debugPrint } from '../../services/logging/log';
import { isDesignatedAccount, RECHARGE_ACCOUNT } from '../../services/preferences/accounts';
import { SpUtil } from '../../services/preferences/sp_util';
import { UserUtil } from '../../services/preferences/user_util';
import { DialogUtils } from '../../services/toasts/toast_util';
import { routes } from '../routes';
import { privacyPolicyUrl, userAgreementUrl } from '../web_view_settings';
import { HOME_MENU } from './home_menu';

export type Article = Record<string, unknown>;

/** The loading overlay's text while the first article page loads. */
const ARTICLE_LOADING = '正在加载...';

function hasId(m: Record<string, unknown> | null): m is Record<string, unknown> {
  return !!m && m.id !== undefined && m.id !== null && m.id !== '';
}

/** The greeting word for a local hour. */
export function timeOfDayWord(hour: number): string {
  if (hour >= 6 && hour <= 11) return '上午好';
  if (hour >= 12 && hour <= 17) return '下午好';
  return '晚上好';
}

/** The pages the mine tab and the settings page open without arguments. */
export type MinePage =
  | 'HelpPageCenter'
  | 'BusinessPage'
  | 'FeedbackPageCenter'
  | 'CustomPhone'
  | 'HidePage'
  | 'TopicSavePage'
  | 'NotePage'
  | 'ServicePage'
  | 'InfoPage'
  | 'UserSettingPage'
  | 'MyCourseOrderPage'
  | 'MyBookOrderPage'
  | 'ModifyPage'
  | 'RemoveAccountPage';

export class IndexController extends PageController {
  tabIndex = 0;
  banners: BannerModel[] = [];
  profileName = '';
  profileAvatar = '';
  profilePosition = '';
  profileSchool = '';
  /** The user has unread messages (the bell's dot). */
  unread = false;
  hasGift = false;
  showActivity = false;

  rechargeAccount = RECHARGE_ACCOUNT;
  private inited = false;

  /** The home article list, paged by `queryArticleList`. */
  readonly articles: PagedList<Article>;

  // Loads run as 'latest': the tabs start them again on every switch, and
  // only the newest reply is applied.
  private readonly userInfoTask = this.task(async (t) => {
    const r = await t.call(profileApi.getUserInfo, {});
    debugPrint('** 获取个人信息返回：', r);
    if (r.kind === 'transport' || r.kind === 'unreadable') return;
    if (r.kind === 'data') {
      const info = r.data.info;
      this.setProfile(info.name, info.avatar, info.position, info.school);
    }
    await t.wait(SpUtil.putString('userName', this.profileName));
  }, 'latest');

  private readonly noticeTask = this.task(async (t) => {
    const r = await t.call(homeApi.verifyUserMsgIsReady, {});
    debugPrint('>>获取系统未读信息：', r);
    if (r.kind !== 'data') return;
    const data = r.data;
    this.setFlags({ unread: data.flag === true });
    const message = data.sysMessage;
    if (!hasId(message)) return;
    if (String(message.isTopicGift) === '1') {
      this.showActivityIfOn();
      return;
    }
    const content = message.content ?? '--';
    const title = message.title !== null && message.title !== '' ? message.title : '提示';
    // The dialog and its HTML renderer load only when a notice arrives; a
    // shell that closed while they loaded shows nothing over the next page.
    const dialog = await t.wait(
      import('../../view/dialogs/notice_dialog').catch((e: unknown) => {
        debugPrint('notice dialog failed', e);
        return null;
      }),
    );
    dialog?.showUpdateDialog(content, () => {}, title);
    void this.getUpdateBatchUserMsgReadStatus(message);
  }, 'latest');

  private readonly markReadTask = this.task(async (t, id: unknown) => {
    await t.call(homeApi.updateBatchUserMsgReadStatus, { messageIds: [id] });
  });

  private readonly giftTask = this.task(async (t) => {
    const main = await t.call(homeApi.getTopicMain, {});
    debugPrint('首页获取活动信息:', main);
    if (main.kind !== 'data') return;
    // The ids go back as the server gave them, even when missing.
    const stage = await t.call(homeApi.getTopicStage, { topicId: main.data?.id });
    debugPrint('首页获取活动阶段:', stage);
    if (stage.kind !== 'data') return;
    const record = await t.call(homeApi.getTopicReceiveGiftRecord, { topicStageId: stage.data });
    debugPrint('查看未领取的数据记录:', record);
    if (record.kind !== 'data') return;
    const stageId = record.data?.topicStageId;
    this.setFlags({ hasGift: stageId !== undefined && stageId !== null });
  }, 'latest');

  private readonly bannerTask = this.task(async (t) => {
    const r = await t.call(homeApi.queryCommonConfig, { key: 'banner', tabType: '1' });
    if (r.kind !== 'data') return;
    this.setBanners(r.data.filter((b) => b.tabType === 1));
  }, 'latest');

  // One profile check at a time, shared by both entries: a second tap is ignored.
  private readonly verifyTask = this.task(async (t, complete: PageRef) => {
    const r = await t.call(profileApi.verifyUserInfo, {});
    debugPrint('/app/user/verifyUserInfo', r);
    if (r.kind !== 'data') return;
    void this.services.nav.push((r.data === true ? complete : routes.PerfectPage).request());
  });

  constructor(services: Services = appServices) {
    super(services);
    this.articles = new PagedList<Article>(this.queryArticleList, services);
    this.own(() => this.articles.onClose());
    makeObservable<IndexController, 'setFlags' | 'setProfile' | 'setBanners'>(this, {
      tabIndex: observable,
      banners: observableShallow,
      profileName: observable,
      profileAvatar: observable,
      profilePosition: observable,
      profileSchool: observable,
      unread: observable,
      hasGift: observable,
      showActivity: observable,
      changeIndex: action,
      leaveSignedOut: action,
      setFlags: action,
      setProfile: action,
      setBanners: action,
    });
  }

  /** A profile check is in flight; repeated taps are ignored meanwhile. */
  get verifying(): boolean {
    return this.verifyTask.busy;
  }

  /** Every article loaded since the last refresh, in page order. */
  get allArticles(): Article[] {
    return this.articles.rows;
  }

  /** The shell's start: once per store, the first time a shell has mounted on it. */
  start(): void {
    if (this.inited) return;
    this.inited = true;
    this.checkAndroidVersion();
  }

  /** A home tab has mounted (one with every shell): the first article page, the banners and the unread check. */
  openHome(): void {
    void this.articles.refresh();
    void this.queryCommonConfig();
    void this.getNoticeMessageRequest();
  }

  private setFlags(patch: Partial<Pick<IndexController, 'unread' | 'hasGift' | 'showActivity'>>): void {
    Object.assign(this, patch);
  }

  private setProfile(name: string, avatar: string, position: string, school: string): void {
    this.profileName = name;
    this.profileAvatar = avatar;
    this.profilePosition = position;
    this.profileSchool = school;
  }

  private setBanners(banners: BannerModel[]): void {
    this.banners.splice(0, this.banners.length, ...banners);
  }

  /** The gift entry shows while the activity switch is on; it then asks for the gift. */
  private showActivityIfOn(): void {
    if (SpUtil.getString('isActivities') === '1') {
      void this.getTopicMain();
      this.setFlags({ showActivity: true });
    } else {
      this.setFlags({ showActivity: false });
    }
  }

  checkAndroidVersion(): void {
    void UpdateManager.instance.checkVersion().catch((e) => debugPrint('version check failed', e));
  }

  changeIndex(index: number): void {
    this.tabIndex = index;
    if (index === 0) {
      debugPrint('【用户页面切换至首页】');
      this.checkAndroidVersion();
      void this.getNoticeMessageRequest();
    } else if (index === 1) {
      debugPrint('【用户页面切换至商城】');
    } else if (index === 2) {
      debugPrint('【用户页面切换至我的】');
      void this.getUserInfo();
      debugPrint('检测活动状态：', SpUtil.getString('isActivities'));
      this.showActivityIfOn();
    }
  }

  /**
   * The shell is on top again after a page above it closed: the mine tab, when
   * it is the one shown, reloads the profile (the page may have changed it).
   */
  onTopAgain(): void {
    if (this.tabIndex === 2) void this.getUserInfo();
  }

  /** Loads the profile summary; the newest request's reply wins. */
  getUserInfo(): Promise<void> {
    return this.userInfoTask.run();
  }

  /** The greeting word for the device's local hour. */
  getTimeOfDay(now: Date = new Date()): string {
    return timeOfDayWord(now.getHours());
  }

  async accountControl(): Promise<void> {
    if (isDesignatedAccount(UserUtil.getLoginName(), this.rechargeAccount))
      void this.services.nav.push(routes.MineRecharge.request());
    else void this.services.nav.push(routes.BalancePage.request());
  }

  getNoticeMessageRequest(): Promise<void> {
    return this.noticeTask.run();
  }

  async getUpdateBatchUserMsgReadStatus(message?: Record<string, unknown> | null): Promise<void> {
    if (!hasId(message ?? null)) return;
    await this.markReadTask.run(message!.id);
  }

  getTopicMain(): Promise<void> {
    return this.giftTask.run();
  }

  queryCommonConfig(): Promise<void> {
    return this.bannerTask.run();
  }

  /** Article loads in flight: the overlay shows while there is one. */
  private articleLoads = 0;

  /**
   * Fetches one page of articles for the home list. Every page, the first
   * (first show and refresh) and each later one, shows the loading overlay
   * until its reply, whatever it is.
   */
  readonly queryArticleList = async (t: TaskRun, page: number) => {
    if (this.articleLoads++ === 0) DialogUtils.netWorkLoading({ msg: ARTICLE_LOADING, owner: this });
    try {
      return await t.call(homeApi.queryArticlePageList, { type: '1', curPage: page });
    } finally {
      if (--this.articleLoads === 0) DialogUtils.dismiss(this);
    }
  };

  verifyUserInfo(): Promise<void> {
    return this.verifyTask.run(routes.ErrorTopicAndSavePage);
  }

  giftVerifyUserInfo(): Promise<void> {
    return this.verifyTask.run(routes.ShareCenterPage);
  }

  /** The action of home menu entry `index` (0 to 9). */
  onMenuItemTap(index: number): void {
    HOME_MENU[index]?.open({
      push: (request) => void this.services.nav.push(request),
      toast: (text) => this.services.ui.toast(text),
      verifyUserInfo: () => void this.verifyUserInfo(),
    });
  }

  /** Opens an article of the home list or a banner's article; a missing id opens it with an empty one. */
  openArticle(id: unknown): void {
    void this.services.nav.push(
      routes.NewsDetailPage.request({ id: id === undefined || id === null ? '' : String(id) }),
    );
  }

  /** The course catalogue, from the home tab's course card. */
  openCatalogue(): void {
    void this.services.nav.push(routes.AllCoursePage.request());
  }

  openSearch(): void {
    void this.services.nav.push(routes.SearchCenterPage.request());
  }

  /** "联系我们", the home tab's floating button. */
  openContact(): void {
    void this.services.nav.push(routes.CustomPage.request());
  }

  /** Opens one of the pages the mine tab and the settings page lead to without arguments. */
  openMinePage(page: MinePage): void {
    void this.services.nav.push(routes[page].request());
  }

  /** The user agreement or the privacy policy, from the settings page. */
  openAgreement(which: 'user' | 'privacy'): void {
    void this.services.nav.push(
      routes.MyWebViewPage.request(
        which === 'user'
          ? { title: '用户协议', url: userAgreementUrl() }
          : { title: '隐私政策', url: privacyPolicyUrl() },
      ),
    );
  }

  /** Signed out: the shell back on its first tab, and the password login page as the only page. */
  leaveSignedOut(): void {
    this.tabIndex = 0;
    void this.services.nav.offAll(routes.CellPhoneLoginPage.request());
  }

  /** Opens the message list; once it closes, the unread dot follows what the user read. */
  async openMessagePage(): Promise<void> {
    await this.services.nav.push(routes.MessagePage.request());
    if (!this.closed) await this.getNoticeMessageRequest();
  }
}

/** The tab shell's state: obtained and owned by the shell page. */
export const indexStore = new AppStore('index', () => new IndexController());
