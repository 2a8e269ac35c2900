// What a page shows in place of its content when the reply to its load could
// not be read: the reason and a tap that asks again.
import { colors } from '../style/tokens';
import { typeClass } from '../style/typography';
import './load_failed.css';

const LOAD_FAILED = '加载失败，点击重试';

export function LoadFailed({ onRetry, testId = 'load-failed' }: { onRetry: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onRetry}
      className={`${typeClass('body')} qvo-load-failed-button`}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-load-failed-svg">
        <path d="M17.65 6.35A7.96 7.96 0 0012 4a8 8 0 108 8h-2a6 6 0 11-1.76-4.24L13 11h7V4z" fill={colors.textHint} />
      </svg>
      <span className={typeClass('body')}>{LOAD_FAILED}</span>
    </button>
  );
}
