// What a page shows in place of its content when the reply to its load could
// not be read: the reason and a tap that asks again.
import { u } from '../../app/screen';
import { colors, radii } from '../style/tokens';
import { typeClass } from '../style/typography';

const LOAD_FAILED = '加载失败，点击重试';

export function LoadFailed({ onRetry, testId = 'load-failed' }: { onRetry: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onRetry}
      className={typeClass('body')}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(10),
        width: `calc(100% - ${u(24)})`,
        margin: u(12),
        padding: `${u(30)} ${u(12)}`,
        border: 0,
        borderRadius: u(radii.card),
        background: colors.surface,
        color: colors.textHint,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(40), height: u(40) }}>
        <path d="M17.65 6.35A7.96 7.96 0 0012 4a8 8 0 108 8h-2a6 6 0 11-1.76-4.24L13 11h7V4z" fill={colors.textHint} />
      </svg>
      <span className={typeClass('body')}>{LOAD_FAILED}</span>
    </button>
  );
}
