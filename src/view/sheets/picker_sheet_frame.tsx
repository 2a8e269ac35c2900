// The frame of the list pickers: a white bottom sheet with rounded top
// corners, a grip bar, a title row with a close icon, a divider and the list.
import type { ReactNode } from 'react';
import { u } from '../../app/screen';
import { colors } from '../style/tokens';
import { typeClass } from '../style/typography';
import './picker_sheet_frame.css';

/**
 * Draws the shell shared by the pickers: a grip, a title row with a close button, and the caller's
 * children below a divider. It keeps no state and closes nothing itself; the button only calls the
 * onClose it was given, so the caller must end the overlay there.
 */
function CloseIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(size), height: u(size) }}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={colors.text} strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export function PickerSheetFrame({
  title,
  height,
  onClose,
  children,
  testId,
}: {
  title: string;
  /**
   * A complete CSS length, put on the frame unchanged and not scaled by u(); it must carry its
   * unit, as in "400px".
   */
  height: string;
  onClose: () => void;
  /**
   * Rendered below the divider, inside the fixed height.
   */
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid={testId}
      style={{ height }}
      className="qvo-picker-sheet-frame-div"
    >
      <div className="qvo-picker-sheet-frame-div-2">
        <div className="qvo-picker-sheet-frame-div-3" />
      </div>
      <div className="qvo-picker-sheet-frame-div-4">
        <div className="qvo-picker-sheet-frame-div-5" />
        <div className={`${typeClass('title', 'medium')} qvo-picker-sheet-frame-div-6`}>{title}</div>
        <button type="button" aria-label="关闭" className="qvo-hit qvo-picker-sheet-frame-button" onClick={onClose}>
          <CloseIcon />
        </button>
      </div>
      <div className="qvo-picker-sheet-frame-div-7" />
      <div className="qvo-picker-sheet-frame-div-8">{children}</div>
    </div>
  );
}
