import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../app/screen';
import './bubble.css';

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
  extraPadding?: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={`${className ? `qvo-bubble ${className}` : 'qvo-bubble'} qvo-bubble-div`}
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
