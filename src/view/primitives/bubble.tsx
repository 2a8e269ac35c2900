/*
 * Draws a coloured box round its children, with each side's padding made of its own base plus a
 * shared extra.
 */
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../app/screen';
import './bubble.css';
import { withClass } from '../style/class_names';

export type BubbleDirection = 'left';

/** Speech-bubble container with the arrow on the left. */
export function Bubble({
  children,
  color,
  leftPadding = 7,
  rightPadding = 0,
  extraPadding = 0,
  className,
  style,
}: {
  direction?: BubbleDirection;
  children: ReactNode;
  color: string;
  leftPadding?: number;
  rightPadding?: number;
  /**
   * Added to both sides: 4 here makes the default paddings 11 left and 4 right.
   */
  extraPadding?: number;
  className?: string;
  /**
   * Spread last, so it can override the colour and paddings set above.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      className={withClass('qvo-bubble qvo-bubble-div', className)}
      style={{
        background: color,
        paddingLeft: u(leftPadding + extraPadding),
        paddingRight: u(rightPadding + extraPadding),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
