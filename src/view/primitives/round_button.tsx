import { sp, u } from '../../app/screen';
import { AppColors, gradient } from '../style/app_colors';
import { colors, roles } from '../style/tokens';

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
  return (
    <div
      style={{
        borderRadius: u(8),
        boxShadow: `0 ${u(2)} ${u(2)} ${colors.blackA26}`,
        background: gradient(type === 'secondaryBG' ? AppColors.qvoBG : AppColors.primaryG),
      }}
    >
      <button
        type="button"
        disabled={disabled}
        onClick={onPressed}
        style={{
          width: '100%',
          height: u(50),
          border: 0,
          background: 'transparent',
          color: roles.onAccent,
          fontSize: sp(11),
          fontWeight: 400,
          fontFamily: 'Poppins, sans-serif',
          cursor: 'pointer',
        }}
      >
        {title}
      </button>
    </div>
  );
}
