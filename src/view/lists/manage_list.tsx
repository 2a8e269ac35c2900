// A list with a manage mode: while managing, each row carries a tick box and
// a bar at the bottom offers "全选" and "删除"; the bar opens and closes over
// 300 ms. The host keeps the rows' ticks and decides what the two do.
import type { ReactNode } from 'react';
import { u } from '../../app/screen';
import { colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import './manage_list.css';

export interface ManageListProps<R> {
  rows: readonly R[];
  managing: boolean;
  /** The "全选" marker. */
  allTicked: boolean;
  checked: (row: R) => boolean;
  rowKey: (row: R, index: number) => string;
  renderRow: (row: R, index: number) => ReactNode;
  onTick: (index: number) => void;
  /** A tap on the row outside its tick box (in manage mode as well). */
  onRow: (row: R, index: number) => void;
  onAll: () => void;
  onDelete: () => void;
  /** Shown instead of the rows when there are none. */
  empty: ReactNode;
  /** A deletion is on its way: "删除" waits. */
  deleting?: boolean;
}

function TickBox({ on, onTap, label }: { on: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className="qvo-hit qvo-manage-list-tick-box-button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        border: on ? 'none' : `${u(1.5)} solid ${roles.checkRing}`,
        background: on ? colors.primary : colors.surface,
      }}
    >
      {on && (
        <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-manage-list-tick-box-svg">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke={colors.surface}
            strokeWidth="2.6"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}

export function ManageList<R>(p: ManageListProps<R>) {
  return (
    <div className="qvo-manage-list-div">
      <div className="qvo-manage-list-div-2">
        {p.rows.length === 0
          ? p.empty
          : p.rows.map((row, i) => (
              <div
                key={p.rowKey(row, i)}
                data-testid="manage-row"
                role="button"
                tabIndex={0}
                onClick={() => p.onRow(row, i)}
                className="qvo-manage-list-manage-row"
              >
                {p.managing && <TickBox on={p.checked(row)} onTap={() => p.onTick(i)} label={`勾选第${i + 1}行`} />}
                {p.renderRow(row, i)}
              </div>
            ))}
      </div>
      <div
        data-testid="manage-bar"
        aria-hidden={!p.managing}
        style={{
          height: p.managing ? u(56) : 0,
          boxShadow: p.managing ? `0 -1px 6px ${colors.blackA06}` : 'none',
          paddingBottom: p.managing ? 'var(--qvo-safe-bottom, 0px)' : 0,
        }}
        className="qvo-manage-list-manage-bar"
      >
        <div className="qvo-manage-list-div-3">
          <span
            role="button"
            tabIndex={p.managing ? 0 : -1}
            onClick={p.onAll}
            className={`${typeClass('medium')} qvo-manage-list-span`}
          >
            <TickBox on={p.allTicked} onTap={p.onAll} label="全选" />
            全选
          </span>
          <button
            type="button"
            tabIndex={p.managing ? 0 : -1}
            disabled={p.deleting}
            onClick={p.onDelete}
            className={`${typeClass('medium')} qvo-manage-list-button`}
          >
            删除
          </button>
        </div>
      </div>
    </div>
  );
}
