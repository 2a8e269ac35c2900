// "我的订单": the book orders (`MyBookOrderPage`) and the course orders
// (`MyCourseOrderPage`), one page with the table `ORDER_LIST_PAGES`; each of
// their three tabs is one list view configured by `ORDER_LIST_VIEWS`. The
// tab views sit side by side in the shared tab pager: a tap on a tab jumps
// there, a finger drag moves the pages and the tab marker follows. A view is
// built while it is in sight (and then loads its list); long lists draw only
// the rows in view.
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { AppStore } from '../../../app/owned';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import { StoreStart } from '../../../services/controller/page_controller';
import { yuan } from '../../../services/formatting/money';
import type { OrderRecord } from '../../../services/http/api/order';
import { TabPager } from '../../../view/lists/tab_pager';
import { AppBar } from '../../../view/primitives/app_bar';
import { BubbleTabIndicator } from '../../../view/primitives/bubble_tab_indicator';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { CARD_CLASS, EmptyState, Pressable } from '../../../view/primitives/primitives';
import { ORANGE } from '../../../view/sheets/custom_coupon_sheet';
import { css, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { GoodsPicture } from '../../shared/pay/goods_picture';
import type { OrderPageKind } from '../../shared/pay/order_pages';
import { bookOrderStore, courseOrderStore, type OrderListController } from '../my_book_order_controller';
import { orderStatusLabel } from '../order_detail_page';
import './my_order_page.css';

/**
 * These names tie together the rows of `ORDER_LIST_VIEWS`, the `views` of a page and the views'
 * test ids. The table is a full `Record`, so a name added here without a row there does not
 * compile.
 */
export type OrderListViewName =
  | 'OrderBookListPage'
  | 'OrderBook1ListPage'
  | 'OrderBook2ListPage'
  | 'OrderCourseListPage'
  | 'OrderCourse1ListPage'
  | 'OrderCourse2ListPage';

/**
 * The filter must be one that the page's controller knows: "1" to "5" for books, "1" to "3" for
 * courses. For another value `getOrderListByPayStatus` sends nothing, and the view stays on its
 * empty panel with no failure shown.
 */
interface ListViewSpec {
  tab: string;
  /** The filter value sent, and the list shown. */
  filter: string;
  /**
   * Shown when the list has no rows and its last load did not fail, which is also the case until
   * the first reply arrives.
   */
  empty: string;
  /** Labels of the states "1" and "2"; other states read as on the detail page. */
  label1: string;
  /**
   * Status "2" is where the book views part: 待发货 in `OrderBook2ListPage`, 已支付 in the other two.
   */
  label2: string;
  /**
   * Chosen per view, not per order: the same course order opens `OrderTopicDetail` from the first
   * course tab and `OrderDetailPage` from the other two.
   */
  opens: OrderPageKind;
}

/** How the six tab views differ. */
const ORDER_LIST_VIEWS: Record<OrderListViewName, ListViewSpec> = {
  OrderBookListPage: {
    tab: '全部',
    filter: '1',
    empty: '暂无订单数据',
    label1: '待付款',
    label2: '已支付',
    opens: routes.OrderDetailPage.name,
  },
  OrderBook1ListPage: {
    tab: '待付款',
    filter: '2',
    empty: '暂无待付款数据',
    label1: '待付款',
    label2: '已支付',
    opens: routes.OrderDetailPage.name,
  },
  OrderBook2ListPage: {
    tab: '待发货',
    filter: '3',
    empty: '暂无待发货数据',
    label1: '待付款',
    label2: '待发货',
    opens: routes.OrderDetailPage.name,
  },
  OrderCourseListPage: {
    tab: '全部',
    filter: '1',
    empty: '暂无订单数据',
    label1: '待支付',
    label2: '已支付',
    opens: routes.OrderTopicDetail.name,
  },
  OrderCourse1ListPage: {
    tab: '待付款',
    filter: '2',
    empty: '暂无待付款数据',
    label1: '待付款',
    label2: '已支付',
    opens: routes.OrderDetailPage.name,
  },
  OrderCourse2ListPage: {
    tab: '待学习',
    filter: '3',
    empty: '暂无待学习数据',
    label1: '待付款',
    label2: '已支付',
    opens: routes.OrderDetailPage.name,
  },
};

type OrderListPageName = typeof routes.MyBookOrderPage.name | typeof routes.MyCourseOrderPage.name;

/** How the two pages differ: the goods' controller and the three views in tab order. */
const ORDER_LIST_PAGES: Record<
  OrderListPageName,
  { store: AppStore<OrderListController>; views: readonly OrderListViewName[] }
> = {
  MyBookOrderPage: { store: bookOrderStore, views: ['OrderBookListPage', 'OrderBook1ListPage', 'OrderBook2ListPage'] },
  MyCourseOrderPage: {
    store: courseOrderStore,
    views: ['OrderCourseListPage', 'OrderCourse1ListPage', 'OrderCourse2ListPage'],
  },
};

/** The label of an order in view `view`. */
export function orderListLabel(view: OrderListViewName, order: OrderRecord): string {
  const spec = ORDER_LIST_VIEWS[view];
  // The status has to be a string. A book order with status "2" in `OrderBook2ListPage` fails this
  // test and gets 待发货 from the next one; the number 2 would pass both by and go to
  // `orderStatusLabel`.
  if (order.status === '1') return spec.label1;
  if (order.status === '2') return spec.label2;
  return orderStatusLabel(order);
}

/**
 * Keeps "null" and "undefined" off the screen. Only those two become empty text; a 0 still reads
 * "0".
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const orange = css(ORANGE);

/**
 * One order card; `view` decides only the status label and the page a tap opens. The component is
 * no observer, and the records are plain data because `lists` is observed shallowly. A changed
 * order therefore shows when its list is replaced, not when a field of the record is written.
 */
function OrderItem({ view, order, ctrl }: { view: OrderListViewName; order: OrderRecord; ctrl: OrderListController }) {
  // Without the fallback, an order that has no `goodsInfo` would throw at `goods.banner` while
  // drawing.
  const goods = order.goodsInfo ?? {};
  // The tapped record itself is handed to the detail page; nothing is fetched on the way.
  const open = () => ctrl.openOrder(ORDER_LIST_VIEWS[view].opens, order);
  return (
    <div className="qvo-my-order-order-item">
      <div
        role="button"
        tabIndex={0}
        data-testid="order-item"
        onClick={open}
        className={`${CARD_CLASS} qvo-my-order-order-item-2`}
      >
        <div className="qvo-my-order-order-item-3">
          <span className="qvo-my-order-order-item-4">{shown(order.createTime)}</span>
          <span data-testid="order-item-status" className={typeClass('title')} style={{ color: orange }}>
            {orderListLabel(view, order)}
          </span>
        </div>
        <div className="qvo-my-order-order-item-5">
          <GoodsPicture url={goods.banner} title={shown(goods.title)} />
          <div className="qvo-my-order-order-item-6">
            <div className={`${typeClass('title', 'medium')} qvo-my-order-order-item-7`}>{shown(goods.title)}</div>
            <div className={`${typeClass('title')} qvo-my-order-order-item-8`}>{yuan(goods.price)}</div>
          </div>
        </div>
        <div className="qvo-my-order-order-item-9">
          <span className={`${typeClass('body')} qvo-my-order-order-item-10`}>总计：</span>
          <b data-testid="order-item-amount" className={typeClass('heading')} style={{ color: orange }}>
            {yuan(order.amount)}
          </b>
        </div>
      </div>
    </div>
  );
}

/**
 * The drawing is the same for each view and hidden from screen readers, so `text` has to carry the
 * message alone.
 */
function EmptyPanel({ text }: { text: string }) {
  return (
    <EmptyState testId="order-empty" className={`${CARD_CLASS} qvo-my-order-page-empty-panel-empty-state`}>
      <svg aria-hidden="true" viewBox="0 0 60 60" className="qvo-my-order-empty-panel">
        <rect x="12" y="18" width="36" height="28" rx="4" fill={roles.pictureFill} />
        <path d="M12 26h36" stroke={roles.pictureLine} strokeWidth="2" />
        <circle cx="30" cy="36" r="4" fill={roles.pictureLine} />
      </svg>
      <div className="qvo-my-order-empty-panel-2">{text}</div>
    </EmptyState>
  );
}

/** The rows of one list, only those in sight drawn. */
function OrderRows({
  view,
  rows,
  scroller,
  ctrl,
}: {
  view: OrderListViewName;
  rows: OrderRecord[];
  /**
   * Null on a first render, before the box around the rows is mounted.
   */
  scroller: HTMLElement | null;
  ctrl: OrderListController;
}) {
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    // A first guess in pixels, used until `measureElement` reports a row's real height. Ten
    // unmeasured rows give a total of 1900, and the row with index 4 starts at 760.
    estimateSize: () => 190,
    // The index keeps keys distinct if a reply holds the same order number twice: "A" at 0 and 2
    // becomes "A:0" and "A:2". A row that moves to another index gets a new key and is measured
    // afresh.
    getItemKey: (i) => rows[i].orderSn + ':' + i,
    overscan: 4,
  });
  // The outer box has the height of the whole list, so the scroll range is right although few rows
  // exist; each drawn row is shifted to its own start. `measureElement` finds the row's index in
  // `data-index`, so that attribute must stay beside the ref.
  return (
    <div className="qvo-my-order-order-rows" style={{ height: v.getTotalSize() }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={v.measureElement}
          className="qvo-my-order-order-rows-2"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <OrderItem view={view} order={rows[item.index]} ctrl={ctrl} />
        </div>
      ))}
    </div>
  );
}

/** One tab view: it loads its list when built and shows it, or its empty panel, or its failure with a retry. */
const OrderListView = observer(function OrderListView({
  view,
  ctrl,
}: {
  view: OrderListViewName;
  ctrl: OrderListController;
}) {
  const spec = ORDER_LIST_VIEWS[view];
  const box = useRef<HTMLDivElement>(null);
  // Held as state as well as in the ref, because setting a ref does not render again. The layout
  // effect stores the mounted box before the first paint, and the render that follows hands the
  // rows a real scroll element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(box.current), []);
  // The reply goes into the controller, which outlives this view. A view that is built again
  // therefore shows the rows of the earlier load while the new one is under way.
  usePageController(() => new StoreStart(() => ctrl.getOrderListByPayStatus(spec.filter)));
  // Rows are tested before the failure flag: if a reload fails while four rows are on show, the
  // four stay, and the retry panel appears only for a list with nothing in it. Reading `lists`
  // inside the observer is what redraws the view on a reply.
  const rows = ctrl.lists[spec.filter] ?? [];
  return (
    <div ref={box} data-testid={`order-list-${view}`} className="qvo-my-order-order-list-view">
      {rows.length > 0 ? (
        <OrderRows view={view} rows={rows} scroller={scroller} ctrl={ctrl} />
      ) : ctrl.failed[spec.filter] ? (
        <LoadFailed testId="order-failed" onRetry={() => void ctrl.getOrderListByPayStatus(spec.filter)} />
      ) : (
        <EmptyPanel text={spec.empty} />
      )}
    </div>
  );
});

/**
 * Taps and drags both end in `setTab`, and the tab row and the pager both read `tabIndex`, so the
 * two cannot disagree about the current tab. The index counts positions in `spec.views`.
 */
const OrderListPage = observer(function OrderListPage({ name }: { name: OrderListPageName }) {
  const spec = ORDER_LIST_PAGES[name];
  // One controller serves all three views. Because it comes from the store, a detail page opened
  // from here can find it through the store's `current` and reload these lists after a
  // cancellation or payment.
  const ctrl = useStore(spec.store);
  return (
    <div className="qvo-my-order-order-list-page">
      <AppBar title="我的订单" />
      <div role="tablist" className="qvo-my-order-order-list-page-2">
        {spec.views.map((v, i) => {
          const selected = ctrl.tabIndex === i;
          return (
            <Pressable
              key={v}
              role="tab"
              aria-selected={selected}
              onClick={() => ctrl.setTab(i)}
              className="qvo-my-order-order-list-page-3"
              style={{ fontWeight: selected ? 500 : 400 }}
            >
              <span className="qvo-my-order-order-list-page-4">
                {ORDER_LIST_VIEWS[v].tab}
                {selected && <BubbleTabIndicator />}
              </span>
            </Pressable>
          );
        })}
      </div>
      {/* A view exists only while some of it is in sight, and loads its list each time it is built. */}
      <TabPager
        testId="order-pager"
        count={spec.views.length}
        index={ctrl.tabIndex}
        onIndexChange={(i) => ctrl.setTab(i)}
        keep="inSight"
        label={(i) => ORDER_LIST_VIEWS[spec.views[i]].tab}
        page={(i) => <OrderListView view={spec.views[i]} ctrl={ctrl} />}
      />
    </div>
  );
});

/**
 * The route name is also the key into `ORDER_LIST_PAGES`, which picks the store and the views.
 */
export function MyBookOrderPage() {
  return <OrderListPage name={routes.MyBookOrderPage.name} />;
}

export function MyCourseOrderPage() {
  return <OrderListPage name={routes.MyCourseOrderPage.name} />;
}

declareOpens(routes.MyBookOrderPage, [routes.OrderDetailPage]);
// Names both detail pages because the `opens` values of the course views do; keep this list in
// step with them.
declareOpens(routes.MyCourseOrderPage, [routes.OrderDetailPage, routes.OrderTopicDetail]);
