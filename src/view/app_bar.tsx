// The app bar of every page: the back button at the left, the title centred
// on one line, an optional action at the right. It starts below the system's
// top inset (status bar, notch) and fills that strip with its own background.
import type { ReactNode } from 'react';
import { sp, u } from '../app/screen';
import { CustomBackButton } from '../base/back_button';
import { colors, fontSizes, fontWeights, safeTop, sizes } from '../base/tokens';

export interface AppBarProps {
  title?: string;
  /** Shows the back button (default true). */
  back?: boolean;
  /** What the back button does; closing the page by default. */
  onBack?: () => void;
  /** A control at the right end. */
  action?: ReactNode;
  background?: string;
  /** Stays at the top of a scrolling parent (the tab pages). */
  sticky?: boolean;
  /** The title's and back glyph's colour, for pages drawn in the answer pages' skin. */
  color?: string;
}

/** Room kept on each side of the title for the back button and an action. */
const SIDE = 56;

export function AppBar({ title, back = true, onBack, action, background = colors.surface, sticky = false, color }: AppBarProps) {
  const edge = { position: 'absolute', bottom: 0, height: u(sizes.appBar), display: 'flex', alignItems: 'center', zIndex: 1 } as const;
  return (
    <header
      className="qvo-app-bar"
      style={{
        position: sticky ? 'sticky' : 'relative',
        top: sticky ? 0 : undefined,
        zIndex: sticky ? 2 : undefined,
        flex: 'none',
        boxSizing: 'content-box',
        height: u(sizes.appBar),
        paddingTop: safeTop,
        background,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {back && (
        <div style={{ ...edge, left: u(4) }}>
          <CustomBackButton onBack={onBack} color={color} />
        </div>
      )}
      {title !== undefined && (
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: `0 ${u(SIDE)}`,
            textAlign: 'center',
            fontSize: sp(fontSizes.appBar),
            fontWeight: fontWeights.appBar,
            color: color ?? colors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      )}
      {action && <div style={{ ...edge, right: u(4) }}>{action}</div>}
    </header>
  );
}
