// An expandable chapter tile: a tap on the header runs the caller's action,
// only the round arrow button folds and unfolds the children, and a chapter
// that is neither free nor bought shows a lock badge, which does nothing
// when tapped, and never opens.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { nav } from '../../app/navigator';
import { usePage } from '../../app/page';
import { colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import './custom_expansion_tile.css';

export const TILE_ANIMATION_MS = 200;

// Open states by page and tile, so that a tile rebuilt after scrolling comes back as it was.
const openStates = new Map<number, Map<string, boolean>>();
nav.onLeave((page) => openStates.delete(page.key));

function storedOpen(page: number | undefined, key: string | undefined): boolean {
  if (page === undefined || key === undefined) return false;
  return openStates.get(page)?.get(key) ?? false;
}

function storeOpen(page: number | undefined, key: string | undefined, open: boolean): void {
  if (page === undefined || key === undefined) return;
  let m = openStates.get(page);
  if (!m) openStates.set(page, (m = new Map()));
  m.set(key, open);
}

export interface ExpansionTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  free: boolean;
  purchased: boolean;
  /** Where the open state is remembered on this page (for example the chapter id). */
  storageKey?: string;
  /** Colour of the top and bottom lines while open; course pages pass transparent. */
  dividerColor?: string;
}

function LockBadge() {
  return (
    <span data-testid="tile-lock" className="qvo-custom-expansion-tile-lock-badge-tile-lock">
      <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-custom-expansion-tile-lock-badge-svg">
        <path
          d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z"
          fill={colors.orange}
        />
      </svg>
      <span className="qvo-custom-expansion-tile-lock-badge-span">锁定</span>
    </span>
  );
}

export function ExpansionTile({
  title,
  subtitle,
  children,
  onTap,
  free,
  purchased,
  storageKey,
  dividerColor = roles.rowDivider,
}: ExpansionTileProps) {
  const page = usePage();
  const canOpen = free || purchased;
  const [expanded, setExpanded] = useState(() => canOpen && storedOpen(page?.key, storageKey));
  // Children stay built while the tile is open or still closing.
  const [built, setBuilt] = useState(expanded);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    storeOpen(page?.key, storageKey, next);
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    if (next) setBuilt(true);
    else closing.current = setTimeout(() => setBuilt(false), TILE_ANIMATION_MS);
  };

  const ease = (prop: string, curve = 'ease-in') => `${prop} ${TILE_ANIMATION_MS}ms ${curve}`;
  const textColor = expanded ? `var(--adm-color-primary, ${colors.primary})` : colors.text;
  const line = expanded ? dividerColor : 'transparent';
  return (
    <div
      data-expanded={expanded}
      style={{
        borderTop: `1px solid ${line}`,
        borderBottom: `1px solid ${line}`,
        transition: `${ease('border-color', 'ease-out')}`,
      }}
    >
      <div className="qvo-custom-expansion-tile-div">
        <div
          role="button"
          tabIndex={0}
          onClick={onTap}
          style={{ color: textColor, transition: ease('color') }}
          className="qvo-custom-expansion-tile-div-2"
        >
          <div className={typeClass('title')}>{title}</div>
          {subtitle !== undefined && (
            <div className={`${typeClass('small')} qvo-custom-expansion-tile-div-3`}>{subtitle}</div>
          )}
        </div>
        {canOpen ? (
          <button
            type="button"
            className="qvo-hit qvo-custom-expansion-tile-button"
            aria-label={expanded ? '收起' : '展开'}
            aria-expanded={expanded}
            onClick={toggle}
          >
            <svg
              viewBox="0 0 24 24"
              aria-hidden="true"
              style={{ transform: `rotate(${expanded ? 180 : 0}deg)`, transition: ease('transform') }}
              className="qvo-custom-expansion-tile-svg"
            >
              <path
                d="M7 10l5 5 5-5z"
                fill={expanded ? `var(--adm-color-primary, ${colors.primary})` : colors.text}
                style={{ transition: ease('fill') }}
              />
            </svg>
          </button>
        ) : (
          <LockBadge />
        )}
      </div>
      <div
        data-testid="tile-children"
        style={{ gridTemplateRows: expanded ? '1fr' : '0fr', transition: ease('grid-template-rows') }}
        className="qvo-custom-expansion-tile-tile-children"
      >
        <div className="qvo-custom-expansion-tile-div-4">{built ? children : null}</div>
      </div>
    </div>
  );
}
