// "提交订单": the book checkout.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { declareOpens, usePageController } from '../../app/page';
import { yuan } from '../../services/formatting/money';
import { UserUtil } from '../../services/preferences/user_util';
import { CustomDialog } from '../../view/dialogs/custom_dialog';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { CustomCouponSheet, ORANGE } from '../../view/sheets/custom_coupon_sheet';
import { colors, css } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { Arrow, couponRowText, DueBar, TickBox } from '../shared/pay/checkout_pieces';
import { GoodsPicture, LocationBadge } from '../shared/pay/goods_picture';
import { AlipayLogo, WeChatLogo } from '../shared/pay/pay_logos';
import type { CheckoutBook } from './mall_args';
import { NewShopController } from './new_shop_controller';
import './upload_order_page.css';

/**
 * Converted once when the module loads, then used for the unit price, the subtotal and a coupon
 * amount other than 0. The colour is the coupon sheet's own, so the page and the sheet change
 * together.
 */
const orange = css(ORANGE);

/**
 * One of the two quantity buttons. The label gives it a spoken name, since its visible content is
 * a bare − or +. It knows no quantity and no limit: a tap goes straight to the handler, so any
 * bound on the quantity has to be kept by the controller. The page passes ctrl.subtract and
 * ctrl.add as bare references, so both must work without being called on the controller.
 */
function StepBox({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Pressable
      aria-label={label}
      className={`${typeClass('title', undefined, 'qvo-hit')} qvo-upload-order-step-box`}
      onClick={onClick}
    >
      {children}
    </Pressable>
  );
}

/**
 * Shows the checkout from one controller and hands the taps back to it, keeping no state here.
 * Address, quantity, coupon and payment way are changed through the controller, and the subtotal
 * and amount due are read back from it, so no sum is worked out in the page. The login name is the
 * exception: it comes straight from UserUtil during the render.
 */
function UploadOrderPage({ book }: { book: CheckoutBook }) {
  // The controller is built from the same book the page was opened with. The unit price below is
  // read from that book directly, while title, banner and quantity come from the controller.
  const ctrl = usePageController(() => new NewShopController(book));
  // The row's wording depends on the coupon amount and on how many coupons are usable, but its
  // colour on the amount alone: orange for anything other than 0, the hint colour for 0.
  const couponText = couponRowText(ctrl.couponAmount, ctrl.usableCoupons.length);
  // The address changes only when the dialog calls back with its text; opening it leaves the row
  // as it was. While the address is exactly empty, the row shows the prompt in the hint colour in
  // its place.
  const askAddress = () => void new CustomDialog().showEdit((text) => ctrl.setAddress(text));
  // The unit price is formatted as it was given, but subtotal and amount due are results of
  // arithmetic, so yuan is told they are 'computed'. The ways '1' and '2' are both what setPayway
  // receives and what ctrl.payway is compared with, so at most one box is ticked and the two uses
  // must keep the same values. The pay button is off during ordering and also during confirming;
  // dropping either test would let a second tap call submit in that stage.
  return (
    <div className="qvo-upload-order-upload-order-page">
      <AppBar title="提交订单" />
      <div className="qvo-upload-order-upload-order-page-2">
        <div className={`${CARD_CLASS} qvo-upload-order-page-card qvo-upload-order-page-div`}>
          <LocationBadge />
          <div className="qvo-upload-order-upload-order-page-3">
            <div className={typeClass('medium')}>
              <b data-testid="receiver-name">{ctrl.receiverName}</b>
              <span className={`${typeClass('small')} qvo-upload-order-upload-order-page-4`}>
                {UserUtil.getLoginName()}
              </span>
            </div>
            <Pressable
              data-testid="receiver-address"
              onClick={askAddress}
              className={`${typeClass('body')} qvo-upload-order-upload-order-page-5`}
              style={{ color: ctrl.receiverAddress === '' ? colors.textHint : colors.text }}
            >
              <span className="qvo-upload-order-upload-order-page-6">
                {ctrl.receiverAddress === '' ? '请输入收货地址' : ctrl.receiverAddress}
              </span>
              <Arrow />
            </Pressable>
          </div>
        </div>

        <div className={`${CARD_CLASS} qvo-upload-order-page-card`}>
          <div className="qvo-upload-order-upload-order-page-7">
            <GoodsPicture url={ctrl.banner} title={ctrl.title} />
            <div className="qvo-upload-order-upload-order-page-8">
              <div className={`${typeClass('medium')} qvo-upload-order-upload-order-page-9`}>{ctrl.title}</div>
              <div className="qvo-upload-order-upload-order-page-10">
                <span
                  data-testid="unit-price"
                  className={`${typeClass('medium')} qvo-upload-order-page-unit-price`}
                  style={{ color: orange }}
                >
                  {yuan(book.price)}
                </span>
                <StepBox label="减少" onClick={ctrl.subtract}>
                  −
                </StepBox>
                <span data-testid="quantity" className={`${typeClass('medium')} qvo-upload-order-upload-order-page-11`}>
                  {ctrl.quantity}
                </span>
                <StepBox label="增加" onClick={ctrl.add}>
                  +
                </StepBox>
              </div>
            </div>
          </div>
          <div className={`${typeClass('small')} qvo-upload-order-upload-order-page-12`}>
            <span>共{ctrl.quantity}件商品</span>
            <span className="qvo-upload-order-upload-order-page-13">小计：</span>
            <b data-testid="subtotal" className={typeClass('medium')} style={{ color: orange }}>
              {yuan(ctrl.subtotal, 'computed')}
            </b>
          </div>
        </div>

        <div className={`${CARD_CLASS} qvo-upload-order-page-div-2`}>
          <Pressable
            data-testid="coupon-row"
            onClick={() => CustomCouponSheet.show(ctrl)}
            className={`${typeClass('body')} qvo-upload-order-upload-order-page-14`}
          >
            <span className="qvo-upload-order-upload-order-page-15">优惠券</span>
            <span
              data-testid="coupon-text"
              style={{ color: ctrl.couponAmount !== 0 ? orange : colors.textHint }}
              className="qvo-upload-order-page-coupon-text"
            >
              {couponText}
            </span>
            <Arrow />
          </Pressable>
          <div className={`${typeClass('body')} qvo-upload-order-upload-order-page-16`}>
            <span className="qvo-upload-order-upload-order-page-17">快递费</span>
            <span className="qvo-upload-order-upload-order-page-18">免邮费</span>
          </div>
        </div>

        <div className={`${CARD_CLASS} qvo-upload-order-page-card`}>
          <div className={`${typeClass('medium', 'semibold')} qvo-upload-order-upload-order-page-19`}>选择支付方式</div>
          {(
            [
              ['1', '支付宝支付', <AlipayLogo key="a" size={36} />],
              ['2', '微信支付', <WeChatLogo key="w" size={36} />],
            ] as const
          ).map(([way, label, logo]) => (
            <div key={way} className="qvo-upload-order-upload-order-page-20">
              {logo}
              <span className={`${typeClass('body')} qvo-upload-order-upload-order-page-21`}>{label}</span>
              <TickBox label={label} checked={ctrl.payway === way} onChange={() => ctrl.setPayway(way)} />
            </div>
          ))}
        </div>
      </div>

      <DueBar due={yuan(ctrl.amountDue, 'computed')}>
        <PrimaryButton
          disabled={ctrl.ordering || ctrl.confirming}
          onClick={() => void ctrl.submit()}
          className="qvo-upload-order-page-primary-button"
        >
          立即支付
        </PrimaryButton>
      </DueBar>
    </div>
  );
}

/**
 * The amounts, the ticks and the button's disabled state are all read during the render, so the
 * page has to be an observer to follow the controller.
 */
export default observer(UploadOrderPage);

// The order detail is the one page declared as opened from the checkout.
declareOpens(routes.UploadOrderPage, [routes.OrderDetailPage]);
