/*
 * Draws a gradient box with a native button inside it; the type picks the gradient, and a tap goes
 * straight to the caller's handler.
 */
import { AppColors, gradient } from '../style/app_colors';
import './round_button.css';

export type RoundButtonType = 'primaryBG' | 'secondaryBG';

/** Full-width gradient button, 50 high; callers size it by wrapping it. */
export function RoundButton({
  title,
  type = 'primaryBG',
  onPressed,
  disabled,
}: {
  title: string;
  type?: RoundButtonType;
  onPressed?: () => void;
  disabled?: boolean;
}) {
  // Every type but 'secondaryBG' gets the primary gradient. Disabling stops the native button's
  // clicks but leaves the gradient as it is.
  return (
    <div
      style={{ background: gradient(type === 'secondaryBG' ? AppColors.qvoBG : AppColors.primaryG) }}
      className="qvo-round-button-div"
    >
      <button type="button" disabled={disabled} onClick={onPressed} className="qvo-round-button-button">
        {title}
      </button>
    </div>
  );
}
