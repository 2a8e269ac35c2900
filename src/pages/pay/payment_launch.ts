// The payment launch: an order the server has just created (or reopened) is
// paid in the user's Alipay or WeChat wallet, and a paid order's detail is
// fetched and shown. The four buying operations differ only in the table
// `PAY_OPERATIONS`; the two wallets are the two rows of `WALLETS`.
//
// WeChat answers a payment later, when the user comes back from the WeChat
// app. One payment waits at a time: a new WeChat launch takes the waiting
// one's place, and a response is applied only to the launch it answers.
import type { Endpoint } from '../../http/api/endpoint';
import { orderApi, WeChatOrderInfo, type OrderReply } from '../../http/api/order';
import type { OrderDetailArgs, OrderReturnPage } from '../order/order_detail_args';
import { platformKind } from '../../platform/kind';
import { platform } from '../../platform/platform';
import type { WeChatPayResponse } from '../../platform/ports';
import { debugPrint } from '../../util/log';
import { appServices, type Services } from '../../util/page_controller';
import { routes } from '../routes';
import { universalLink, wechatAppId } from './pay_settings';

export type PayOperation = 'courseBuy' | 'topicBuy' | 'bookCheckout' | 'continuePay';
export type Wallet = 'alipay' | 'wechat';

interface OperationSpec {
  /** The wallet the caller's channel chooses; null ends the launch without effect. */
  wallet(channel: string | number): Wallet | null;
  /** A reply without `orderInfo` (nothing left to pay) opens the detail at once. */
  detailWithoutOrderInfo: boolean;
  detail: Endpoint<typeof orderApi.getOrderDetail.body, typeof orderApi.getOrderDetail.data>;
  page: 'OrderDetailPage' | 'OrderTopicDetail';
  returnPage: OrderReturnPage;
}

const textChannel = (channel: string | number): Wallet | null => (channel === '1' ? 'alipay' : channel === '2' ? 'wechat' : null);

/** How the four buying operations differ within the launch. */
export const PAY_OPERATIONS: Record<PayOperation, OperationSpec> = {
  courseBuy: { wallet: textChannel, detailWithoutOrderInfo: true, detail: orderApi.getOrderDetail, page: 'OrderDetailPage', returnPage: 'AllCoursePage' },
  topicBuy: {
    wallet: (channel) => (channel === 1 ? 'alipay' : channel === 2 ? 'wechat' : null),
    detailWithoutOrderInfo: true,
    detail: orderApi.getNewOrderDetail,
    page: 'OrderTopicDetail',
    returnPage: 'AllCoursePage',
  },
  // A book order whose coupon covers the whole sum has nothing to pay either.
  bookCheckout: { wallet: (channel) => (channel === '1' ? 'alipay' : 'wechat'), detailWithoutOrderInfo: true, detail: orderApi.getOrderDetail, page: 'OrderDetailPage', returnPage: 'BookDetailPage' },
  continuePay: { wallet: (channel) => (channel === '1' ? 'alipay' : 'wechat'), detailWithoutOrderInfo: true, detail: orderApi.getOrderDetail, page: 'OrderDetailPage', returnPage: '' },
};

/** Alipay result statuses after which the order's state is worth showing: paid, or not known yet. */
const ALIPAY_SHOW_DETAIL = new Set(['9000', '8000', '6004']);

export const PAY_FAILED = '支付失败';
export const ALIPAY_MISSING = '您未安装支付宝';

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
  /** The JSON type the wallet's `orderInfo` must have. */
  orderInfo: 'text' | 'map';
  pay(run: LaunchRun): Promise<void>;
}

/** The two wallets: one step each, after the order reply has arrived. */
const WALLETS: Record<Wallet, WalletStep> = {
  alipay: {
    orderInfo: 'text',
    async pay(run) {
      const installed = await platform.alipay.isInstalled();
      if (!run.alive()) return;
      if (!installed) {
        run.services.ui.platformToast(ALIPAY_MISSING);
        return;
      }
      const result = await platform.alipay.pay(run.reply.orderInfo as string);
      if (!run.alive()) return;
      if (ALIPAY_SHOW_DETAIL.has(result?.resultStatus)) await run.openDetail(run.reply.orderSn);
      else debugPrint(PAY_FAILED);
    },
  },
  wechat: {
    orderInfo: 'map',
    async pay(run) {
      const info = WeChatOrderInfo.safeParse(run.reply.orderInfo);
      const appId = wechatAppId();
      // A payment issued for another app id would register this app under
      // someone else's id: refused before WeChat is asked anything.
      if (!info.success || appId === '' || info.data.appid !== appId) {
        debugPrint('WeChat payment refused: its app id is not this app’s');
        run.services.ui.platformToast(PAY_FAILED);
        return;
      }
      const kind = platformKind();
      if (kind !== 'android' && kind !== 'ios') return;
      let registered = false;
      try {
        if (kind === 'android') registered = await platform.wechat.register(appId);
        else {
          const link = universalLink();
          registered = link !== '' && (await platform.wechat.register(appId, link));
        }
      } catch (e) {
        debugPrint('WeChat registration failed', e);
      }
      if (registered !== true || !run.alive()) return;
      wechatSlot.start(run, info.data);
    },
  },
};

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
        debugPrint(run.op === 'continuePay' ? `支付结果:${reached === true}` : reached === true ? '支付完成' : PAY_FAILED);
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
export async function openOrderDetail(op: PayOperation, orderSn: string, services: Services = appServices): Promise<void> {
  const spec = PAY_OPERATIONS[op];
  const r = await services.call(spec.detail, { orderSn });
  if (r.kind !== 'data') return;
  const args: OrderDetailArgs = { order: r.data, returnPage: spec.returnPage };
  void services.nav.push(routes[spec.page].request(args));
}

/**
 * Runs the launch on an order reply with `code` 200; `channel` is the
 * caller's own choice of wallet. Resolves once the wallet step is done
 * (for WeChat: once the pay request is on its way). `openDetail` replaces
 * the operation's own way of showing the paid order.
 */
export async function launchPayment(
  op: PayOperation,
  reply: OrderReply,
  channel: string | number,
  services: Services = appServices,
  alive: () => boolean = () => true,
  openDetail: (orderSn: string) => Promise<void> = (sn) => openOrderDetail(op, sn, services),
): Promise<void> {
  const spec = PAY_OPERATIONS[op];
  const run: LaunchRun = { op, reply, services, alive, openDetail };
  if (reply.orderInfo === null || reply.orderInfo === undefined) {
    if (spec.detailWithoutOrderInfo) await openDetail(reply.orderSn);
    return;
  }
  const wallet = spec.wallet(channel);
  if (wallet === null) return;
  const step = WALLETS[wallet];
  const shaped = step.orderInfo === 'text' ? typeof reply.orderInfo === 'string' : typeof reply.orderInfo === 'object';
  if (!shaped) {
    run.services.ui.platformToast(PAY_FAILED);
    return;
  }
  try {
    await step.pay(run);
  } catch (e) {
    debugPrint(PAY_FAILED, e);
    if (alive()) services.ui.platformToast(PAY_FAILED);
  }
}
