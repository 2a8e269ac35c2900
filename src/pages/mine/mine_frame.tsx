// The frame of the mine tab's own pages: a white app bar with the back
// button and a centred title over a scrolling body.
import type { CSSProperties, ReactNode } from 'react';
import { sp, u } from '../../app/screen';
import { CustomBackButton } from '../../base/back_button';

export function MineFrame({ title, children, background = 'white', bodyStyle, titleWeight = 600, footer }: { title: string; children: ReactNode; background?: string; bodyStyle?: CSSProperties; titleWeight?: number; footer?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background }}>
      <div style={{ position: 'relative', height: u(48), background: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <div style={{ position: 'absolute', left: u(4), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <CustomBackButton />
        </div>
        <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: titleWeight, color: '#111' }}>{title}</h1>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...bodyStyle }}>{children}</div>
      {footer}
    </div>
  );
}
