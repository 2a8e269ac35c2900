// "提交订单": the purchase of a course with a price. The page works on the
// course detail page's controller (lent by the course page for this course
// id; opened on its own it makes one), whose `purchase` holds the coupons,
// the balance and the plan.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { declareOpens, usePageController } from '../../../app/page';
import { money, yuan } from '../../../services/formatting/money';
import { AppBar } from '../../../view/primitives/app_bar';
import { CARD_CLASS, Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { CustomCouponSheet, ORANGE } from '../../../view/sheets/custom_coupon_sheet';
import { colors, css } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { Arrow, couponRowText, DueBar, TickBox } from '../../shared/pay/checkout_pieces';
import { GoodsPicture } from '../../shared/pay/goods_picture';
import { AccountLogo, AlipayLogo, BalanceLogo, WeChatLogo } from '../../shared/pay/pay_logos';
import { courseDetails } from '../course_detail_lending';
import { CourseDetailPageController } from '../course_detail_page_controller';
import type { BuyCourseArgs } from './buy_course_args';
import { purchaseDialogs } from './buy_course_dialogs';
import type { CoursePurchase } from './course_purchase';
import './buy_course_page.css';

/**
 * Converted once when the module loads and shared by the coupon rows, the plan rows and the price
 * line.
 */
const orange = css(ORANGE);

/**
 * One tappable line of the coupon card. `active` means a coupon is taking something off the price
 * and turns the text orange; otherwise it stays in the hint colour. The text gets its own test id,
 * derived from the row's by adding "-text".
 */
function CouponRow({
  label,
  text,
  active,
  onTap,
  testId,
}: {
  label: string;
  text: string;
  active: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Pressable data-testid={testId} onClick={onTap} className={`${typeClass('body')} qvo-buy-course-coupon-row`}>
      <span className="qvo-buy-course-coupon-row-2">{label}</span>
      <span
        data-testid={`${testId}-text`}
        style={{ color: active ? orange : colors.textHint }}
        className="qvo-buy-course-page-coupon-row-span"
      >
        {text}
      </span>
      <Arrow />
    </Pressable>
  );
}

/**
 * One way of paying as data, so that the view only filters and draws. The functions take the
 * purchase or the payway as arguments because the table is built once, before any purchase exists.
 */
interface PayRow {
  /**
   * Serves as the React key and in the row's test id. The label could not, because two rows both
   * read "余额支付".
   */
  key: string;
  logo: ReactNode;
  label: string;
  shown(p: CoursePurchase): boolean;
  /**
   * Gets the controller's payway, a string code in which '0' means nothing has been chosen yet.
   */
  ticked(payway: string): boolean;
  /**
   * Runs when the box is tapped. The tick is not set here; it follows from payway once the
   * purchase has accepted the choice.
   */
  act(p: CoursePurchase): void;
}

/** The payment rows: logo, label, when each shows, and what its box does. */
export const PAY_ROWS: PayRow[] = [
  {
    key: 'alipay',
    logo: <AlipayLogo />,
    label: '支付宝',
    // Having even one deduction coupon hides both wallets. With none, an ordinary account sees
    // Alipay, WeChat and deduction; with one, the deduction row alone; a designated account sees
    // only its account row.
    shown: (p) => p.topicCoupons.length === 0 && !p.designated,
    ticked: (w) => w === '1',
    act: (p) => p.choosePayway('1'),
  },
  {
    key: 'wechat',
    logo: <WeChatLogo />,
    label: '微信支付',
    shown: (p) => p.topicCoupons.length === 0 && !p.designated,
    ticked: (w) => w === '2',
    act: (p) => p.choosePayway('2'),
  },
  {
    key: 'account',
    logo: <AccountLogo />,
    label: '余额支付',
    // Exactly the opposite condition of the deduction row below, so the two rows labelled "余额支付"
    // never appear together.
    shown: (p) => p.designated,
    ticked: (w) => w === '3',
    act: (p) => p.choosePayway('3'),
  },
  {
    key: 'deduction',
    logo: <BalanceLogo />,
    label: '余额支付',
    shown: (p) => !p.designated,
    ticked: (w) => w === '4',
    // Not a plain choice like the other rows: getBalancePay may warn that there is nothing to
    // deduct or ask for a wallet for the remainder, and payway can stay as it was. A tap therefore
    // does not guarantee a tick.
    act: (p) => void p.getBalancePay(),
  },
];

/**
 * A label and an amount already formatted by the caller; `accent` marks the deducted sums in
 * orange.
 */
const PlanRow = ({
  label,
  value,
  accent,
  testId,
}: {
  label: string;
  value: string;
  accent?: boolean;
  testId: string;
}) => (
  <div className={`${typeClass('body')} qvo-buy-course-plan-row`}>
    <span className="qvo-buy-course-plan-row-2">{label}</span>
    <span data-testid={testId} style={{ color: accent ? orange : colors.text }}>
      {value}
    </span>
  </div>
);

/**
 * Draws from the controller and its purchase and keeps no state of its own, so the observer
 * wrapper is what refreshes it. The coupon card is left out for a designated account, the plan
 * panel waits for planReady, and the pay button is disabled until canPay is true.
 */
const BuyCourseView = observer(function BuyCourseView({ ctrl }: { ctrl: CourseDetailPageController }) {
  const p = ctrl.purchase;
  // Null means the sum is not known yet, which is different from 0. The bar then shows "--" rather
  // than a price that could be taken for free.
  const due = p.amountDue;
  // Filtered on each render, because the deduction coupons arrive after the page opens and change
  // which rows apply.
  const rows = PAY_ROWS.filter((r) => r.shown(p));
  return (
    <div className="qvo-buy-course-buy-course-view">
      <AppBar title="提交订单" />
      <div className="qvo-buy-course-buy-course-view-2">
        <div className={`${CARD_CLASS} qvo-buy-course-page-buy-course-view-div`}>
          <GoodsPicture url={ctrl.banner} title={ctrl.title} />
          <div className={`${typeClass('small')} qvo-buy-course-buy-course-view-3`}>
            <div data-testid="buy-title" className={`${typeClass('medium')} qvo-buy-course-buy-course-view-4`}>
              {ctrl.title}
            </div>
            <div>有效期：{ctrl.expirationDate}天</div>
            <div className="qvo-buy-course-buy-course-view-5">
              <svg aria-hidden="true" viewBox="0 0 24 24" className="qvo-buy-course-buy-course-view-6">
                <circle cx="12" cy="8" r="4" fill={colors.textDisabled} />
                <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={colors.textDisabled} />
              </svg>
              <span className="qvo-buy-course-buy-course-view-7">{ctrl.studiedUserNum}人学习</span>
              <span data-testid="buy-chapters-price" className={typeClass('body')} style={{ color: orange }}>
                {ctrl.chapterNum}章节/{money(ctrl.price, 'computed')}
              </span>
            </div>
          </div>
        </div>

        {!p.designated && (
          <div className={`${CARD_CLASS} qvo-buy-course-page-card`}>
            <CouponRow
              label="优惠券"
              testId="coupon-row"
              text={couponRowText(p.couponAmount, p.usableCoupons.length)}
              active={p.couponAmount !== 0}
              onTap={() => void CustomCouponSheet.showCourse(p)}
            />
            <div className="qvo-buy-course-buy-course-view-8" />
            <CouponRow
              label="抵扣券"
              testId="topic-coupon-row"
              text={couponRowText(p.topicCouponPrice, p.topicCoupons.length)}
              active={p.topicCouponPrice !== 0}
              onTap={() => void CustomCouponSheet.showCourseTopic(p)}
            />
          </div>
        )}

        <div className={`${CARD_CLASS} qvo-buy-course-page-card`}>
          <div className={`${typeClass('medium', 'semibold')} qvo-buy-course-buy-course-view-9`}>选择支付方式</div>
          {rows.map((r, i) => (
            <div
              key={r.key}
              data-testid={`pay-row-${r.key}`}
              className="qvo-buy-course-buy-course-view-10"
              style={{ borderTop: i > 0 ? `1px solid ${colors.divider}` : 'none' }}
            >
              {r.logo}
              <span className={`${typeClass('body')} qvo-buy-course-buy-course-view-11`}>{r.label}</span>
              <TickBox label={r.label} checked={r.ticked(ctrl.payway)} onChange={() => r.act(p)} />
            </div>
          ))}
        </div>

        {p.planReady && (
          <div data-testid="plan-panel" className={`${CARD_CLASS} qvo-buy-course-page-buy-course-view-plan-panel`}>
            <PlanRow label="课程售价" testId="plan-price" value={` ${money(ctrl.price, 'computed')}`} />
            <PlanRow label="抵扣券" testId="plan-coupon" accent value={yuan(p.topicCouponPrice, 'computed', '-￥ ')} />
            <PlanRow label="抵扣金" testId="plan-balance" accent value={yuan(p.planBalance, 'computed', '-￥ ')} />
            <PlanRow label="实际支付" testId="plan-pay" value={yuan(p.planPay, 'computed', '￥ ')} />
          </div>
        )}
      </div>

      <DueBar due={due === null ? '--' : money(due, 'computed')}>
        <PrimaryButton
          className="qvo-hit qvo-buy-course-page-buy-course-view-primary-button"
          disabled={!p.canPay}
          onClick={() => void p.confirmPay()}
          style={{ opacity: p.canPay ? undefined : 0.5 }}
        >
          立即支付
        </PrimaryButton>
      </DueBar>
    </div>
  );
});

/**
 * Settles which controller the page works on, then ties this page's dialogs to that controller's
 * purchase for as long as the page is mounted.
 */
function BuyCoursePage({ id }: BuyCourseArgs) {
  // The course page's controller stays the course page's; only one made here belongs to this page.
  // Held inside a holder, so it is not started as the course page starts it.
  const own = usePageController(() => {
    // Looked up inside the factory, so the answer is kept in the holder together with the
    // controller made in its place, and the two cannot disagree later.
    const lent = courseDetails.find(id);
    return {
      lent,
      detail: lent ? undefined : new CourseDetailPageController(),
      // Closes only a controller made here. For a lent one `detail` is undefined and nothing
      // happens, so the course page underneath keeps working after this page goes.
      onClose() {
        this.detail?.onClose();
      },
    };
  });
  const course = own.lent;
  // The cast holds because the holder leaves `detail` undefined only when `lent` is set.
  const ctrl = course ?? (own.detail as CourseDetailPageController);
  // The dialogs are attached before the purchase opens, since opening can already raise a
  // question: the deduction coupon offer comes during the opening loads.
  useEffect(() => {
    const p = ctrl.purchase;
    p.attach(purchaseDialogs);
    // A lent course has been loaded by the course page, so the purchase can open at once.
    if (course) p.open(id);
    else {
      // The id is set before the load, inside an action because it is a MobX write made from an
      // effect.
      runInAction(() => (ctrl.courseId = id));
      // The purchase opens only after the detail has arrived, because the sum due is worked out
      // from the course's price.
      void ctrl.getData(id).then(() => {
        // The page may be left while the load is still running; without this check the purchase
        // would start its own loads on a closed controller.
        if (!ctrl.closed) p.open(id);
      });
    }
    // Passes the same object that was attached. It matters most for a lent controller, which
    // outlives this page and would otherwise keep dialogs belonging to a page that is gone.
    return () => p.detach(purchaseDialogs);
  }, [ctrl, course, id]);
  return <BuyCourseView ctrl={ctrl} />;
}

/**
 * Exported without an observer wrapper: the values that change on screen are read in
 * BuyCourseView, which has its own.
 */
export default BuyCoursePage;

declareOpens(routes.BuyCoursePage, [routes.OrderDetailPage, routes.OrderTopicDetail]);
