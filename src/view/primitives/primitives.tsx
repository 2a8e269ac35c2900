// The shared primitives pages draw with: card, setting row, list row, plain
// and primary buttons, loading row (with the one spinner turn) and empty state. Their look
// is in primitives.css, from the tokens' CSS variables; a page passes what
// differs (margins, a skin colour) as `style`.
import type { ButtonHTMLAttributes, ComponentProps, CSSProperties, ReactNode } from 'react';
import './primitives.css';
import { withClass } from '../style/class_names';

interface BoxProps {
  children?: ReactNode;
  /** A class of the caller's, added to the box's own. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The class that turns an element with the one spinner animation (its timing may be set in `style`). */
export const SPIN_CLASS = 'qvo-spin';

/** The class of a card, for an element that is a card and more (a button, a row with its own test id). */
export const CARD_CLASS = 'qvo-card';

export function Card({ children, className, style, testId }: BoxProps) {
  return (
    <div className={withClass(CARD_CLASS, className)} data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/** "正在加载..." and a spinner, centred in what is left of the page. */
export function LoadingRow({ children, className, style, testId }: BoxProps) {
  return (
    <div className={withClass('qvo-loading-row', className)} data-testid={testId} style={style}>
      {children}
    </div>
  );
}

/**
 * A settings line: the label at the left, a value or a control at the right. A row that
 * opens something takes `onClick` and is then a button. `inCard` draws it as one of the
 * lines of a card (no skin of its own, a hairline between lines, the tap target's height).
 */
export function SettingRow({
  label,
  value,
  children,
  style,
  testId,
  onClick,
  inCard = false,
}: BoxProps & { label: ReactNode; value?: ReactNode; onClick?: () => void; inCard?: boolean }) {
  const className = `qvo-setting-row${inCard ? ' qvo-setting-row--in-card' : ''}`;
  const content = (
    <>
      <span className="qvo-setting-row__label">{label}</span>
      {value !== undefined && <span className="qvo-setting-row__value">{value}</span>}
      {children}
    </>
  );
  return onClick ? (
    <button
      type="button"
      className={withClass('qvo-setting-row--button', className)}
      data-testid={testId}
      style={style}
      onClick={onClick}
    >
      {content}
    </button>
  ) : (
    <div className={className} data-testid={testId} style={style}>
      {content}
    </div>
  );
}

export function ListRow({ children, className, style, testId, onClick }: BoxProps & { onClick?: () => void }) {
  return (
    <div className={withClass('qvo-list-row', className)} data-testid={testId} style={style} onClick={onClick}>
      {children}
    </div>
  );
}

/**
 * Anything a page makes tappable: a `<button type="button">` that passes every
 * prop on (`style`, `className`, `data-*`, `ref`) and adds no look of its own,
 * so the page's style is the whole look. `plain` takes away the browser's
 * button look (border, ground, padding, font) for a button drawn as text.
 */
export function Pressable({
  type = 'button',
  plain = false,
  className,
  ...props
}: ComponentProps<'button'> & { plain?: boolean }) {
  const classes = [plain ? 'qvo-plain-button' : '', className ?? ''].filter(Boolean).join(' ');
  return <button type={type} className={classes || undefined} {...props} />;
}

export function PrimaryButton({ className, type = 'button', ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={withClass('qvo-primary-button', className)} {...props} />;
}

/** `className` adds a skin, e.g. `CARD_CLASS` for an empty list drawn as a card. */
export function EmptyState({ children = '暂无数据', style, testId, className }: BoxProps) {
  return (
    <div className={withClass('qvo-empty', className)} data-testid={testId} style={style}>
      {children}
    </div>
  );
}
