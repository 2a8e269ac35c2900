// "提交订单": the book checkout.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { declareOpens, usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
import { yuan } from '../../services/formatting/money';
import { UserUtil } from '../../services/preferences/user_util';
import { CustomDialog } from '../../view/dialogs/custom_dialog';
import { AppBar } from '../../view/primitives/app_bar';
import { CARD_CLASS, Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { CustomCouponSheet, ORANGE } from '../../view/sheets/custom_coupon_sheet';
import { colors, css, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { Arrow, couponRowText, DueBar, TickBox } from '../shared/pay/checkout_pieces';
import { GoodsPicture, LocationBadge } from '../shared/pay/goods_picture';
import { AlipayLogo, WeChatLogo } from '../shared/pay/pay_logos';
import type { CheckoutBook } from './mall_args';
import { NewShopController } from './new_shop_controller';

const card = { margin: `${u(10)} ${u(12)} 0`, padding: u(12) } as const;
const orange = css(ORANGE);

function StepBox({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Pressable
      aria-label={label}
      className={typeClass('title', undefined, 'qvo-hit')}
      onClick={onClick}
      style={{
        width: u(24),
        height: u(24),
        border: `1px solid ${colors.border}`,
        borderRadius: u(4),
        background: roles.surface,
        lineHeight: 1,
        padding: 0,
        color: colors.text,
      }}
    >
      {children}
    </Pressable>
  );
}

function UploadOrderPage({ book }: { book: CheckoutBook }) {
  const ctrl = usePageController(() => new NewShopController(book));
  const couponText = couponRowText(ctrl.couponAmount, ctrl.usableCoupons.length);
  const askAddress = () => void new CustomDialog().showEdit((text) => ctrl.setAddress(text));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}>
      <AppBar title="提交订单" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(12) }}>
        <div className={CARD_CLASS} style={{ ...card, display: 'flex', alignItems: 'center', gap: u(10) }}>
          <LocationBadge />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={typeClass('medium')}>
              <b data-testid="receiver-name">{ctrl.receiverName}</b>
              <span className={typeClass('small')} style={{ color: colors.textHint, marginLeft: u(8) }}>
                {UserUtil.getLoginName()}
              </span>
            </div>
            <Pressable
              data-testid="receiver-address"
              onClick={askAddress}
              className={typeClass('body')}
              style={{
                width: '100%',
                minHeight: u(44),
                border: 0,
                background: 'transparent',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                gap: u(6),
                textAlign: 'left',
                color: ctrl.receiverAddress === '' ? colors.textHint : colors.text,
              }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  wordBreak: 'break-all',
                }}
              >
                {ctrl.receiverAddress === '' ? '请输入收货地址' : ctrl.receiverAddress}
              </span>
              <Arrow />
            </Pressable>
          </div>
        </div>

        <div className={CARD_CLASS} style={card}>
          <div style={{ display: 'flex', gap: u(10) }}>
            <GoodsPicture url={ctrl.banner} title={ctrl.title} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <div
                className={typeClass('medium')}
                style={{
                  color: colors.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {ctrl.title}
              </div>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span data-testid="unit-price" className={typeClass('medium')} style={{ flex: 1, color: orange }}>
                  {yuan(book.price)}
                </span>
                <StepBox label="减少" onClick={ctrl.subtract}>
                  −
                </StepBox>
                <span
                  data-testid="quantity"
                  className={typeClass('medium')}
                  style={{ minWidth: u(32), textAlign: 'center' }}
                >
                  {ctrl.quantity}
                </span>
                <StepBox label="增加" onClick={ctrl.add}>
                  +
                </StepBox>
              </div>
            </div>
          </div>
          <div
            className={typeClass('small')}
            style={{ textAlign: 'right', marginTop: u(10), color: colors.textSecondary }}
          >
            <span>共{ctrl.quantity}件商品</span>
            <span style={{ marginLeft: u(10) }}>小计：</span>
            <b data-testid="subtotal" className={typeClass('medium')} style={{ color: orange }}>
              {yuan(ctrl.subtotal, 'computed')}
            </b>
          </div>
        </div>

        <div className={CARD_CLASS} style={{ ...card, padding: `0 ${u(12)}` }}>
          <Pressable
            data-testid="coupon-row"
            onClick={() => CustomCouponSheet.show(ctrl)}
            className={typeClass('body')}
            style={{
              width: '100%',
              height: u(48),
              border: 0,
              background: 'transparent',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              color: colors.text,
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>优惠券</span>
            <span
              data-testid="coupon-text"
              style={{ color: ctrl.couponAmount !== 0 ? orange : colors.textHint, marginRight: u(4) }}
            >
              {couponText}
            </span>
            <Arrow />
          </Pressable>
          <div
            className={typeClass('body')}
            style={{ height: u(48), display: 'flex', alignItems: 'center', borderTop: `1px solid ${colors.divider}` }}
          >
            <span style={{ flex: 1 }}>快递费</span>
            <span style={{ color: colors.textHint }}>免邮费</span>
          </div>
        </div>

        <div className={CARD_CLASS} style={card}>
          <div className={typeClass('medium', 'semibold')} style={{ marginBottom: u(6) }}>
            选择支付方式
          </div>
          {(
            [
              ['1', '支付宝支付', <AlipayLogo key="a" size={36} />],
              ['2', '微信支付', <WeChatLogo key="w" size={36} />],
            ] as const
          ).map(([way, label, logo]) => (
            <div key={way} style={{ display: 'flex', alignItems: 'center', gap: u(10), height: u(52) }}>
              {logo}
              <span className={typeClass('body')} style={{ flex: 1 }}>
                {label}
              </span>
              <TickBox label={label} checked={ctrl.payway === way} onChange={() => ctrl.setPayway(way)} />
            </div>
          ))}
        </div>
      </div>

      <DueBar due={yuan(ctrl.amountDue, 'computed')}>
        <PrimaryButton
          disabled={ctrl.ordering || ctrl.confirming}
          onClick={() => void ctrl.submit()}
          style={{ padding: `0 ${u(28)}`, fontSize: sp(15) }}
        >
          立即支付
        </PrimaryButton>
      </DueBar>
    </div>
  );
}

export default observer(UploadOrderPage);

declareOpens(routes.UploadOrderPage, [routes.OrderDetailPage]);
