// The payment launch: an order the server has just created (or reopened) is
// paid in the user's Alipay or WeChat wallet, and a paid order's detail is
// fetched and shown. The four buying operations differ only in the table
// `PAY_OPERATIONS`; the two wallets are the two rows of `WALLETS`.
//
// WeChat answers a payment later, when the user comes back from the WeChat
// app. One payment waits at a time: a new WeChat launch takes the waiting
// one's place, and a response is applied only to the launch it answers.
//
// What a wallet needs before it can pay (Alipay installed; WeChat on a phone,
// configured and registered) does not depend on the order, so the buying
// operations check it before they ask for one (`prepareWallet`): a payment
// that cannot start leaves no new unpaid order behind. A wallet that cannot
// be used always says so.

import { platformKind } from '../../../platform/kind';
import { platform } from '../../../platform/platform';
import type { WeChatPayResponse } from '../../../platform/ports';
import { appServices, type Services } from '../../../services/controller/page_controller';
import type { Endpoint } from '../../../services/http/api/endpoint';
import { type OrderReply, orderApi, WeChatOrderInfo } from '../../../services/http/api/order';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';
import type { OrderDetailArgs } from './order_detail_args';
import type { OrderReturnPage } from './order_pages';
import { universalLink, wechatAppId } from './pay_settings';

export type PayOperation = 'courseBuy' | 'topicBuy' | 'bookCheckout' | 'continuePay';
type Wallet = 'alipay' | 'wechat';

interface OperationSpec {
  /** The wallet the caller's channel chooses; null ends the launch without effect. */
  wallet(channel: string | number): Wallet | null;
  /** A reply without `orderInfo` (nothing left to pay) opens the detail at once. */
  detailWithoutOrderInfo: boolean;
  detail: Endpoint<typeof orderApi.getOrderDetail.body, typeof orderApi.getOrderDetail.data>;
  page: typeof routes.OrderDetailPage.name | typeof routes.OrderTopicDetail.name;
  returnPage: OrderReturnPage;
}

const textChannel = (channel: string | number): Wallet | null =>
  channel === '1' ? 'alipay' : channel === '2' ? 'wechat' : null;

/** How the four buying operations differ within the launch. */
const PAY_OPERATIONS: Record<PayOperation, OperationSpec> = {
  courseBuy: {
    wallet: textChannel,
    detailWithoutOrderInfo: true,
    detail: orderApi.getOrderDetail,
    page: routes.OrderDetailPage.name,
    returnPage: routes.AllCoursePage.name,
  },
  topicBuy: {
    wallet: (channel) => (channel === 1 ? 'alipay' : channel === 2 ? 'wechat' : null),
    detailWithoutOrderInfo: true,
    detail: orderApi.getNewOrderDetail,
    page: routes.OrderTopicDetail.name,
    returnPage: routes.AllCoursePage.name,
  },
  // A book order whose coupon covers the whole sum has nothing to pay either.
  bookCheckout: {
    wallet: (channel) => (channel === '1' ? 'alipay' : 'wechat'),
    detailWithoutOrderInfo: true,
    detail: orderApi.getOrderDetail,
    page: routes.OrderDetailPage.name,
    returnPage: routes.BookDetailPage.name,
  },
  continuePay: {
    wallet: (channel) => (channel === '1' ? 'alipay' : 'wechat'),
    detailWithoutOrderInfo: true,
    detail: orderApi.getOrderDetail,
    page: routes.OrderDetailPage.name,
    returnPage: '',
  },
};

/** Alipay result statuses of a payment still being settled: neither paid nor failed yet. */
const ALIPAY_SETTLING = new Set(['8000', '6004']);

export const PAY_FAILED = '支付失败';
const ALIPAY_MISSING = '您未安装支付宝';
/** Alipay has not settled the payment yet: the order's state shows in the order list later. */
const PAY_CONFIRMING = '支付结果确认中，请稍后在订单中查看';
/** WeChat cannot be used for paying here (not a phone, not configured, registration refused). */
const WECHAT_UNAVAILABLE = '微信支付暂不可用';

/**
 * How a launch ended: `paid` (the detail was asked for), `confirming` (the
 * wallet has not settled yet: no second payment should start from the same
 * page), `waiting` (WeChat has the request; its answer comes later) or
 * `none` (nothing happened, or the user gave up).
 */
export type LaunchOutcome = 'paid' | 'confirming' | 'waiting' | 'none';

interface LaunchRun {
  op: PayOperation;
  reply: OrderReply;
  services: Services;
  /** False once the buying page is gone: a wallet result after that is dropped. */
  alive(): boolean;
  /** Shows the paid order (the operation's fetch and page unless the caller gives its own). */
  openDetail(orderSn: string): Promise<void>;
}

interface WalletStep {
  /** Whether this reply's payment data is one this app may hand to the wallet. */
  accepts(reply: OrderReply): boolean;
  /** Whether the wallet can pay at all; when it cannot, the user is told. */
  prepare(services: Services): Promise<boolean>;
  pay(run: LaunchRun): Promise<LaunchOutcome>;
}

/** Registers with WeChat under the configured app id (on iOS with the universal link); false when it cannot be used. */
async function registerWeChat(): Promise<boolean> {
  const appId = wechatAppId();
  const kind = platformKind();
  if (appId === '' || (kind !== 'android' && kind !== 'ios')) return false;
  try {
    if (kind === 'android') return (await platform.wechat.register(appId)) === true;
    const link = universalLink();
    return link !== '' && (await platform.wechat.register(appId, link)) === true;
  } catch (e) {
    debugPrint('WeChat registration failed', e);
    return false;
  }
}

/** The two wallets: what each checks first, and its step after the order reply has arrived. */
const WALLETS: Record<Wallet, WalletStep> = {
  alipay: {
    accepts: (reply) => typeof reply.orderInfo === 'string',
    async prepare(services) {
      let installed = false;
      try {
        installed = (await platform.alipay.isInstalled()) === true;
      } catch (e) {
        debugPrint('Alipay check failed', e);
      }
      if (!installed) services.ui.platformToast(ALIPAY_MISSING);
      return installed;
    },
    async pay(run) {
      const result = await platform.alipay.pay(run.reply.orderInfo as string);
      if (!run.alive()) return 'none';
      const status = result?.resultStatus;
      if (status === '9000') {
        await run.openDetail(run.reply.orderSn);
        return 'paid';
      }
      if (ALIPAY_SETTLING.has(status)) {
        run.services.ui.platformToast(PAY_CONFIRMING);
        return 'confirming';
      }
      debugPrint(PAY_FAILED);
      return 'none';
    },
  },
  wechat: {
    // A payment issued for another app id would pay under someone else's id.
    accepts(reply) {
      const info = WeChatOrderInfo.safeParse(reply.orderInfo);
      const mine = info.success && info.data.appid === wechatAppId();
      if (!mine) debugPrint('WeChat payment refused: its app id is not this app’s');
      return mine;
    },
    async prepare(services) {
      const ready = await registerWeChat();
      if (!ready) services.ui.platformToast(WECHAT_UNAVAILABLE);
      return ready;
    },
    async pay(run) {
      wechatSlot.start(run, WeChatOrderInfo.parse(run.reply.orderInfo));
      return 'waiting';
    },
  },
};

/**
 * Checks, before an order is asked for, that the wallet the caller's
 * channel chooses can pay; false (the user told why) when it cannot. A
 * channel that chooses no wallet needs nothing.
 */
export async function prepareWallet(
  op: PayOperation,
  channel: string | number,
  services: Services = appServices,
): Promise<boolean> {
  const wallet = PAY_OPERATIONS[op].wallet(channel);
  return wallet === null ? true : WALLETS[wallet].prepare(services);
}

interface Pending {
  run: LaunchRun;
  prepayId: string;
  unsubscribe: () => void;
}

/** The one WeChat payment waiting for its response. */
class WeChatSlot {
  private pending: Pending | null = null;

  get waiting(): boolean {
    return this.pending !== null;
  }

  start(run: LaunchRun, info: WeChatOrderInfo): void {
    this.free();
    const unsubscribe = platform.wechat.onPayResponse((r) => this.answer(mine, r));
    const mine: Pending = { run, prepayId: info.prepayid, unsubscribe };
    this.pending = mine;
    const request = {
      appId: info.appid,
      partnerId: info.partnerid,
      prepayId: info.prepayid,
      packageValue: info.package,
      nonceStr: info.noncestr,
      timeStamp: info.timestamp,
      sign: info.sign,
    };
    const failed = () => {
      if (this.pending !== mine) return;
      this.free();
      run.services.ui.platformToast(PAY_FAILED);
    };
    platform.wechat.pay(request).then(
      (reached) => {
        debugPrint(
          run.op === 'continuePay' ? `支付结果:${reached === true}` : reached === true ? '支付完成' : PAY_FAILED,
        );
        if (reached !== true) failed();
      },
      (e: unknown) => {
        debugPrint(PAY_FAILED, e);
        failed();
      },
    );
  }

  private answer(p: Pending, r: WeChatPayResponse): void {
    if (this.pending !== p) return;
    // A response that names another payment belongs to a launch already given up.
    if (r.prepayId !== undefined && r.prepayId !== p.prepayId) return;
    this.free();
    if (r.errCode === 0) void p.run.openDetail(p.run.reply.orderSn);
    else p.run.services.ui.platformToast(PAY_FAILED);
  }

  /** Forgets the waiting payment (tests, and a new launch). */
  free(): void {
    this.pending?.unsubscribe();
    this.pending = null;
  }
}

export const wechatSlot = new WeChatSlot();

/** Fetches the order's detail through the operation's endpoint and shows it on its page. */
export async function openOrderDetail(
  op: PayOperation,
  orderSn: string,
  services: Services = appServices,
): Promise<void> {
  const spec = PAY_OPERATIONS[op];
  const r = await services.call(spec.detail, { orderSn });
  if (r.kind !== 'data') return;
  const args: OrderDetailArgs = { order: r.data, returnPage: spec.returnPage };
  void services.nav.push(routes[spec.page].request(args));
}

export interface LaunchOptions {
  /** False once the buying page is gone: a wallet result after that is dropped. */
  alive?: () => boolean;
  /** Replaces the operation's own way of showing the paid order. */
  openDetail?: (orderSn: string) => Promise<void>;
  /** The caller has run `prepareWallet` for this channel already. */
  prepared?: boolean;
}

/**
 * Runs the launch on an order reply with `code` 200; `channel` is the
 * caller's own choice of wallet. Resolves once the wallet step is done
 * (for WeChat: once the pay request is on its way), with how it ended.
 */
export async function launchPayment(
  op: PayOperation,
  reply: OrderReply,
  channel: string | number,
  services: Services = appServices,
  options: LaunchOptions = {},
): Promise<LaunchOutcome> {
  const spec = PAY_OPERATIONS[op];
  const alive = options.alive ?? (() => true);
  const openDetail = options.openDetail ?? ((sn: string) => openOrderDetail(op, sn, services));
  const run: LaunchRun = { op, reply, services, alive, openDetail };
  if (reply.orderInfo === null || reply.orderInfo === undefined) {
    if (!spec.detailWithoutOrderInfo) return 'none';
    await openDetail(reply.orderSn);
    return 'paid';
  }
  const wallet = spec.wallet(channel);
  if (wallet === null) return 'none';
  const step = WALLETS[wallet];
  // Refused before the wallet is asked anything.
  if (!step.accepts(reply)) {
    run.services.ui.platformToast(PAY_FAILED);
    return 'none';
  }
  try {
    if (!options.prepared && !(await step.prepare(services))) return 'none';
    if (!alive()) return 'none';
    return await step.pay(run);
  } catch (e) {
    debugPrint(PAY_FAILED, e);
    if (alive()) services.ui.platformToast(PAY_FAILED);
    return 'none';
  }
}
