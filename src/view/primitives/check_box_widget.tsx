// A small check box that keeps its own tick: each tap flips it, redraws and
// then reports the new value.
import { useRef, useState } from 'react';
import { colors, roles } from '../style/tokens';
import './check_box_widget.css';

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
      className="qvo-check-box-widget-button"
    >
      <span
        style={{
          border: checked ? 'none' : `1.5px solid ${colors.textHint}`,
          background: checked ? colors.primary : roles.surface,
        }}
        className="qvo-check-box-widget-span"
      >
        {checked && (
          <svg viewBox="0 0 16 16" aria-hidden="true" className="qvo-check-box-widget-svg">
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
