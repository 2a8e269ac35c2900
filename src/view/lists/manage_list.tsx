// A list with a manage mode: while managing, each row carries a tick box and
// a bar at the bottom offers "全选" and "删除"; the bar opens and closes over
// 300 ms. The host keeps the rows' ticks and decides what the two do.
import type { ReactNode } from 'react';
import { u } from '../../app/screen';
import { colors, radii, roles } from '../style/tokens';
import { typeClass } from '../style/typography';

const MANAGE_BAR_MS = 300;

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
      className="qvo-hit"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        width: u(20),
        height: u(20),
        padding: 0,
        borderRadius: '50%',
        border: on ? 'none' : `${u(1.5)} solid ${roles.checkRing}`,
        background: on ? colors.primary : colors.surface,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {on && (
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(14), height: u(14) }}>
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
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {p.rows.length === 0
          ? p.empty
          : p.rows.map((row, i) => (
              <div
                key={p.rowKey(row, i)}
                data-testid="manage-row"
                role="button"
                tabIndex={0}
                onClick={() => p.onRow(row, i)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: u(12),
                  padding: `${u(14)} ${u(16)}`,
                  borderBottom: `1px solid ${colors.divider}`,
                  cursor: 'pointer',
                }}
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
          flex: 'none',
          overflow: 'hidden',
          height: p.managing ? u(56) : 0,
          transition: `height ${MANAGE_BAR_MS}ms ease`,
          background: colors.surface,
          boxShadow: p.managing ? `0 -1px 6px ${colors.blackA06}` : 'none',
          paddingBottom: p.managing ? 'var(--qvo-safe-bottom, 0px)' : 0,
        }}
      >
        <div
          style={{
            height: u(56),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${u(16)}`,
          }}
        >
          <span
            role="button"
            tabIndex={p.managing ? 0 : -1}
            onClick={p.onAll}
            className={typeClass('medium')}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: u(8),
              minHeight: 44,
              cursor: 'pointer',
              color: colors.text,
            }}
          >
            <TickBox on={p.allTicked} onTap={p.onAll} label="全选" />
            全选
          </span>
          <button
            type="button"
            tabIndex={p.managing ? 0 : -1}
            disabled={p.deleting}
            onClick={p.onDelete}
            className={typeClass('medium')}
            style={{
              minWidth: u(96),
              height: 44,
              border: 'none',
              borderRadius: u(radii.pill),
              background: colors.red,
              color: colors.surface,
              cursor: 'pointer',
            }}
          >
            删除
          </button>
        </div>
      </div>
    </div>
  );
}
