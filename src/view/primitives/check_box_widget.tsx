// A small check box that keeps its own tick: each tap flips it, redraws and
// then reports the new value.
import { useRef, useState } from 'react';
import { u } from '../../app/screen';
import { colors, roles, sizes } from '../style/tokens';

const TAP = u(sizes.tapTarget);

export function CheckBoxWidget({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  label?: string;
}) {
  const [checked, setChecked] = useState(value);
  // Two taps before a redraw still flip twice.
  const current = useRef(value);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={() => {
        const next = !current.current;
        current.current = next;
        setChecked(next);
        onChanged(next);
      }}
      // Laid out as 24 × 24 (the negative margin), hit as a tap target.
      style={{
        width: TAP,
        height: TAP,
        margin: u((24 - sizes.tapTarget) / 2),
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: u(16),
          height: u(16),
          borderRadius: u(4),
          boxSizing: 'border-box',
          border: checked ? 'none' : `1.5px solid ${colors.textHint}`,
          background: checked ? colors.primary : roles.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && (
          <svg viewBox="0 0 16 16" aria-hidden="true" style={{ width: u(12), height: u(12) }}>
            <path
              d="M3 8.5l3 3 7-7"
              fill="none"
              stroke={roles.onAccent}
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}
