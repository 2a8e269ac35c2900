// The frame of the mine tab's own pages: the app bar over a scrolling body.
import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../../view/primitives/app_bar';
import { roles } from '../../view/style/tokens';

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
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background }}>
      <AppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...bodyStyle }}>{children}</div>
      {footer}
    </div>
  );
}
