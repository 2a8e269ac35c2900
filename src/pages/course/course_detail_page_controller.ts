// What the course detail page shows and decides: the course, its chapters and
// lessons, the user's access, the navigation areas and the one chosen on this
// device, whether the questions are stored here, and the main button. It also
// runs the package download, the version check, the area switch and clear,
// and the free claim.
import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { OverlayHandle } from '../../app/overlay';
import defaultBanner from '../../assets/images/svg/app/courseBanner.svg';
import { CourseRows } from '../../question/course_rows';
import { PageController, type Services } from '../../services/controller/page_controller';
import type { ChapterList } from '../../services/http/api/course';
import { courseApi, type PolicyEntry } from '../../services/http/api/course';
import { debugPrint } from '../../services/logging/log';
import { TextUtil } from '../../services/packages/text_util';
import { UserUtil } from '../../services/preferences/user_util';
import { showProcess } from '../../view/dialogs/custom_dialog_process';
import { routes } from '../routes';
import { fetchAndStore, oncePerCourse } from '../shared/practice/course_download';
import { getSpecialRecordRequest } from '../shared/practice/start_practice';
import { CoursePurchase } from './buy_course/course_purchase';
import { LocalResources } from './local_resources/local_resources';

/** The course picture shown until the detail has arrived: shipped with the app, so no outside host learns which course is opened. */
const DEFAULT_BANNER: string = defaultBanner;

export const BUTTON_LOADING = '加载中...';
const DOWNLOAD_DONE = '课程下载完成';
const SWITCH_FAILED = '航区切换失败，请稍后再试';
const CLEAN_FAILED = '航区清空失败，请稍后再试';

/** How the download progress dialog is opened (tests hand in their own). */
export type OpenProgress = (host: CourseDetailPageController) => OverlayHandle;

const openProgressDialog: OpenProgress = (host) => showProcess(1, host);

/** After a version reply of "outdated", the wait before the course is fetched again. */
const REDOWNLOAD_DELAY_MS = 500;
/** After the page is built, the wait before the version check. */
const VERSION_CHECK_DELAY_MS = 1000;

/** The main button's text for the given state. */
export function judgeButton(s: { paid: boolean; valid: boolean; downloaded: boolean; price: number | null }): string {
  if (s.paid && s.valid) return s.downloaded ? '重新下载' : '下载课程';
  return s.price !== 0 ? '立即购买' : '免费领取';
}

export class CourseDetailPageController extends PageController {
  chapterList: ChapterList[] = [];
  progress = 0;
  banner = DEFAULT_BANNER;
  title = '';
  detailImg = '';
  expirationDate = 0;
  studiedUserNum = 0;
  chapterNum = 0;
  /** The course's price; null when the detail's price was no amount (a course of unknown price is never claimed free). */
  price: number | null = 0;
  showDetail = false;
  paid = false;
  valid = false;
  downloaded = false;
  markIndex = 0;
  buttonText = BUTTON_LOADING;
  judged = 0;
  courseId = 0;
  hasPolicy = false;
  policyList: PolicyEntry[] = [];
  policyId = '';
  policyName = '';
  categoryId = 0;
  /** The last detail reply could not be read: the page offers to ask again. */
  detailUnreadable = false;
  /** The purchase's coupon and payment way; "0" unless the purchase page changed them. */
  couponId = '0';
  payway = '0';
  /** The purchase page's coupons, balance, plan and orders (the free claim's order too). */
  readonly purchase: CoursePurchase = new CoursePurchase(this);
  /** The course's question pictures and audio on this device (the "本地资源" sheet). */
  readonly localResources = new LocalResources(this);

  private started = false;
  /** The area whose `policy` row this device holds for the course (what the label falls back to). */
  private storedArea: PolicyEntry = { id: '', name: '' };
  private redownloadPending = false;
  private policyRead: Promise<void> = Promise.resolve();

  private readonly detailTask = this.task(async (t, id: number) => {
    const r = await t.call(courseApi.getCurrDetailByIdAtSubPolicy, { id, type: 1 });
    runInAction(() => (this.detailUnreadable = r.kind === 'unreadable'));
    if (r.kind !== 'data') return;
    const d = r.data;
    runInAction(() => {
      if (d.policy.length > 0) {
        this.hasPolicy = true;
        this.policyList = d.policy;
      }
      const c = d.curriculum;
      this.banner = c.banner;
      this.title = c.title;
      this.expirationDate = c.expirationDate;
      this.studiedUserNum = c.studiedUserNum;
      this.chapterNum = c.chapterNum;
      this.detailImg = c.detailImg;
      this.price = c.price;
      this.paid = d.paid;
      this.valid = d.valid;
      this.categoryId = c.categoryId;
      this.chapterList = d.chapterList;
    });
  }, 'latest');

  private readonly versionTask = this.task(async (t, id: number) => {
    await t.wait(this.policyRead);
    const sentId = this.policyId !== '' ? this.policyId : String(id);
    const version = await t.wait(CourseRows.storedVersion(id));
    runInAction(() => (this.downloaded = version !== null));
    if (version === null) return;
    const r = await t.call(courseApi.downloadVerifyCurDate, { id: sentId, version });
    if (r.kind !== 'data' || r.data !== false) return;
    // Outdated: fetch the course again (once, however many checks said so);
    // its rows stay until the new package is stored.
    if (this.redownloadPending) return;
    this.redownloadPending = true;
    const timer = setTimeout(() => {
      void this.downloadCurDate(this.courseId).finally(() => (this.redownloadPending = false));
    }, REDOWNLOAD_DELAY_MS);
    this.own(() => clearTimeout(timer));
  }, 'exclusive');

  private readonly claimTask = this.task(async (t, goodsId: string) => {
    const r = await t.call(courseApi.verifyUserInfo, {});
    if (r.kind !== 'data') return;
    if (r.data === true) await this.getPaymentOrder(goodsId);
    else void this.services.nav.push(routes.PerfectPage.request());
  }, 'exclusive');

  constructor(
    services?: Services,
    private readonly openProgress: OpenProgress = openProgressDialog,
  ) {
    super(services);
    makeObservable<CourseDetailPageController, 'setProgress'>(this, {
      chapterList: observableRef,
      progress: observable,
      banner: observable,
      title: observable,
      detailImg: observable,
      expirationDate: observable,
      studiedUserNum: observable,
      chapterNum: observable,
      price: observable,
      showDetail: observable,
      paid: observable,
      valid: observable,
      downloaded: observable,
      markIndex: observable,
      buttonText: observable,
      judged: observable,
      courseId: observable,
      hasPolicy: observable,
      policyList: observableRef,
      policyId: observable,
      policyName: observable,
      categoryId: observable,
      detailUnreadable: observable,
      couponId: observable,
      payway: observable,
      downloadProgress: computed,
      claiming: computed,
      judgingStatus: actionBound,
      changeWidget: actionBound,
      setProgress: actionBound,
    });
  }

  /** The running download's progress, received ÷ total; 0 when idle (what the progress dialog shows). */
  get downloadProgress(): number {
    return this.progress;
  }

  /** The free claim is on its way. */
  get claiming(): boolean {
    return this.claimTask.busy || this.purchase.paying;
  }

  private setProgress(v: number): void {
    this.progress = v;
  }

  /**
   * Starts the page's work once: the detail and the chosen area load at once;
   * the main button is judged as soon as the detail, the area and the local
   * rows are known; the version check runs a second later; the package reader
   * of a download is got ready meanwhile. Resolves when the button has been
   * judged.
   */
  async start(id: number): Promise<void> {
    if (this.started || this.closed) return;
    this.started = true;
    TextUtil.prepareRead();
    runInAction(() => (this.courseId = id));
    const detail = this.getData(id);
    this.policyRead = this.verifyPolicy(id);
    const rows = CourseRows.storedVersion(id).then((v) => {
      if (!this.closed) runInAction(() => (this.downloaded = v !== null));
    });
    const timer = setTimeout(() => void this.downloadVerifyCurDateHq(id), VERSION_CHECK_DELAY_MS);
    this.own(() => clearTimeout(timer));
    await Promise.allSettled([detail, this.policyRead, rows]);
    if (!this.closed) this.judgingStatus();
  }

  /** A tap on the failure state: the detail again, then the button judged with it. */
  async retryDetail(): Promise<void> {
    await this.getData(this.courseId);
    if (!this.closed) this.judgingStatus();
  }

  /** Loads the course detail; it does not judge the button. */
  getData(id: number): Promise<void> {
    return this.detailTask.run(id);
  }

  /** Reads the navigation area stored for this course and the signed-in login name. */
  async verifyPolicy(id: number): Promise<void> {
    try {
      const area = await CourseRows.storedArea(id);
      if (area === null || this.closed) return;
      this.storedArea = area;
      runInAction(() => {
        this.policyId = this.storedArea.id;
        this.policyName = this.storedArea.name;
      });
    } catch (e) {
      debugPrint('航区读取失败', e);
    }
  }

  /** Sets the main button from the fields as they are now. */
  judgingStatus(): void {
    this.buttonText = judgeButton(this);
    this.judged = 1;
  }

  changeWidget(): void {
    this.showDetail = !this.showDetail;
  }

  /** The ordinary-practice record of a chapter ("2") or lesson ("3"); sets `markIndex`. */
  getSpecialRecordRequest(id: string, type: string, t?: Parameters<typeof getSpecialRecordRequest>[3]) {
    return getSpecialRecordRequest(this, id, type, t);
  }

  /** The purchase page of this course. */
  openPurchase(): void {
    void this.services.nav.push(routes.BuyCoursePage.request({ id: this.courseId }));
  }

  /** The free claim: with a complete profile the course is ordered for free, else the profile page opens. */
  verifyUserInfo(goodsId: string): Promise<void> {
    return this.claimTask.run(goodsId);
  }

  /** Orders the course; an order without payment (a free claim) opens its detail, reloads the course and judges the button again. */
  getPaymentOrder(goodsId: string): Promise<void> {
    return this.purchase.getPaymentOrder(goodsId);
  }

  /**
   * Downloads the course's package (that of the chosen area when one is
   * chosen) and stores its questions in place of the stored ones. Resolves
   * when the download has ended, true when the questions were stored. While
   * a download of the course runs, a second one waits for it instead of
   * starting again.
   */
  downloadCurDate(id: number): Promise<boolean> {
    return oncePerCourse(id, () => this.download(id));
  }

  private async download(id: number): Promise<boolean> {
    if (this.closed) return false;
    const source =
      this.policyId === ''
        ? ({ kind: 'course' } as const)
        : ({ kind: 'area', policyId: this.policyId, policyName: this.policyName } as const);
    this.setProgress(0);
    const dialog = this.openProgress(this);
    this.own(() => dialog.close());
    let stored = false;
    try {
      stored = await fetchAndStore(
        id,
        UserUtil.getLoginName(),
        source,
        (f) => this.setProgress(f),
        (t) => this.services.ui.platformToast(t),
      );
      return stored;
    } finally {
      this.setProgress(0);
      dialog.close();
      if (stored)
        this.storedArea =
          source.kind === 'area' ? { id: source.policyId, name: source.policyName } : { id: '', name: '' };
      if (stored && !this.closed) {
        runInAction(() => (this.downloaded = true));
        this.services.ui.toast(DOWNLOAD_DONE);
        this.judgingStatus();
      }
    }
  }

  resourcesPath(curId: number): Promise<void> {
    return this.localResources.resourcesPath(curId);
  }
  verifyImage(curId: number): Promise<void> {
    return this.localResources.verifyImage(curId);
  }
  verifyAudio(curId: number): Promise<void> {
    return this.localResources.verifyAudio(curId);
  }
  downloadResourceImage(curId: number): Promise<void> {
    return this.localResources.downloadResourceImage(curId);
  }
  downloadResourceAudio(curId: number): Promise<void> {
    return this.localResources.downloadResourceAudio(curId);
  }

  /** The version check: with stored questions, asks whether they are current, and fetches the course again when not. */
  downloadVerifyCurDateHq(id: number): Promise<void> {
    return this.versionTask.run(id);
  }

  /**
   * Saves the chosen area: when it differs from the stored one (or none was
   * stored), the course's questions are removed, to be downloaded again for
   * the new area.
   */
  async switchPolicy(newPolicyId: string): Promise<void> {
    let toast: string | null = null;
    let removed = false;
    try {
      const change = await CourseRows.switchArea(this.courseId, newPolicyId);
      removed = change.removed;
      if (removed && !change.hadArea) toast = '航区切换成功，请下载课程';
      else if (change.gone > 0) toast = '航区切换成功，请重新下载课程';
    } catch (e) {
      debugPrint('航区切换失败', e);
      this.failedArea(SWITCH_FAILED);
      return;
    }
    if (removed) this.storedArea = { id: '', name: '' };
    if (this.closed) return;
    if (toast) this.services.ui.toast(toast);
    if (removed) runInAction(() => (this.downloaded = false));
    this.judgingStatus();
  }

  /** Clears the chosen area: the stored choice and the course's questions go; the page shows all areas again. */
  async cleanPolicy(): Promise<void> {
    let removed = false;
    let gone = 0;
    try {
      ({ removed, gone } = await CourseRows.clearArea(this.courseId));
    } catch (e) {
      debugPrint('航区清空失败', e);
      this.failedArea(CLEAN_FAILED);
      return;
    }
    this.storedArea = { id: '', name: '' };
    if (this.closed) return;
    if (gone > 0) this.services.ui.toast('航区清空成功');
    runInAction(() => {
      this.policyId = '';
      this.policyName = '';
      if (removed) this.downloaded = false;
    });
    this.judgingStatus();
  }

  /** A switch or clear the device could not carry out: said so, and the stored area shown again. */
  private failedArea(text: string): void {
    if (this.closed) return;
    this.services.ui.toast(text);
    runInAction(() => {
      this.policyId = this.storedArea.id;
      this.policyName = this.storedArea.name;
    });
  }

  override onClose(): void {
    runInAction(() => (this.downloaded = false));
    super.onClose();
  }
}
