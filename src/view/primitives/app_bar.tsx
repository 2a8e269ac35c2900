// The app bar of every page: the back button at the left, the title centred
// on one line, an optional action at the right. It starts below the system's
// top inset (status bar, notch) and fills that strip with its own background.
// Its look is in app_bar.css; what a page may change comes in as props, and
// each end and the middle take a page's own control (the slots).
import type { ReactNode } from 'react';
import { u } from '../../app/screen';
import { CustomBackButton } from './back_button';
import './app_bar.css';

export interface AppBarProps {
  title?: string;
  /** Shows the back button (default true). */
  back?: boolean;
  /** What the back button does; closing the page by default. */
  onBack?: () => void;
  /** A control at the left end in place of the back button. */
  leading?: ReactNode;
  /** A control centred on the bar in place of the title. */
  center?: ReactNode;
  /** A control at the right end. */
  action?: ReactNode;
  background?: string;
  /** Stays at the top of a scrolling parent (the tab pages). */
  sticky?: boolean;
  /** The title's and back glyph's colour, for pages drawn in the answer pages' skin. */
  color?: string;
  /** Room between the screen's sides and the controls at the ends, in design units. */
  edge?: number;
}

export function AppBar({
  title,
  back = true,
  onBack,
  leading,
  center,
  action,
  background,
  sticky = false,
  color,
  edge = 4,
}: AppBarProps) {
  const start = leading ?? (back ? <CustomBackButton onBack={onBack} color={color} /> : null);
  return (
    <header
      className={sticky ? 'qvo-app-bar qvo-app-bar--sticky' : 'qvo-app-bar'}
      style={background === undefined ? undefined : { background }}
    >
      {start && (
        <div className="qvo-app-bar__edge" style={{ left: u(edge) }}>
          {start}
        </div>
      )}
      {title !== undefined && (
        <h1 className="qvo-app-bar__title" style={color === undefined ? undefined : { color }}>
          {title}
        </h1>
      )}
      {center && <div className="qvo-app-bar__center">{center}</div>}
      {action && (
        <div className="qvo-app-bar__edge" style={{ right: u(edge) }}>
          {action}
        </div>
      )}
    </header>
  );
}
