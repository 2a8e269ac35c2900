// "我的订单": one order, on the general page `OrderDetailPage` or on its
// variant for purchases with deductions, `OrderTopicDetail`. The two differ
// only as `ORDER_PAGES` says. The pages show the order as they were handed it
// and fetch nothing.
import { Toast } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { usePageController, useWillPop } from '../../app/page';
import { sp, u } from '../../app/screen';
import { platform } from '../../platform/platform';
import { money, yuan } from '../../services/formatting/money';
import type { OrderRecord } from '../../services/http/api/order';
import { debugPrint } from '../../services/logging/log';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { GoodsPicture, LocationBadge } from '../shared/pay/goods_picture';
import type { OrderDetailArgs } from '../shared/pay/order_detail_args';
import type { OrderPageKind } from '../shared/pay/order_pages';
import { PayWidget } from '../shared/pay/pay_widget';
import { bookOrderStore, MyBookOrderController } from './my_book_order_controller';
import './order_detail_page.css';

interface OrderPageSpec {
  /** Shows the receiver from the record (else always "暂无收货地址"). */
  receiverFromRecord: boolean;
  /** What stands before the price in the "商品总价" row. */
  totalPrefix: string;
  /**
   * Adds the "抵扣券" and "抵扣金" rows; an amount the record lacks is shown as 0.
   */
  deductionRows: boolean;
  /**
   * A CSS `box-shadow` value, used by every card of the page.
   */
  cardShadow: string;
  /**
   * Font size of the goods title, scaled by `sp`.
   */
  titleSize: number;
  /**
   * Space above the goods title, scaled by `u`.
   */
  titleGap: number;
  /**
   * Width and height of the copy icon, scaled by `u`.
   */
  copyIcon: number;
}

/** How the two pages differ. */
const ORDER_PAGES: Record<OrderPageKind, OrderPageSpec> = {
  OrderDetailPage: {
    receiverFromRecord: true,
    totalPrefix: '¥',
    deductionRows: false,
    cardShadow: 'none',
    titleSize: 15,
    titleGap: 0,
    copyIcon: 18,
  },
  OrderTopicDetail: {
    receiverFromRecord: false,
    totalPrefix: '¥ ',
    deductionRows: true,
    cardShadow: `0 1px 6px ${colors.blackA06}`,
    titleSize: 14,
    titleGap: 4,
    copyIcon: 15,
  },
};

/**
 * The two tables differ only at "2": a paid book still has to be sent, while a paid course is
 * simply paid.
 */
const BOOK_STATUS: Record<string, string> = { '1': '待付款', '2': '待发货', '3': '已取消', '4': '已退款' };
const COURSE_STATUS: Record<string, string> = { '1': '待付款', '2': '已支付', '3': '已取消', '4': '已退款' };

/** The status label; `status` and `goodsType` count only as the exact texts. */
export function orderStatusLabel(order: Pick<OrderRecord, 'status' | 'goodsType'>): string {
  // Anything but the exact text "curriculum", a missing goods type included, reads from the book
  // table.
  const table = order.goodsType === 'curriculum' ? COURSE_STATUS : BOOK_STATUS;
  // Both checks matter. Without the type check the number 1 would be turned into the key "1" and
  // read "待付款"; without `Object.hasOwn` a status such as "toString" would return an inherited
  // function instead of a label.
  return typeof order.status === 'string' && Object.hasOwn(table, order.status) ? table[order.status] : '未知状态';
}

/** A value shown as the server wrote it; a missing one shows nothing. */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Copies ordered as the goods row reads it: the record's quantity, 1 when it has none. */
export function quantityOf(order: OrderRecord): string {
  // Only null, undefined and the empty text become "1". A quantity of 0 is kept and reads "0",
  // which a plain `||` fallback would turn into "1".
  const q = order.quantity;
  return q === null || q === undefined || q === '' ? '1' : String(q);
}

/**
 * A failed copy is caught in here, so the caller can drop the promise with `void` without risking
 * an unhandled rejection from the clipboard.
 */
async function copyOrderSn(orderSn: string): Promise<void> {
  try {
    // Awaited so that the success message waits for the copy to finish.
    await platform.clipboard.copy(orderSn);
  } catch (e) {
    debugPrint('copy failed', e);
    // Leaves before the toast, so a failed copy is only logged and never announced as done.
    return;
  }
  // Removes a toast still standing from an earlier tap before the new one is shown.
  Toast.clear();
  // The duration is in milliseconds, so the message stays for two seconds, and the page under it
  // can still be tapped.
  Toast.show({ content: '复制成功', position: 'center', duration: 2000, maskClickable: true });
}

const BLUE = `linear-gradient(to right, ${colors.blueLight}, ${colors.blueDeep})`;

/**
 * `strong` swaps the plain text colour for the bold, larger style; `testId` marks the value alone,
 * so a test reads it without the label.
 */
function Row({ label, value, testId, strong }: { label: string; value: string; testId?: string; strong?: boolean }) {
  return (
    <div className={`${typeClass('body')} qvo-order-detail-row`}>
      <span className="qvo-order-detail-row-2">{label}</span>
      <span
        data-testid={testId}
        style={strong ? { color: roles.textStrong, fontWeight: 700, fontSize: sp(18) } : { color: colors.text }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it carries the spoken name. The
 * drawing lives in a 24 by 24 view box, so one `size` scales it evenly.
 */
function CopyIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" style={{ width: u(size), height: u(size) }}>
      <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke={roles.textMuted} strokeWidth="1.8" />
      <path
        d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"
        fill="none"
        stroke={roles.textMuted}
        strokeWidth="1.8"
      />
    </svg>
  );
}

/** "取消订单" and "立即支付" of an order awaiting payment. */
const PayBar = observer(function PayBar({
  ops,
  orderSn,
  onCancel,
  onPay,
}: {
  /**
   * Its state is read inside this observer, so a change in the observable state behind
   * `cancelling` or `canPay` redraws the bar. `OrderPage` is not an observer, and moving these
   * reads up there would lose that.
   */
  ops: MyBookOrderController;
  /**
   * Passed to `canPay`, which therefore answers for this order.
   */
  orderSn: string;
  onCancel: () => void;
  onPay: () => void;
}) {
  // The two buttons are blocked by separate conditions: cancelling by `ops.cancelling`, paying by
  // `ops.canPay`.
  return (
    <div data-testid="order-pay-bar" className="qvo-order-detail-pay-bar">
      <Pressable
        className="qvo-hit qvo-order-detail-page-button qvo-order-detail-page-pay-bar-pressable"
        disabled={ops.cancelling}
        onClick={onCancel}
      >
        取消订单
      </Pressable>
      {/* It keeps its full colour while a payment is under way, as this bar always drew it. */}
      <PrimaryButton
        className="qvo-hit qvo-order-detail-page-pay-bar-primary-button"
        disabled={!ops.canPay(orderSn)}
        onClick={onPay}
      >
        立即支付
      </PrimaryButton>
    </div>
  );
});

/**
 * Draws both pages from one `spec` and holds only one piece of state, the cancelled flag. An order
 * handed over with status "1" shows the pay bar; once the cancellation reports back, the status
 * becomes "3", the label reads "已取消" and the bar disappears, all without fetching the order again.
 */
function OrderPage({ kind, order: given, returnPage }: OrderDetailArgs & { kind: OrderPageKind }) {
  const spec = ORDER_PAGES[kind];
  // Paying and cancelling work on the book lists' controller when that page is open, else on one of this page's own.
  const own = usePageController(() => new MyBookOrderController());
  // `own` is created even when the lists' controller is used, because hooks must run on every
  // render and `back` needs it as well.
  const ops = bookOrderStore.current ?? own;
  // Goes from false to true only; nothing on this page takes a cancellation back.
  const [cancelled, setCancelled] = useState(false);
  // A copy with the new status, so the record the caller handed over stays unchanged.
  const order = cancelled ? { ...given, status: '3' } : given;
  // The flag is set from the callback given to `cancelOrder`, not at the tap, so the page keeps
  // showing the unpaid order until the controller calls it.
  const cancel = () => void ops.cancelOrder(order.orderSn, order.status, order.goodsType, () => setCancelled(true));
  // The way of paying arrives through the callback, so `continuePay` starts only once `PayWidget`
  // supplies one. The page kind, the order and the return page travel along with it.
  const pay = () =>
    void PayWidget.share((payway) => void ops.continuePay(order.orderSn, payway, { kind, order, returnPage }));
  // Leaving goes through this page's own controller, even while `ops` is the one belonging to the
  // lists.
  const back = () => own.leaveOrder(returnPage);
  // The system back does the same as the app bar's arrow. It must answer false, because `back` has
  // already dealt with the stack and a true would allow a further pop.
  useWillPop(() => {
    back();
    return false;
  });
  // Shared by all the cards. The receiver card spreads it first and then sets `marginTop` to minus
  // 30, which pulls it up over the coloured band; the band makes room with a bottom padding of 44
  // instead of 18.
  const card: CSSProperties = {
    margin: `${u(10)} ${u(12)} 0`,
    padding: u(12),
    boxShadow: spec.cardShadow,
    position: 'relative',
  };
  // With no goods information, the picture, title and price are read as undefined from an empty
  // object instead of throwing.
  const goods = order.goodsInfo ?? {};
  // `String` turns a real null into "null", so one comparison covers both null and that text.
  // Undefined would become "undefined" and needs its own check. An empty name still shows the
  // card.
  const showReceiver = spec.receiverFromRecord
    ? String(order.receiverName) !== 'null' && order.receiverName !== undefined
    : true;
  // The sums come straight from the record; nothing is worked out from price, quantity or
  // deductions. The pay bar appears only for the exact text "1", so a numeric status brings up
  // neither the bar nor a known label.
  return (
    <div className="qvo-order-detail-order-page">
      <AppBar title="我的订单" background={BLUE} color={roles.onAccent} onBack={back} />
      <div className="qvo-order-detail-order-page-2">
        <div
          className="qvo-order-detail-order-page-3 qvo-order-detail-page-order-page-div"
          style={{ padding: `${u(18)} ${u(20)} ${showReceiver ? u(44) : u(18)}` }}
        >
          <span data-testid="order-status" className="qvo-order-detail-order-page-4">
            {orderStatusLabel(order)}
          </span>
          <span data-testid="order-amount" className={typeClass('title')}>
            {yuan(order.amount)}
          </span>
        </div>
        {showReceiver && (
          <div
            data-testid="order-receiver"
            className={CARD_CLASS}
            style={{ ...card, marginTop: `calc(-1 * ${u(30)})`, display: 'flex', alignItems: 'center', gap: u(10) }}
          >
            <LocationBadge />
            {spec.receiverFromRecord ? (
              <div className="qvo-order-detail-order-page-5">
                <div className={typeClass('medium')}>
                  <b>{shown(order.receiverName)}</b>
                  <span className={`${typeClass('small')} qvo-order-detail-order-page-6`}>
                    {shown(order.receiverPhone)}
                  </span>
                </div>
                <div className={`${typeClass('small')} qvo-order-detail-order-page-7`}>
                  {shown(order.receiverAddress)}
                </div>
              </div>
            ) : (
              <div className={`${typeClass('body')} qvo-order-detail-order-page-8`}>暂无收货地址</div>
            )}
          </div>
        )}
        <div className={CARD_CLASS} style={card}>
          <div className="qvo-order-detail-order-page-9">
            <GoodsPicture url={goods.banner} title={shown(goods.title)} />
            <div className="qvo-order-detail-order-page-10" style={{ paddingTop: u(spec.titleGap) }}>
              <div className="qvo-order-detail-order-page-11" style={{ fontSize: sp(spec.titleSize) }}>
                {shown(goods.title)}
              </div>
              <div className={`${typeClass('body')} qvo-order-detail-order-page-12`}>
                <span className="qvo-order-detail-order-page-13">{money(goods.price)}</span>
                <span data-testid="order-quantity" className="qvo-order-detail-order-page-14">
                  x{quantityOf(order)}
                </span>
              </div>
            </div>
          </div>
          <div className="qvo-order-detail-order-page-15">
            <Row label="商品总价" value={yuan(goods.price, 'received', spec.totalPrefix)} />
            {spec.deductionRows && (
              <>
                <Row label="抵扣券" value={yuan(order.couponPrice ?? 0, 'received', '-¥ ')} />
                <Row label="抵扣金" value={yuan(order.userBalancePrice ?? 0, 'received', '-¥ ')} />
              </>
            )}
            <div className={`${typeClass('body')} qvo-order-detail-order-page-16`}>
              <span className="qvo-order-detail-order-page-17">实付款</span>
              <span className="qvo-order-detail-order-page-18">总计：</span>
              <b data-testid="order-paid" className={`${typeClass('heading')} qvo-order-detail-order-page-19`}>
                {yuan(order.amount)}
              </b>
            </div>
          </div>
        </div>
        <div className={CARD_CLASS} style={card}>
          <div className={`${typeClass('medium', 'semibold')} qvo-order-detail-order-page-20`}>
            <span aria-hidden="true" className="qvo-order-detail-order-page-21 qvo-order-detail-page-order-page-div" />
            订单信息
          </div>
          <div className={`${typeClass('body')} qvo-order-detail-order-page-22`}>
            <span className="qvo-order-detail-order-page-23">订单编号</span>
            <span data-testid="order-sn" className="qvo-order-detail-order-page-24">
              {order.orderSn}
            </span>
            <Pressable
              aria-label="复制订单编号"
              className="qvo-hit qvo-order-detail-order-page-25"
              onClick={() => void copyOrderSn(order.orderSn)}
            >
              <CopyIcon size={spec.copyIcon} />
            </Pressable>
          </div>
          <div className={`${typeClass('body')} qvo-order-detail-order-page-26`}>
            <span className="qvo-order-detail-order-page-27">下单时间</span>
            <span className="qvo-order-detail-order-page-28">{shown(order.createTime)}</span>
          </div>
        </div>
      </div>
      {order.status === '1' && <PayBar ops={ops} orderSn={order.orderSn} onCancel={cancel} onPay={pay} />}
    </div>
  );
}

/**
 * The route's name doubles as the key into `ORDER_PAGES`, so renaming the route means renaming the
 * table's entry too.
 */
export function OrderDetailPage(props: OrderDetailArgs) {
  return <OrderPage kind={routes.OrderDetailPage.name} {...props} />;
}

/**
 * Differs from the general page only in the `kind` it passes on.
 */
export function OrderTopicDetail(props: OrderDetailArgs) {
  return <OrderPage kind={routes.OrderTopicDetail.name} {...props} />;
}
