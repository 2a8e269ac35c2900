// The sharing page's controller: the inviter's id, the valid code issued for
// it (asked once the id is known) and the activity's id make the invitation
// link, shared to WeChat or shown as a QR code.
import { actionBound, makeObservable, observable } from 'mobx';
import { platformKind } from '../../platform/kind';
import { platform } from '../../platform/platform';
import { PageController, type Services, type TaskRun } from '../../services/controller/page_controller';
import { homeApi } from '../../services/http/api/home';
import { shareApi } from '../../services/http/api/share';
import { debugPrint } from '../../services/logging/log';
import { universalLink, wechatAppId } from '../shared/pay/pay_settings';
import { shareUrl } from './share_settings';

const SHARE_TEXTS = {
  testBuild: '当前为内测环境，链接已复制',
  noWeChat: '无法打开微信 请检查是否安装了微信',
  title: 'Quayvo邀请活动',
  description: '我在QuayvoAPP等你',
} as const;

/** The internal test build, which copies the link instead of sharing it. */
export const TEST_PACKAGE = 'com.qvo.test';

/** The thumbnail of a shared invitation. */
export const SHARE_THUMBNAIL = '/share/shareIcon.png';

/** The invitation link: the sharing address with `id`, `code` and `topic`, each encoded. */
export function invitationLink(base: string, userId: string, code: string, topic: number): string {
  const url = new URL(base);
  url.searchParams.set('id', userId);
  url.searchParams.set('code', code);
  url.searchParams.set('topic', String(topic));
  return url.href;
}

export class ShareDescController extends PageController {
  activityId = 0;
  userId = '';
  validCode = '';

  private readonly loadTask = this.task(async (t) => {
    await Promise.all([this.getShareUserInfo(t).then(() => this.generatedTopicValidCode(t)), this.getTopicMain(t)]);
  }, 'latest');

  private readonly shareTask = this.task(async (t) => {
    const link = this.shareLinkText();
    if ((await t.wait(platform.device.packageName())) === TEST_PACKAGE) {
      await t.wait(platform.clipboard.copy(link));
      this.services.ui.platformToast(SHARE_TEXTS.testBuild);
      return;
    }
    if (!(await t.wait(platform.wechat.isInstalled()))) {
      this.services.ui.platformToast(SHARE_TEXTS.noWeChat);
      return;
    }
    const kind = platformKind();
    let registered = false;
    try {
      if (kind === 'android') registered = await t.wait(platform.wechat.register(wechatAppId()));
      else if (kind === 'ios') registered = await t.wait(platform.wechat.register(wechatAppId(), universalLink()));
    } catch (e) {
      if (!t.live) throw e;
      debugPrint('WeChat registration failed', e);
    }
    debugPrint('注册微信结果：', registered);
    if (registered !== true) return;
    void platform.wechat
      .shareWebPage({
        url: link,
        title: SHARE_TEXTS.title,
        description: SHARE_TEXTS.description,
        scene: 'session',
        thumbnail: SHARE_THUMBNAIL,
      })
      .catch((e: unknown) => debugPrint('share failed', e));
  });

  constructor(services?: Services) {
    super(services);
    makeObservable(this, { activityId: observable, userId: observable, validCode: observable, set: actionBound });
  }

  set<K extends 'activityId' | 'userId' | 'validCode'>(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The page opened: the invitation link and posters. */
  start = () => this.loadTask.run();

  private async getShareUserInfo(t: TaskRun): Promise<void> {
    const r = await t.call(shareApi.getShareUserInfo, {});
    debugPrint('获取用户ID:', r);
    if (r.kind === 'data' && r.data !== null) this.set('userId', r.data);
  }

  /** Asked once the user id has arrived; without one there is nothing to issue a code for. */
  private async generatedTopicValidCode(t: TaskRun): Promise<void> {
    if (this.userId === '') return;
    const r = await t.call(shareApi.generatedTopicValidCode, { userId: this.userId });
    debugPrint('邀请用户生成活动验证码:', r);
    if (r.kind === 'data' && r.data !== null) this.set('validCode', r.data);
  }

  private async getTopicMain(t: TaskRun): Promise<void> {
    const r = await t.call(homeApi.getTopicMain, {});
    debugPrint('获取活动信息:', r);
    const id = r.kind === 'data' ? r.data?.id : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) this.set('activityId', id);
  }

  /** The link as it stands now. */
  shareLinkText(): string {
    return invitationLink(shareUrl(), this.userId, this.validCode, this.activityId);
  }

  /** "发给微信好友". */
  shareLink = () => this.shareTask.run();
}
