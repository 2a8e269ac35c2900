// The order lists' controllers and the work on one order: the continued
// payment, the fetch of a paid order and the cancellation.
//
// The list pages obtain their controller through `bookOrderStore` or
// `courseOrderStore`, so an order detail opened from a list reloads that
// list after a cancellation. Each filter has its own list and its own
// request: a reply fills only its own list, and only the latest reply of a
// filter counts.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppStore } from '../../app/owned';
import { PageController, type Services, Task } from '../../services/controller/page_controller';
import { type OrderRecord, OrderRecordList, orderApi } from '../../services/http/api/order';
import { debugPrint } from '../../services/logging/log';
import { routes } from '../routes';
import type { OrderDetailArgs } from '../shared/pay/order_detail_args';
import type { OrderPageKind } from '../shared/pay/order_pages';
import { launchPayment } from '../shared/pay/payment_launch';
import { orderBack } from './order_back';

/** Goods types of the list request: "2" books, "1" courses. */
export type OrderGoodsType = '1' | '2';

/** A reply's `data` as order records; anything that is not a list reads as none. */
export function orderRecordsOf(data: unknown): OrderRecord[] {
  return OrderRecordList.parse(data);
}

export class OrderListController extends PageController {
  /** The list of each filter value. */
  lists: Record<string, OrderRecord[]>;
  /** The filters whose last load failed (a list it could not fill is no empty list). */
  failed: Record<string, boolean>;
  /** The tab shown. */
  tabIndex = 0;
  private readonly loads: Record<string, Task<[]>> = {};
  /** The filters asked for at least once: the lists on show somewhere. */
  private readonly asked = new Set<string>();

  constructor(
    readonly goodsType: OrderGoodsType,
    readonly filters: readonly string[],
    services?: Services,
  ) {
    super(services);
    this.lists = Object.fromEntries(filters.map((f) => [f, [] as OrderRecord[]]));
    this.failed = Object.fromEntries(filters.map((f) => [f, false]));
    for (const f of filters) {
      this.loads[f] = this.task(async (t) => {
        const r = await t.call(orderApi.getOrderListByPayStatus, { type: this.goodsType, status: f });
        debugPrint('订单列表数据:', r.kind);
        if (r.kind !== 'data') {
          debugPrint('请求数据失败');
          // The list keeps what it showed; an empty one shows the failure.
          runInAction(() => (this.failed[f] = true));
          return;
        }
        const rows = r.data;
        runInAction(() => {
          this.lists[f] = rows;
          this.failed[f] = false;
        });
      }, 'latest');
    }
    makeObservable(this, { lists: observableShallow, failed: observableShallow, tabIndex: observable, setTab: action });
  }

  /** Loads the list of filter `status`; a value that names no list loads nothing. */
  getOrderListByPayStatus(status: string): Promise<void> {
    const load = Object.hasOwn(this.loads, status) ? this.loads[status] : undefined;
    if (!load) return Promise.resolve();
    this.asked.add(status);
    return load.run();
  }

  /**
   * An order changed state (cancelled, paid): every list loaded so far asks
   * again, so none keeps showing the order as it was (an order cancelled
   * from "待付款" leaves that list too). `status` is asked for in any case.
   */
  reloadAfterChange(status?: string): Promise<void> {
    const filters = new Set(this.asked);
    if (status !== undefined && Object.hasOwn(this.loads, status)) filters.add(status);
    return Promise.all([...filters].map((f) => this.getOrderListByPayStatus(f))).then(() => undefined);
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** The detail page of an order of the list. */
  openOrder(page: OrderPageKind, order: OrderRecord): void {
    void this.services.nav.push(routes[page].request({ order, returnPage: '' }));
  }

  /** Leaves an order detail page for `returnPage` (see `orderBack`). */
  leaveOrder(returnPage: string): void {
    orderBack(returnPage, this.services.nav);
  }
}

/** The book orders' controller; it also works on one order for the detail pages. */
export class MyBookOrderController extends OrderListController {
  private readonly payTask = this.task(
    async (t, orderSn: string, payway: string, from: OrderDetailArgs & { kind: OrderPageKind }) => {
      const r = await t.call(orderApi.continuePay, { orderSn, payway });
      if (r.kind !== 'data') return;
      // Paid: the fetched order takes the place of the page the payment began on.
      const outcome = await launchPayment('continuePay', r.data, payway, this.services, {
        alive: () => !this.closed,
        openDetail: (sn) => this.getOrderDetail(sn, from),
      });
      if (outcome === 'confirming') runInAction(() => this.settling.add(orderSn));
    },
    'exclusive',
  );

  /** Orders whose payment the wallet has not settled yet: no second payment starts for them here. */
  readonly settling = observable.set<string>();

  private readonly cancelTask = this.task(async (t, orderSn: string, onCancelled: () => Promise<void>) => {
    const r = await t.call(orderApi.cancelOrder, { orderSn });
    if (r.kind === 'data') await onCancelled();
  }, 'exclusive');

  constructor(services?: Services) {
    super('2', ['1', '2', '3', '4', '5'], services);
  }

  get paying(): boolean {
    return this.payTask.busy;
  }

  /** Whether "立即支付" may start a payment of `orderSn`. */
  canPay(orderSn: string): boolean {
    return !this.payTask.busy && !this.settling.has(orderSn);
  }

  get cancelling(): boolean {
    return this.cancelTask.busy;
  }

  /** Asks for fresh payment data and pays in the chosen wallet ("1" Alipay, else WeChat Pay). */
  continuePay(
    orderSn: string,
    payway: string,
    from: OrderDetailArgs & { kind: OrderPageKind } = {
      kind: routes.OrderDetailPage.name,
      order: { orderSn } as OrderRecord,
      returnPage: '',
    },
  ): Promise<void> {
    if (this.settling.has(orderSn)) return Promise.resolve();
    return this.payTask.run(orderSn, payway, from);
  }

  /** Fetches the order and shows it in place of the page `from` describes (the same page kind and return-page name). */
  async getOrderDetail(
    orderSn: string,
    from: { kind: OrderPageKind; returnPage: OrderDetailArgs['returnPage'] } = {
      kind: routes.OrderDetailPage.name,
      returnPage: '',
    },
  ): Promise<void> {
    const r = await this.services.call(orderApi.getOrderDetail, { orderSn });
    if (r.kind !== 'data') return;
    void this.services.nav.replace(routes[from.kind].request({ order: r.data, returnPage: from.returnPage }));
    // Paid: the open lists of its goods type show it paid.
    void listsOf(r.data.goodsType)?.reloadAfterChange();
  }

  /**
   * Cancels an order awaiting payment. On success `onCancelled` runs (the
   * detail page shows the order cancelled) and the open list of the order's
   * goods type reloads.
   */
  cancelOrder(orderSn: string, status: unknown, goodsType: unknown, onCancelled: () => void = () => {}): Promise<void> {
    return this.cancelTask.run(orderSn, async () => {
      onCancelled();
      await listsOf(goodsType)?.reloadAfterChange(typeof status === 'string' ? status : '1');
    });
  }
}

/** The course orders' controller. */
export class MyCourseOrderPageController extends OrderListController {
  constructor(services?: Services) {
    super('1', ['1', '2', '3'], services);
  }
}

/** The open order lists of an order of `goodsType`, if their page is open. */
function listsOf(goodsType: unknown): OrderListController | undefined {
  return goodsType === 'curriculum' ? courseOrderStore.current : bookOrderStore.current;
}

/** The book order lists' controller while their page is open. */
export const bookOrderStore = new AppStore('MyBookOrderController', () => new MyBookOrderController());
/** The course order lists' controller while their page is open. */
export const courseOrderStore = new AppStore('MyCourseOrderPageController', () => new MyCourseOrderPageController());
