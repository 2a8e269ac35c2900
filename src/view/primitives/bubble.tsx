import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../app/screen';

export type BubbleDirection = 'left';

/** Speech-bubble container with the arrow on the left. */
export function Bubble({
  children,
  color,
  leftPadding = 7,
  rightPadding = 0,
  extraPadding = 0,
  style,
}: {
  direction?: BubbleDirection;
  children: ReactNode;
  color: string;
  leftPadding?: number;
  rightPadding?: number;
  extraPadding?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      className="qvo-bubble"
      style={{
        minWidth: u(50),
        minHeight: u(32),
        background: color,
        paddingLeft: u(leftPadding + extraPadding),
        paddingRight: u(rightPadding + extraPadding),
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        // The arrow stays 16 from the top whatever the height: the clip uses fixed units.
        clipPath:
          'polygon(0 calc(16 * var(--qvo-w, 1px)), calc(7 * var(--qvo-w, 1px)) calc(11 * var(--qvo-w, 1px)), calc(7 * var(--qvo-w, 1px)) 0, 100% 0, 100% 100%, calc(7 * var(--qvo-w, 1px)) 100%, calc(7 * var(--qvo-w, 1px)) calc(21 * var(--qvo-w, 1px)))',
        borderRadius: `0 ${u(5)} ${u(5)} 0`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
