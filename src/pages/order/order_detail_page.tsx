// "我的订单": one order, on the general page `OrderDetailPage` or on its
// variant for purchases with deductions, `OrderTopicDetail`. The two differ
// only as `ORDER_PAGES` says. The pages show the order as they were handed it
// and fetch nothing.
import { Toast } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { type Navigator, nav, routeName } from '../../app/navigator';
import { usePageController, useWillPop } from '../../app/page';
import { sp, u } from '../../app/screen';
import { platform } from '../../platform/platform';
import { money, yuan } from '../../services/formatting/money';
import type { OrderRecord } from '../../services/http/api/order';
import { debugPrint } from '../../services/logging/log';
import { QVONotificationCenter, REFERS_ALL_COURSE_PAGE } from '../../services/notifications/c_notification';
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

export type { OrderPageKind } from '../shared/pay/order_pages';

interface OrderPageSpec {
  /** Shows the receiver from the record (else always "暂无收货地址"). */
  receiverFromRecord: boolean;
  /** What stands before the price in the "商品总价" row. */
  totalPrefix: string;
  deductionRows: boolean;
  cardShadow: string;
  titleSize: number;
  titleGap: number;
  copyIcon: number;
}

/** How the two pages differ. */
export const ORDER_PAGES: Record<OrderPageKind, OrderPageSpec> = {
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

const BOOK_STATUS: Record<string, string> = { '1': '待付款', '2': '待发货', '3': '已取消', '4': '已退款' };
const COURSE_STATUS: Record<string, string> = { '1': '待付款', '2': '已支付', '3': '已取消', '4': '已退款' };

/** The status label; `status` and `goodsType` count only as the exact texts. */
export function orderStatusLabel(order: Pick<OrderRecord, 'status' | 'goodsType'>): string {
  const table = order.goodsType === 'curriculum' ? COURSE_STATUS : BOOK_STATUS;
  return typeof order.status === 'string' && Object.hasOwn(table, order.status) ? table[order.status] : '未知状态';
}

/** A value shown as the server wrote it; a missing one shows nothing. */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Copies ordered as the goods row reads it: the record's quantity, 1 when it has none. */
export function quantityOf(order: OrderRecord): string {
  const q = order.quantity;
  return q === null || q === undefined || q === '' ? '1' : String(q);
}

/**
 * Back from an order: one page for "", else back to the named page (the
 * all-courses page hears first that its lists are stale). When no page of
 * that name is open, the pops stop at the tab shell.
 */
export function orderBack(
  returnPage: string,
  stack: Navigator = nav,
  notifications = QVONotificationCenter.instance,
): void {
  if (returnPage === '') {
    stack.back();
    return;
  }
  if (returnPage === routes.AllCoursePage.name) notifications.postNotification(REFERS_ALL_COURSE_PAGE);
  const target = stack.names.includes(routeName(returnPage)) ? returnPage : routes.TabMainPage.name;
  stack.popUntil(target);
}

async function copyOrderSn(orderSn: string): Promise<void> {
  try {
    await platform.clipboard.copy(orderSn);
  } catch (e) {
    debugPrint('copy failed', e);
    return;
  }
  Toast.clear();
  Toast.show({ content: '复制成功', position: 'center', duration: 2000, maskClickable: true });
}

const BLUE = `linear-gradient(to right, ${colors.blueLight}, ${colors.blueDeep})`;

function Row({ label, value, testId, strong }: { label: string; value: string; testId?: string; strong?: boolean }) {
  return (
    <div
      className={typeClass('body')}
      style={{ display: 'flex', alignItems: 'center', minHeight: u(36), color: colors.textSecondary }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <span
        data-testid={testId}
        style={strong ? { color: roles.textStrong, fontWeight: 700, fontSize: sp(18) } : { color: colors.text }}
      >
        {value}
      </span>
    </div>
  );
}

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
  ops: MyBookOrderController;
  orderSn: string;
  onCancel: () => void;
  onPay: () => void;
}) {
  const button = {
    height: u(40),
    minWidth: u(120),
    borderRadius: u(20),
    fontSize: sp(15),
    padding: `0 ${u(20)}`,
  } as const;
  return (
    <div
      data-testid="order-pay-bar"
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        gap: u(16),
        background: colors.surface,
        padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Pressable
        className="qvo-hit"
        disabled={ops.cancelling}
        onClick={onCancel}
        style={{
          ...button,
          border: `1px solid ${colors.border}`,
          background: roles.buttonQuietFill,
          color: colors.text,
        }}
      >
        取消订单
      </Pressable>
      {/* It keeps its full colour while a payment is under way, as this bar always drew it. */}
      <PrimaryButton
        className="qvo-hit"
        disabled={!ops.canPay(orderSn)}
        onClick={onPay}
        style={{ ...button, opacity: 1 }}
      >
        立即支付
      </PrimaryButton>
    </div>
  );
});

function OrderPage({ kind, order: given, returnPage }: OrderDetailArgs & { kind: OrderPageKind }) {
  const spec = ORDER_PAGES[kind];
  // Paying and cancelling work on the book lists' controller when that page is open, else on one of this page's own.
  const own = usePageController(() => new MyBookOrderController());
  const ops = bookOrderStore.current ?? own;
  const [cancelled, setCancelled] = useState(false);
  const order = cancelled ? { ...given, status: '3' } : given;
  const cancel = () => void ops.cancelOrder(order.orderSn, order.status, order.goodsType, () => setCancelled(true));
  const pay = () =>
    void PayWidget.share((payway) => void ops.continuePay(order.orderSn, payway, { kind, order, returnPage }));
  const back = () => orderBack(returnPage);
  useWillPop(() => {
    back();
    return false;
  });
  const card: CSSProperties = {
    margin: `${u(10)} ${u(12)} 0`,
    padding: u(12),
    boxShadow: spec.cardShadow,
    position: 'relative',
  };
  const goods = order.goodsInfo ?? {};
  const showReceiver = spec.receiverFromRecord
    ? String(order.receiverName) !== 'null' && order.receiverName !== undefined
    : true;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      <AppBar title="我的订单" background={BLUE} color={roles.onAccent} onBack={back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(16) }}>
        <div
          style={{
            background: BLUE,
            color: roles.onAccent,
            display: 'flex',
            alignItems: 'center',
            padding: `${u(18)} ${u(20)} ${showReceiver ? u(44) : u(18)}`,
          }}
        >
          <span data-testid="order-status" style={{ flex: 1, fontSize: sp(22), fontWeight: 700 }}>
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
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className={typeClass('medium')}>
                  <b>{shown(order.receiverName)}</b>
                  <span className={typeClass('small')} style={{ color: colors.textHint, marginLeft: u(8) }}>
                    {shown(order.receiverPhone)}
                  </span>
                </div>
                <div
                  className={typeClass('small')}
                  style={{ color: colors.textSecondary, marginTop: u(4), wordBreak: 'break-all' }}
                >
                  {shown(order.receiverAddress)}
                </div>
              </div>
            ) : (
              <div className={typeClass('body')} style={{ flex: 1, color: colors.textSecondary }}>
                暂无收货地址
              </div>
            )}
          </div>
        )}
        <div className={CARD_CLASS} style={card}>
          <div style={{ display: 'flex', gap: u(10) }}>
            <GoodsPicture url={goods.banner} title={shown(goods.title)} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                paddingTop: u(spec.titleGap),
              }}
            >
              <div
                style={{
                  fontSize: sp(spec.titleSize),
                  color: colors.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {shown(goods.title)}
              </div>
              <div className={typeClass('body')} style={{ display: 'flex' }}>
                <span style={{ flex: 1, color: colors.textSecondary }}>{money(goods.price)}</span>
                <span data-testid="order-quantity" style={{ color: colors.textHint }}>
                  x{quantityOf(order)}
                </span>
              </div>
            </div>
          </div>
          <div style={{ marginTop: u(8) }}>
            <Row label="商品总价" value={yuan(goods.price, 'received', spec.totalPrefix)} />
            {spec.deductionRows && (
              <>
                <Row label="抵扣券" value={yuan(order.couponPrice ?? 0, 'received', '-¥ ')} />
                <Row label="抵扣金" value={yuan(order.userBalancePrice ?? 0, 'received', '-¥ ')} />
              </>
            )}
            <div className={typeClass('body')} style={{ display: 'flex', alignItems: 'center', minHeight: u(40) }}>
              <span style={{ flex: 1, color: colors.text }}>实付款</span>
              <span style={{ color: colors.textSecondary }}>总计：</span>
              <b data-testid="order-paid" className={typeClass('heading')} style={{ color: roles.textStrong }}>
                {yuan(order.amount)}
              </b>
            </div>
          </div>
        </div>
        <div className={CARD_CLASS} style={card}>
          <div
            className={typeClass('medium', 'semibold')}
            style={{ display: 'flex', alignItems: 'center', gap: u(6), marginBottom: u(6) }}
          >
            <span aria-hidden="true" style={{ width: u(3), height: u(14), borderRadius: u(2), background: BLUE }} />
            订单信息
          </div>
          <div
            className={typeClass('body')}
            style={{ display: 'flex', alignItems: 'center', color: colors.textSecondary }}
          >
            <span style={{ flex: 'none', marginRight: u(12) }}>订单编号</span>
            <span
              data-testid="order-sn"
              style={{
                flex: 1,
                minWidth: 0,
                color: colors.text,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {order.orderSn}
            </span>
            <Pressable
              aria-label="复制订单编号"
              className="qvo-hit"
              onClick={() => void copyOrderSn(order.orderSn)}
              style={{ border: 0, background: 'transparent', padding: u(4), display: 'flex' }}
            >
              <CopyIcon size={spec.copyIcon} />
            </Pressable>
          </div>
          <div
            className={typeClass('body')}
            style={{ display: 'flex', alignItems: 'center', minHeight: u(36), color: colors.textSecondary }}
          >
            <span style={{ flex: 'none', marginRight: u(12) }}>下单时间</span>
            <span style={{ color: colors.text }}>{shown(order.createTime)}</span>
          </div>
        </div>
      </div>
      {order.status === '1' && <PayBar ops={ops} orderSn={order.orderSn} onCancel={cancel} onPay={pay} />}
    </div>
  );
}

export function OrderDetailPage(props: OrderDetailArgs) {
  return <OrderPage kind={routes.OrderDetailPage.name} {...props} />;
}

export function OrderTopicDetail(props: OrderDetailArgs) {
  return <OrderPage kind={routes.OrderTopicDetail.name} {...props} />;
}

export default OrderDetailPage;
