// The one app-lifetime listener of the in-app store, attached at start-up on
// iOS, so that a purchase the store delivers again after a restart is still
// reported. A purchased update is reported to the server (an order, then the
// receipt) and finished in the store only once `/app/balance/applePay` has
// answered: when the receipt cannot reach the server the transaction stays
// open and the store delivers it again. Error and cancelled updates are
// finished at once; restored ones are finished without a report.

import { isIOS } from '../../platform/kind';
import { platform } from '../../platform/platform';
import type { IapPurchase, InAppPurchasePort } from '../../platform/ports';
import { appServices, type Services } from '../../services/controller/page_controller';
import { walletApi } from '../../services/http/api/wallet';
import { debugPrint } from '../../services/logging/log';
import { SpUtil } from '../../services/preferences/sp_util';
import { UserUtil } from '../../services/preferences/user_util';

const PAY_TEXTS = {
  success: '支付成功，请稍后查看到账情况..',
  orderFailed: '生成订单失败',
  receiptRefused: '支付凭证验证失败',
  storeError: '支付失败，用户取消支付或发生错误',
  updateFailed: '处理支付更新失败',
} as const;

/** The namespace of the app's name-based account tokens (the version 5 UUID of "quayvo.app" in the DNS namespace). */
const ACCOUNT_NAMESPACE = '816ad75c-598c-5eea-87c5-96b428ca3720';

const hex = (bytes: Uint8Array): string => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');

/** The version 5 (SHA-1, name-based) UUID of `name` in `namespace`. */
async function uuidV5(namespace: string, name: string): Promise<string> {
  const ns = Uint8Array.from(namespace.replaceAll('-', '').match(/../g)!, (h) => Number.parseInt(h, 16));
  const text = new TextEncoder().encode(name);
  const input = new Uint8Array(ns.length + text.length);
  input.set(ns);
  input.set(text, ns.length);
  const b = new Uint8Array(await crypto.subtle.digest('SHA-1', input)).slice(0, 16);
  b[6] = (b[6] & 0x0f) | 0x50;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * The store's account token of an account: a name-based UUID of the SHA-256
 * hex of its login name (StoreKit keeps an account token only as a UUID; the
 * login name itself never reaches the store).
 */
export async function storeUserName(loginName: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(loginName));
  return uuidV5(ACCOUNT_NAMESPACE, hex(new Uint8Array(digest)));
}

export class ApplePurchases {
  /** The store's product ids in the order of the goods list (`goodsId` = position + 1). */
  private productIds: string[] | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly reporting = new Set<string>();
  private readonly credited = new Set<() => void>();

  constructor(
    private readonly services: Services = appServices,
    private readonly store: () => InAppPurchasePort = () => platform.iap,
  ) {}

  get attached(): boolean {
    return this.unsubscribe !== null;
  }

  /** Starts listening (once). */
  attach(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.store().onPurchase((p) => {
      this.handle(p).catch((e: unknown) => {
        debugPrint('purchase update failed', e);
        this.services.ui.toast(PAY_TEXTS.updateFailed);
      });
    });
  }

  /** Listens to the store in use now (a test replaces the store). */
  restart(): void {
    this.detach();
    this.attach();
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The goods list as the recharge page loaded it. */
  setGoods(productIds: string[]): void {
    this.productIds = [...productIds];
  }

  /** Hears each credited purchase; returns the unsubscribe. */
  onCredited(fn: () => void): () => void {
    this.credited.add(fn);
    return () => this.credited.delete(fn);
  }

  async handle(p: IapPurchase): Promise<void> {
    debugPrint('purchase update', { productId: p.productId, status: p.status });
    switch (p.status) {
      case 'pending':
        return;
      case 'purchased':
        return this.applePayCallback(p);
      case 'error':
        this.services.ui.toast(PAY_TEXTS.storeError);
        await this.store().complete(p);
        return;
      case 'canceled':
      case 'restored':
        await this.store().complete(p);
        return;
    }
  }

  /** `goodsId` of a product: its position + 1 in the goods list, loaded when missing. */
  private async goodsIdOf(productId: string): Promise<string | null> {
    if (!this.productIds?.includes(productId)) {
      const r = await this.services.call(walletApi.queryTokenGoodsInfo, {});
      if (r.kind === 'data') this.setGoods(r.data.map((g) => String(g.productId)));
    }
    const at = this.productIds?.indexOf(productId) ?? -1;
    return at < 0 ? null : String(at + 1);
  }

  /** Reports a purchased update to the server; finishes it once the receipt was answered. */
  private async applePayCallback(p: IapPurchase): Promise<void> {
    // The same transaction delivered again while its report runs is reported once.
    const key = p.transactionId || p.receipt;
    if (this.reporting.has(key)) return;
    this.reporting.add(key);
    try {
      // A redelivery can come before start-up has read the session.
      if (!SpUtil.isReady) await SpUtil.init();
      const goodsId = await this.goodsIdOf(p.productId);
      if (goodsId === null) {
        this.services.ui.toast(PAY_TEXTS.orderFailed);
        return;
      }
      const order = await this.services.call(walletApi.appleGenerateOrder, { goodsId });
      if (order.kind !== 'data') {
        // A transport failure has been reported by the interceptors.
        if (order.kind !== 'transport') this.services.ui.toast(PAY_TEXTS.orderFailed);
        return;
      }
      const orderSn = String(order.data.orderSn);
      const paid = await this.services.call(walletApi.applePay, {
        goodsId,
        payment: {
          productid: p.productId,
          quantity: '1',
          username: `${UserUtil.getLoginName()}_${p.productId}_${orderSn}`,
        },
        ransactionDate: p.transactionDate ?? '',
        transactionIdentifier: p.transactionId ?? '',
        transactionReceipt: p.receipt,
        transactionState: '',
        type: '0',
      });
      // Unanswered: the transaction stays open for the store to deliver again.
      if (paid.kind === 'transport' || paid.kind === 'unreadable') return;
      await this.store().complete(p);
      if (paid.kind === 'data') {
        this.services.ui.toast(PAY_TEXTS.success);
        for (const fn of [...this.credited]) fn();
      } else this.services.ui.toast(PAY_TEXTS.receiptRefused);
    } finally {
      this.reporting.delete(key);
    }
  }
}

export const applePurchases = new ApplePurchases();

/** The start-up hook: the listener is attached on iOS only. */
export function startPurchaseListener(): void {
  if (isIOS()) applePurchases.attach();
}
