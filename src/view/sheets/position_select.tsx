// The examination position picker.
import { overlays } from '../../app/overlay';
import { screenMetrics } from '../../app/screen';
import { colors } from '../style/tokens';
import { typeClass } from '../style/typography';
import { PickerSheetFrame } from './picker_sheet_frame';
import './position_select.css';

/**
 * Shows positions in a bottom sheet and reports the tapped one through a callback. The call to
 * show copies the rows, hands overlays a render function and returns no handle or result. A later
 * tap on a row calls onSelected and then closes the sheet, while the frame's close icon only
 * closes it, so the caller hears of a choice but not of a dismissal.
 */
export interface PositionChoice {
  id: number;
  pName: string;
}

function CaseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-position-select-case-icon-svg">
      <path
        d="M9 6V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V6h4.5A1.5 1.5 0 0 1 21 7.5v11a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5v-11A1.5 1.5 0 0 1 4.5 6zm1.5 0h3V4.5h-3zM3 11.5h18"
        stroke={colors.primary}
        strokeWidth="1.5"
        fill="none"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ForwardIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-position-select-forward-icon-svg">
      <path
        d="M9 5 L16 12 L9 19"
        stroke={colors.textHint}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export class PositionSelectSheet {
  /** Opens the sheet over `positions` as they are now and returns at once. */
  static show(positions: readonly PositionChoice[], onSelected: (name: string, id: number) => void): void {
    // Fresh objects, so changes the caller makes to its array or items later do not reach the open
    // sheet. As the copy never reorders, the row index is a stable key even if two positions share
    // an id.
    const rows = positions.map((p) => ({ id: p.id, pName: p.pName }));
    overlays.show(
      (handle) => (
        <PickerSheetFrame
          title="职位列表"
          height={`${screenMetrics.height / 2}px`}
          onClose={() => handle.close()}
          testId="position-sheet"
        >
          <div role="list" className="qvo-position-select-show-div">
            {rows.map((p, i) => (
              <div
                key={i}
                role="listitem"
                onClick={() => {
                  // The callback runs first, with the name before the id; if it throws, the close
                  // below is not reached and the sheet stays open.
                  onSelected(p.pName, p.id);
                  handle.close();
                }}
                className="qvo-position-select-show-div-2"
              >
                <CaseIcon />
                <span className={`${typeClass('body')} qvo-position-select-show-span`}>{p.pName}</span>
                <ForwardIcon />
              </div>
            ))}
          </div>
        </PickerSheetFrame>
      ),
      { kind: 'sheet' },
    );
  }
}
