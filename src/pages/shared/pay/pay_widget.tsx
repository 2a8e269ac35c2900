// The payment-method sheet of an open order: WeChat Pay ("2") at the left,
// Alipay ("1") at the right, "取消" below.
import { type OverlayHandle, overlays } from '../../../app/overlay';
import { Pressable } from '../../../view/primitives/primitives';
import { typeClass } from '../../../view/style/typography';
import { AlipayLogo, WeChatLogo } from './pay_logos';
import './pay_widget.css';

const ENTRIES = [
  { label: '微信', payway: '2', logo: <WeChatLogo size={60} /> },
  { label: '支付宝', payway: '1', logo: <AlipayLogo size={60} /> },
] as const;

export const PayWidget = {
  /** Opens the sheet and returns at once; `onSelect` hears the chosen payway before the sheet closes. */
  share(onSelect: (payway: string) => void): OverlayHandle {
    return overlays.show(
      (h) => (
        <div
          role="dialog"
          aria-label="选择支付方式"
          data-testid="pay-widget"
          className="qvo-pay-widget-share-pay-widget"
        >
          <div className="qvo-pay-widget-share-div">
            {ENTRIES.map((e) => (
              <Pressable
                key={e.payway}
                onClick={() => {
                  onSelect(e.payway);
                  h.close();
                }}
                className={`${typeClass('body')} qvo-pay-widget-share-pressable`}
              >
                {e.logo}
                {e.label}
              </Pressable>
            ))}
          </div>
          <Pressable onClick={() => h.close()} className={`${typeClass('medium')} qvo-pay-widget-share-pressable-2`}>
            取消
          </Pressable>
        </div>
      ),
      { kind: 'sheet' },
    );
  },
};
