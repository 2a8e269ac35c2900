// The controller of the tab shell, shared by the home tab, the mine tab and
// the settings page: the selected tab, the profile summary, the home feeds,
// the unread flag and the gift-activity flags.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { nav } from '../../app/navigator';
import type { PageDef } from '../../app/page';
import { DioUtil, type ReplyMap } from '../../http/dio_util';
import { fromJson as readUserInfo } from '../../http/response/user_info_r';
import { debugPrint } from '../../util/log';
import { SpUtil } from '../../util/sp_util';
import { UITool } from '../../util/toast_tools_util';
import { UpdateManager } from '../../util/update_version';
import { UserUtil } from '../../util/user_util';
import { routes } from '../routes';
import { BannerModel } from '../home/model/banner_model';

/** The login name whose account entry opens the recharge page; a build setting. */
export const RECHARGE_ACCOUNT: string = import.meta.env.VITE_QVO_RECHARGE_ACCOUNT ?? '13911112222';

/**
 * A raw article object from the reply. Its fields are not validated, so readers must check them.
 */
export type Article = Record<string, unknown>;

/**
 * Gives null for null, arrays and primitives, so a caller can write `asMap(x)?.id` on any reply
 * data without a type check.
 */
function asMap(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * Undefined, null and the empty string count as no id, while 0 is a valid one. As a type guard it
 * also spares callers a separate null check.
 */
function hasId(m: Record<string, unknown> | null): m is Record<string, unknown> {
  return !!m && m.id !== undefined && m.id !== null && m.id !== '';
}

/** The greeting word for a local hour. */
export function timeOfDayWord(hour: number): string {
  // Expects a whole hour from 0 to 23. Hour 5 fails both ranges and falls through to the evening
  // word, as do 18 to 23.
  if (hour >= 6 && hour <= 11) return '上午好';
  if (hour >= 12 && hour <= 17) return '下午好';
  return '晚上好';
}

/**
 * Tab changes start their loads without waiting, so `tabIndex` moves at once and the loaded fields
 * follow when replies arrive. Data fields change only after a reply with code 200, and a reply
 * that lands after `onClose` is dropped.
 */
export class IndexController {
  tabIndex = 0;
  /**
   * Grows with each loaded page, while `articleList` holds just the latest one.
   */
  allArticleList: Article[] = [];
  articleList: Article[] = [];
  bannerList: BannerModel[] = [];
  profileName = '';
  profileAvatar = '';
  profilePosition = '';
  profileSchool = '';
  hasUnread = false;
  /**
   * Keeps its last value until a complete run of the topic requests decides it again.
   */
  hasGift = false;
  showActivity = false;
  /** A profile check is in flight; repeated taps are ignored meanwhile. */
  verifying = false;
  articlesLoading = false;

  /**
   * Not observable, so changing it does not redraw anything; it is read at each tap.
   */
  rechargeAccount = RECHARGE_ACCOUNT;
  /**
   * Never goes back to false: once closed, an instance ignores later replies for good.
   */
  private closed = false;
  private inited = false;

  constructor() {
    // The second type argument names the private `set`, which TypeScript would otherwise reject as
    // a key here.
    makeObservable<IndexController, 'set'>(this, {
      tabIndex: observable,
      allArticleList: observableShallow,
      articleList: observableShallow,
      bannerList: observableShallow,
      profileName: observable,
      profileAvatar: observable,
      profilePosition: observable,
      profileSchool: observable,
      hasUnread: observable,
      hasGift: observable,
      showActivity: observable,
      verifying: observable,
      articlesLoading: observable,
      changeIndex: action,
      set: action,
    });
  }

  /** Runs once, when the shell first registers the controller. */
  onInit(): void {
    // A repeated registration must not start a second version check.
    if (this.inited) return;
    this.inited = true;
    this.checkAndroidVersion();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * A MobX action covers only the synchronous part of a method, so writes made after an await go
   * through here. The type limits it to the five flags.
   */
  private set(patch: Partial<Pick<IndexController, 'hasUnread' | 'hasGift' | 'showActivity' | 'verifying' | 'articlesLoading'>>): void {
    Object.assign(this, patch);
  }

  /** Posts one call; a transport error or a reply after the shell closed gives null. */
  private async call(path: string, data: unknown = null): Promise<ReplyMap | null> {
    try {
      const reply = await DioUtil.request(path, data);
      // Read after the await, because the shell may close while the request is out.
      return this.closed ? null : reply;
    } catch (e) {
      debugPrint(path, 'failed', e);
      return null;
    }
  }

  checkAndroidVersion(): void {
    // Nobody waits for the check, so the catch keeps a failure from becoming an unhandled
    // rejection.
    void UpdateManager.instance.checkVersion().catch((e) => debugPrint('version check failed', e));
  }

  /**
   * Selecting the current tab again repeats its loads, since the old index is not compared. Index
   * 1 only moves the selection.
   */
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
      const activities = SpUtil.getString('isActivities');
      debugPrint('检测活动状态：', activities);
      // The switch is the stored string '1'; a missing or different value hides the entry.
      if (activities === '1') {
        void this.getTopicMain();
        // Shown without waiting for the topic requests, which decide only `hasGift`.
        this.showActivity = true;
      } else {
        this.showActivity = false;
      }
    }
  }

  /**
   * A transport error or a close returns early and leaves both the fields and the stored name as
   * they were.
   */
  async getUserInfo(): Promise<void> {
    let reply: ReplyMap;
    try {
      reply = await DioUtil.request('app/user/getUserInfo', {});
    } catch (e) {
      debugPrint('getUserInfo failed', e);
      return;
    }
    if (this.closed) return;
    const model = readUserInfo(reply);
    debugPrint('** 获取个人信息返回：', reply);
    if (!model) return;
    if (model.code === 200) {
      const info = model.data.info;
      // Groups the four writes, so observers see the new profile as a whole.
      runInAction(() => {
        this.profileName = info.name;
        this.profileAvatar = info.avatar;
        this.profilePosition = info.position;
        this.profileSchool = info.school;
      });
    }
    // Outside the 200 branch, so another code writes the name already held: with 旧名 loaded, a 500
    // reply stores 旧名.
    await SpUtil.putString('userName', this.profileName);
  }

  /** The greeting word for the device's local hour. */
  getTimeOfDay(now: Date = new Date()): string {
    return timeOfDayWord(now.getHours());
  }

  async accountControl(): Promise<void> {
    if (UserUtil.getLoginName() === this.rechargeAccount) void nav.push(routes.MineRecharge.request());
    else void nav.push(routes.BalancePage.request());
  }

  /**
   * Sets the unread flag first, then handles the message: a gift message drives the activity
   * entry, another one opens the dialog and is marked read.
   */
  async getNoticeMessageRequest(): Promise<void> {
    const reply = await this.call('/app/userMessage/verifyUserMsgIsReady', {});
    debugPrint('>>获取系统未读信息：', reply);
    if (!reply || reply.code !== 200) return;
    // Missing data is read as an empty object, which turns the unread flag off.
    const data = asMap(reply.data) ?? {};
    this.set({ hasUnread: data.flag === true });
    const message = asMap(data.sysMessage);
    // Without an id the message could not be marked read, so it is not shown either.
    if (!hasId(message)) return;
    // The conversion accepts both the number 1 and the string '1'. This branch returns before the
    // read request.
    if (String(message.isTopicGift) === '1') {
      if (SpUtil.getString('isActivities') === '1') {
        void this.getTopicMain();
        this.set({ showActivity: true });
      } else {
        this.set({ showActivity: false });
      }
      return;
    }
    // Text that is not a string becomes '--', but an empty string is passed on as it is.
    const content = typeof message.content === 'string' ? message.content : '--';
    const title = typeof message.title === 'string' && message.title !== '' ? message.title : '提示';
    // The dialog and its HTML renderer load only when a notice arrives.
    void import('../../view/notice_dialog').then((m) => m.showUpdateDialog(content, () => {}, title)).catch((e) => debugPrint('notice dialog failed', e));
    // Sent while the dialog is still loading; it does not depend on the user confirming.
    void this.getUpdateBatchUserMsgReadStatus(message);
  }

  async getUpdateBatchUserMsgReadStatus(message?: Record<string, unknown> | null): Promise<void> {
    // Narrows the `message ?? null` expression rather than `message` itself, hence the `!` on the
    // next line.
    if (!hasId(message ?? null)) return;
    await this.call('/app/userMessage/updateBatchUserMsgReadStatus', { messageIds: [message!.id] });
  }

  /**
   * Three requests in sequence, each fed by the one before. A failed step ends the run and leaves
   * `hasGift` unchanged.
   */
  async getTopicMain(): Promise<void> {
    const main = await this.call('/app/topic/getTopicMain', {});
    debugPrint('首页获取活动信息:', main);
    if (!main || main.code !== 200) return;
    const topicId = asMap(main.data)?.id;
    const stage = await this.call('/app/topic/getTopicStage', { topicId });
    debugPrint('首页获取活动阶段:', stage);
    if (!stage || stage.code !== 200) return;
    // The stage reply's data is itself the stage id: 12 is sent as `topicStageId: 12`.
    const record = await this.call('/app/topic/getTopicReceiveGiftRecord', { topicStageId: stage.data });
    debugPrint('查看未领取的数据记录:', record);
    if (!record || record.code !== 200) return;
    const stageId = asMap(record.data)?.topicStageId;
    // Only a null or absent id clears the flag; a stage id of 0 would still count as a gift.
    this.set({ hasGift: stageId !== undefined && stageId !== null });
  }

  async queryCommonConfig(): Promise<void> {
    const reply = await this.call('/app/common/queryCommonConfig', { key: 'banner', tabType: '1' });
    if (!reply || reply.code !== 200) return;
    const items = Array.isArray(reply.data) ? reply.data : [];
    // Strict comparison: a `tabType` of '1' as a string is left out.
    const banners = items.map(asMap).filter((m): m is Record<string, unknown> => !!m && m.tabType === 1).map((m) => BannerModel.fromJson(m));
    // Replaces the contents in place, so views keep observing the same array.
    runInAction(() => this.bannerList.splice(0, this.bannerList.length, ...banners));
  }

  /** Loads one page of articles; true when the server answered with the page. */
  async queryArticleList(page: number): Promise<boolean> {
    this.set({ articlesLoading: true });
    UITool.showLoading({ tips: '正在加载...' });
    try {
      const reply = await this.call('/app/common/queryArticlePageList', { type: '1', curPage: page });
      // A failed page leaves both lists untouched. An empty page still gives true and empties
      // `articleList`.
      if (!reply || reply.code !== 200) return false;
      const items = (Array.isArray(reply.data) ? reply.data : []).map(asMap).filter((m): m is Article => !!m);
      runInAction(() => {
        this.articleList.splice(0, this.articleList.length);
        // Appends without looking for duplicates, so reloading page 1 needs `clearArticles` first.
        this.allArticleList.push(...items);
        this.articleList.push(...items);
      });
      return true;
    } finally {
      // Runs on every way out, so the loading notice is dismissed even after a failure or a close.
      UITool.dismissLoading();
      if (!this.closed) this.set({ articlesLoading: false });
    }
  }

  /** Empties the loaded articles before a refresh. */
  clearArticles(): void {
    // Leaves `articleList` alone; the next successful load replaces it.
    runInAction(() => this.allArticleList.splice(0, this.allArticleList.length));
  }

  verifyUserInfo(): Promise<void> {
    return this.verifyThen(routes.ErrorTopicAndSavePage);
  }

  giftVerifyUserInfo(): Promise<void> {
    return this.verifyThen(routes.ShareCenterPage);
  }

  /** Opens `complete` when the server says the profile is complete, else the profile completion page. */
  private async verifyThen(complete: PageDef<object>): Promise<void> {
    if (this.verifying) return;
    // Set before the first await, so a second tap cannot slip in between.
    this.set({ verifying: true });
    try {
      const reply = await this.call('/app/user/verifyUserInfo', {});
      debugPrint('/app/user/verifyUserInfo', reply);
      if (!reply || reply.code !== 200) return;
      // Only the boolean true opens `complete`. A failed request has returned above and opens
      // neither page.
      void nav.push((reply.data === true ? complete : routes.PerfectPage).request());
    } finally {
      if (!this.closed) this.set({ verifying: false });
    }
  }
}
