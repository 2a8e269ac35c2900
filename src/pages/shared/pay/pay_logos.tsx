// The logos of the ways of paying.
import { u } from '../../../app/screen';
import payAlipay from '../../../assets/images/svg/pay/payAlipay.svg';
import payApple from '../../../assets/images/svg/pay/payApple.svg';
import payBalance from '../../../assets/images/svg/pay/payBalance.svg';
import payWeChat from '../../../assets/images/svg/pay/payWeChat.svg';
import './pay_logos.css';

/**
 * Draws a square image whose side is `size` passed through `u`. It is hidden from screen readers,
 * so the caller has to put the name of the way of paying beside it as text, as the payment sheet
 * does with its labels.
 */
function Logo({ src, size }: { src: string; size: number }) {
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      style={{ width: u(size), height: u(size) }}
      className="qvo-pay-logos-logo-img"
    />
  );
}

/**
 * The payment sheet asks for 60; 20 applies when no size is given.
 */
export function AlipayLogo({ size = 20 }: { size?: number }) {
  return <Logo src={payAlipay} size={size} />;
}

export function WeChatLogo({ size = 20 }: { size?: number }) {
  return <Logo src={payWeChat} size={size} />;
}

/** The designated account's account balance. */
export function AccountLogo({ size = 20 }: { size?: number }) {
  return <Logo src={payApple} size={size} />;
}

/** The reward balance with deduction coupons. */
export function BalanceLogo({ size = 20 }: { size?: number }) {
  return <Logo src={payBalance} size={size} />;
}
