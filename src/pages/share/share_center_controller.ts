// The invitation centre's controller. Its loads follow the replies: the
// activity first, then its stage and the invitations (both need the
// activity's id), then the gift check (it needs the stage id). The loading
// overlay shows while that chain runs; nothing of it runs after close.
import { actionBound, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { PageController, type Services, type TaskRun } from '../../services/controller/page_controller';
import { homeApi } from '../../services/http/api/home';
import { shareApi } from '../../services/http/api/share';
import { debugPrint } from '../../services/logging/log';
import { routes } from '../routes';
import { activityRulesUrl } from './share_settings';

const CENTRE_TEXTS = {
  loading: '加载活动数据...',
  received: '领取成功',
  receiveFailed: '领取失败',
} as const;

/** How the centre asks the user; a page passes the confirm dialogs. */
export interface CentreDialogs {
  gift(): Promise<boolean>;
  use(): Promise<boolean>;
}

type AnyMap = Record<string, unknown>;

const isMap = (v: unknown): v is AnyMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export class ShareCenterPageController extends PageController {
  activity: AnyMap = {};
  activityFlag = false;
  activityId = 0;
  stageId = '';
  inviterRecords: AnyMap[] = [];
  prizeCoupons: AnyMap[] = [];

  private readonly loadTask = this.task(async (t) => {
    this.services.ui.showLoading(CENTRE_TEXTS.loading);
    try {
      void this.getTopicUserCoupon();
      await this.getTopicMain(t);
      if (!this.activityFlag) return;
      await Promise.all([
        this.getTopicStage(t).then(() => this.getTopicReceiveGiftRecord(t)),
        this.getTopicUserInviterRecord(t),
      ]);
    } finally {
      this.services.ui.dismissLoading();
    }
  }, 'latest');

  private readonly couponTask = this.task(async (t) => {
    const r = await t.call(shareApi.getTopicUserCoupon, {});
    debugPrint('获取奖品记录:', r);
    if (r.kind === 'data') this.setPrizes(r.data);
  }, 'latest');

  private readonly receiveTask = this.task(async (t) => {
    const r = await t.call(shareApi.receiveGift, { topicStageId: this.stageId });
    debugPrint('领取奖励:', r);
    if (r.kind === 'data') {
      void this.getTopicUserCoupon();
      this.services.ui.platformToast(CENTRE_TEXTS.received);
    } else if (r.kind !== 'transport') this.services.ui.platformToast(CENTRE_TEXTS.receiveFailed);
  });

  constructor(
    private readonly dialogs: CentreDialogs,
    services?: Services,
  ) {
    super(services);
    makeObservable(this, {
      activity: observableRef,
      activityFlag: observable,
      activityId: observable,
      stageId: observable,
      inviterRecords: observableShallow,
      prizeCoupons: observableShallow,
      setActivity: actionBound,
      setStage: actionBound,
      setInvitations: actionBound,
      setPrizes: actionBound,
    });
  }

  setActivity(data: unknown): void {
    this.activity = isMap(data) ? { ...data } : {};
    if (Object.keys(this.activity).length === 0) return;
    this.activityFlag = true;
    if (Number.isInteger(this.activity.id)) this.activityId = this.activity.id as number;
  }

  setStage(id: string): void {
    this.stageId = id;
  }

  setInvitations(list: AnyMap[]): void {
    this.inviterRecords = list;
  }

  setPrizes(list: AnyMap[]): void {
    this.prizeCoupons = list;
  }

  /** Loads the activity and what follows from it. */
  /** The page opened: the activity, then what follows from it. */
  start = () => this.loadTask.run();
  getTopicUserCoupon = () => this.couponTask.run();

  private async getTopicMain(t: TaskRun): Promise<void> {
    const r = await t.call(homeApi.getTopicMain, {});
    debugPrint('获取活动信息:', r);
    if (r.kind === 'data') this.setActivity(r.data);
  }

  private async getTopicStage(t: TaskRun): Promise<void> {
    const r = await t.call(homeApi.getTopicStage, { topicId: this.activityId });
    debugPrint('获取活动阶段:', r);
    if (r.kind === 'data' && r.data !== null) this.setStage(String(r.data));
  }

  private async getTopicUserInviterRecord(t: TaskRun): Promise<void> {
    const r = await t.call(shareApi.getTopicUserInviterRecord, { topicId: this.activityId });
    debugPrint('获取邀请记录:', r);
    if (r.kind === 'data') this.setInvitations(r.data);
  }

  /** The gift check, once the stage is known: an unreceived gift is offered. */
  private async getTopicReceiveGiftRecord(t: TaskRun): Promise<void> {
    if (this.stageId === '') return;
    const r = await t.call(homeApi.getTopicReceiveGiftRecord, { topicStageId: this.stageId });
    debugPrint('查看未领取的数据记录:', r);
    if (r.kind !== 'data' || !r.data) return;
    const stage = r.data.topicStageId;
    if (stage !== null && stage !== undefined && String(stage) !== 'null') void this.onShowGift();
  }

  /** The gift dialog: "领取" receives it (the dialog closes at once). */
  async onShowGift(): Promise<void> {
    if (await this.dialogs.gift()) void this.receiveGift();
  }

  receiveGift = () => this.receiveTask.run();

  /** "参与活动": how to invite. */
  openJoin(): void {
    void this.services.nav.push(routes.ShareDescPage.request());
  }

  /** The activity's rules, in the in-app web page. */
  openRules(): void {
    void this.services.nav.push(routes.MyWebViewPage.request({ title: '活动规则说明', url: activityRulesUrl() }));
  }

  /** The use dialog: "确定" puts the all-courses page in the centre's place. */
  async onUse(): Promise<void> {
    if (!(await this.dialogs.use()) || this.closed) return;
    void this.services.nav.replace(routes.AllCoursePage.request());
  }
}
