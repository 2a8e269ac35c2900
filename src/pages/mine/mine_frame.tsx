// The frame of the mine tab's own pages: the app bar over a scrolling body.
import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../../view/primitives/app_bar';
import { roles } from '../../view/style/tokens';
import './mine_frame.css';

export function MineFrame({
  title,
  children,
  background = roles.surface,
  bodyStyle,
  footer,
}: {
  title: string;
  children: ReactNode;
  background?: string;
  bodyStyle?: CSSProperties;
  footer?: ReactNode;
}) {
  return (
    <div style={{ background }} className="qvo-mine-frame-div">
      <AppBar title={title} />
      <div style={bodyStyle} className="qvo-mine-frame-div-2">
        {children}
      </div>
      {footer}
    </div>
  );
}
