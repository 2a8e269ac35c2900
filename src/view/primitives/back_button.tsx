import { nav } from '../../app/navigator';
import { u } from '../../app/screen';
import { roles } from '../style/tokens';
import './back_button.css';

/** The back button of app bars: an iOS-style arrow (black unless a skin says otherwise) that closes the page. */
export function CustomBackButton({ color = roles.textStrong, onBack }: { color?: string; onBack?: () => void }) {
  return (
    <button
      type="button"
      className="qvo-back qvo-back-button-custom-back-button-button"
      aria-label="返回"
      onClick={onBack ?? (() => nav.back())}
    >
      <svg
        width={u(19)}
        height={u(19)}
        viewBox="0 0 24 24"
        aria-hidden="true"
        className="qvo-back-button-custom-back-button-svg"
      >
        <path
          d="M16 3 L7 12 L16 21"
          fill="none"
          stroke={color}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
