// The payment-method sheet of an open order: WeChat Pay ("2") at the left,
// Alipay ("1") at the right, "取消" below.
import { type OverlayHandle, overlays } from '../../../app/overlay';
import { u } from '../../../app/screen';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { AlipayLogo, WeChatLogo } from './pay_logos';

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
          style={{
            width: '100%',
            background: colors.surface,
            borderRadius: `${u(16)} ${u(16)} 0 0`,
            padding: `${u(20)} 0 calc(${u(8)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <div style={{ display: 'flex' }}>
            {ENTRIES.map((e) => (
              <Pressable
                key={e.payway}
                onClick={() => {
                  onSelect(e.payway);
                  h.close();
                }}
                className={typeClass('body')}
                style={{
                  flex: 1,
                  border: 0,
                  background: 'transparent',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: u(8),
                  padding: `${u(8)} 0`,
                  color: colors.text,
                }}
              >
                {e.logo}
                {e.label}
              </Pressable>
            ))}
          </div>
          <Pressable
            onClick={() => h.close()}
            className={typeClass('medium')}
            style={{
              display: 'block',
              width: '100%',
              height: u(48),
              marginTop: u(12),
              border: 0,
              borderTop: `1px solid ${colors.divider}`,
              background: 'transparent',
              color: colors.textSecondary,
            }}
          >
            取消
          </Pressable>
        </div>
      ),
      { kind: 'sheet' },
    );
  },
};
