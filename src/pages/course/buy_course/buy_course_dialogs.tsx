// The questions the course purchase asks: notices, the payment
// confirmation, the wallet for the remainder, the deduction coupon offer.

import { overlays } from '../../../app/overlay';
import balancePicture from '../../../assets/images/svg/balance/balance.svg';
import warningPicture from '../../../assets/images/svg/public/warning.svg';
import couponPicture from '../../../assets/images/svg/share/coupon.svg';
import { DialogFrame, openDialog } from '../../../view/dialogs/dialog';
import { Pressable } from '../../../view/primitives/primitives';
import { CustomCouponSheet } from '../../../view/sheets/custom_coupon_sheet';
import { roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import type { CoursePurchase, PurchaseUi } from './course_purchase';
import './buy_course_dialogs.css';

/**
 * The keys double as the type of Picture's `kind`, so asking for a picture that is not listed here
 * fails to compile.
 */
const PICTURES = { warning: warningPicture, coupon: couponPicture, balance: balancePicture } as const;

/**
 * Decorative only: the empty alt and aria-hidden keep it from being read out beside the dialog's
 * own label and text.
 */
function Picture({ kind }: { kind: keyof typeof PICTURES }) {
  return <img src={PICTURES[kind]} alt="" aria-hidden="true" className="qvo-buy-course-dialogs-picture-img" />;
}

/**
 * A dialog with one button, resolving to true when that button is pressed. `dismissible` decides
 * whether a tap on the barrier may close it as well.
 */
async function notice(
  title: string,
  button: string,
  kind: 'warning' | 'coupon',
  dismissible: boolean,
  testId: string,
): Promise<boolean> {
  const r = await openDialog<boolean>(
    (close) => (
      <DialogFrame
        testId={testId}
        label={title}
        buttons={[{ label: button, primary: true, onClick: () => close(true) }]}
      >
        <Picture kind={kind} />
        <div className="qvo-buy-course-dialogs-heading">{title}</div>
      </DialogFrame>
    ),
    { barrierDismissible: dismissible },
  );
  // Any result other than a press of the button, such as a dismissal without a value, becomes
  // false.
  return r === true;
}

/**
 * Resolves to true on "支付" alone. No barrier option is passed, so openDialog's default decides
 * whether a tap outside closes it.
 */
async function confirmPay(): Promise<boolean> {
  const r = await openDialog<boolean>((close) => (
    <DialogFrame
      testId="pay-confirm"
      label="支付提示"
      title="支付提示"
      buttons={[
        { label: '取消', onClick: () => close(false) },
        { label: '支付', primary: true, onClick: () => close(true) },
      ]}
    >
      <Picture kind="balance" />
      <div className="qvo-buy-course-dialogs-confirm-pay-div">是否确认发起支付吗？</div>
    </DialogFrame>
  ));
  // The strict comparison keeps a close without an answer from counting as consent to pay.
  return r === true;
}

/** The wallet for what the deduction leaves to pay: 1 Alipay, 2 WeChat Pay. */
async function chooseRemainder(): Promise<1 | 2 | null> {
  // `as const` keeps the values as the literals 1 and 2, so h.close accepts them as the sheet's
  // result type. The chosen number is what a deduction order later sends as its payway.
  const entries = [
    { label: '支付宝', color: roles.alipay, value: 1 as const },
    { label: '微信', color: roles.wechatPay, value: 2 as const },
  ];
  // The sheet's handle carries a `closed` promise, and that is what is awaited. An entry closes
  // with its number, while "取消" closes with no value.
  const r = await overlays.show<1 | 2>(
    (h) => (
      <div
        role="dialog"
        aria-label="选择支付方式"
        data-testid="remainder-sheet"
        className="qvo-buy-course-dialogs-choose-remainder-remainder-sheet"
      >
        <div className={`${typeClass('small')} qvo-buy-course-dialogs-choose-remainder-div`}>
          当前可抵扣余额不足，剩余金额请继续选择支付方式
        </div>
        {entries.map((e) => (
          <Pressable
            key={e.label}
            onClick={() => h.close(e.value)}
            className={`${typeClass('title')} qvo-buy-course-dialogs-choose-remainder-pressable`}
            style={{ color: e.color }}
          >
            {e.label}
          </Pressable>
        ))}
        <Pressable
          onClick={() => h.close()}
          className={`${typeClass('title')} qvo-buy-course-dialogs-choose-remainder-pressable-2`}
        >
          取消
        </Pressable>
      </div>
    ),
    { kind: 'sheet' },
  ).closed;
  // Turns the missing value into null, the one form of "no wallet chosen" that the purchase has to
  // handle.
  return r ?? null;
}

/** The purchase page's answers. */
export const purchaseDialogs: PurchaseUi = {
  // Waits until the notice is closed but drops its result, since a warning has no answer to act
  // on.
  warn: async (title) => {
    await notice(title, '确定', 'warning', true, 'purchase-warning');
  },
  chooseRemainder,
  confirmPay,
  // The barrier does not close this one, so the user has to meet the offer through its "使用"
  // button, which answers true.
  offerTopicCoupon: () => notice('当前有可用抵扣券', '使用', 'coupon', false, 'topic-coupon-notice'),
  // Opened without waiting: the sheet gets the purchase itself and works on it directly, so there
  // is no result to return here.
  openTopicSheet: (p: CoursePurchase) => void CustomCouponSheet.showCourseTopic(p),
};
