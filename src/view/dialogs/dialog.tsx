// Centred dialogs as promises, and the one card every centred dialog is drawn
// in.
//
//   const ok = await confirm({ title: '提示', content: '确定删除收藏吗？' });
//   const code = await openDialog<string>((close) => <Entry onDone={close} />);
//
// A dialog belongs to the page on top when it opens and closes (resolving
// undefined) when that page leaves; a barrier tap or the back key closes it
// the same way unless the options refuse them.
import type { CSSProperties, ReactNode } from 'react';
import { type OverlayHandle, type OverlayOptions, overlays } from '../../app/overlay';
import { sp, u } from '../../app/screen';
import dialogBg from '../../assets/images/svg/public/dialogBg.svg';
import { css, gradient } from '../style/app_colors';
import { argb, colors, roleArgb } from '../style/tokens';
import './dialog.css';
import { withClass } from '../style/class_names';

/** Three quarters of the design width. */
const DIALOG_WIDTH = (393 * 3) / 4;
/** The fixed-height dialogs are nine sixteenths of the width high. */
export const DIALOG_HEIGHT = (393 * 9) / 16;

const DIALOG_BLUE_G = [argb.blueLight, argb.blueDeep];
export const DIALOG_GREEN_G = [roleArgb.dialogGreenStart, roleArgb.dialogGreenEnd];
const SECONDARY_BG = roleArgb.dialogSecondaryFill;
const SECONDARY_BORDER = argb.divider;

/** The dialogs' background: the drawn pale blue wash stretched over white. */
export const DIALOG_WASH = `url("${dialogBg}") center / 100% 100% no-repeat, ${colors.surface}`;

export type DialogOptions = Pick<OverlayOptions, 'barrierDismissible' | 'backDismissible' | 'barrierColor'>;

/** Opens a dialog and hands back its handle, for dialogs their owner closes (progress). */
export function showDialog<T>(
  render: (close: (result?: T) => void, handle: OverlayHandle<T>) => ReactNode,
  options: DialogOptions = {},
): OverlayHandle<T> {
  return overlays.show<T>((h) => render(h.close, h), { ...options, kind: 'dialog' });
}

/** Opens a dialog; resolves with what it closed with, undefined for the barrier, the back key or its page leaving. */
export function openDialog<T>(
  render: (close: (result?: T) => void, handle: OverlayHandle<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showDialog(render, options).closed;
}

export interface ConfirmOptions extends DialogOptions {
  title?: ReactNode;
  content: ReactNode;
  confirmText?: string;
  cancelText?: string;
  testId?: string;
  /** Fixed height in design units (the app's confirmations are nine sixteenths of the width). */
  height?: number;
}

/** "取消" / "确定"; true only for the confirming button. */
export async function confirm(o: ConfirmOptions): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogFrame
        testId={o.testId}
        title={o.title ?? '提示'}
        height={o.height}
        buttons={[
          { label: o.cancelText ?? '取消', onClick: () => close(false) },
          { label: o.confirmText ?? '确定', primary: true, onClick: () => close(true) },
        ]}
      >
        {o.content}
      </DialogFrame>
    ),
    o,
  );
  return answer === true;
}

export interface DialogButton {
  label: string;
  primary?: boolean;
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
  /** Gradient of a primary button other than the blue one. */
  colors?: number[];
}

const TITLE: CSSProperties = {
  color: css(argb.primary),
  fontSize: sp(16),
  fontWeight: 600,
  textAlign: 'center',
  marginBottom: u(12),
};

/** A length in design units, or any CSS length as given. */
const length = (v: number | string | undefined) => (typeof v === 'number' ? u(v) : v);

export interface DialogFrameProps {
  testId?: string;
  /** The accessible name, when the title is not the name. */
  label?: string;
  title?: ReactNode;
  /** Changes to the blue centred title. */
  titleStyle?: CSSProperties;
  children?: ReactNode;
  /** A row of equal buttons at the bottom, after a flexible space. */
  buttons?: DialogButton[];
  /** Width and height: numbers are design units, text is CSS. The card is as high as its content without a height. */
  width?: number | string;
  height?: number | string;
  radius?: number;
  background?: string;
  padding?: string;
  onClick?: () => void;
  /** What else the card's box needs (shadow, clipping, alignment). */
  style?: CSSProperties;
  /** A class of the caller's for the card's box. */
  className?: string;
}

/** The card of every centred dialog: title, body and a row of buttons. */
export function DialogFrame(props: DialogFrameProps) {
  const {
    testId,
    label,
    title,
    titleStyle,
    children,
    buttons,
    width = DIALOG_WIDTH,
    height,
    radius = 10,
    background = DIALOG_WASH,
    padding = u(16),
    onClick,
    style,
    className,
  } = props;
  return (
    <div
      className={withClass('qvo-dialog-dialog-frame-div-2', className)}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{ width: length(width), height: length(height), background, borderRadius: u(radius), padding, ...style }}
    >
      {title !== undefined && <div style={{ ...TITLE, ...titleStyle }}>{title}</div>}
      {children}
      {buttons && (
        <>
          <div className="qvo-dialog-dialog-frame-div" />
          <DialogButtons buttons={buttons} />
        </>
      )}
    </div>
  );
}

export function DialogButtons({ buttons }: { buttons: DialogButton[] }) {
  return (
    <div style={{ gap: buttons.length > 2 ? u(8) : u(12) }} className="qvo-dialog-dialog-buttons-div">
      {buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          data-testid={b.testId}
          className="qvo-hit"
          disabled={b.disabled}
          onClick={(e) => {
            e.stopPropagation();
            b.onClick();
          }}
          // The hit area reaches past the drawn pill, so the label clips itself.
          style={{ ...buttonStyle(b.primary ?? false, b.disabled ?? false, b.colors), overflow: 'visible' }}
        >
          <span className="qvo-dialog-dialog-buttons-span">{b.label}</span>
        </button>
      ))}
    </div>
  );
}

export function buttonStyle(primary: boolean, disabled = false, stops = DIALOG_BLUE_G): CSSProperties {
  return {
    flex: 1,
    height: u(40),
    border: primary ? 'none' : `0.5px solid ${css(SECONDARY_BORDER)}`,
    boxSizing: 'border-box',
    borderRadius: u(20),
    fontSize: sp(16),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    background: primary ? gradient(stops) : css(SECONDARY_BG),
    color: primary ? colors.surface : colors.text,
    opacity: disabled ? 0.6 : 1,
    cursor: disabled ? 'default' : 'pointer',
    padding: `0 ${u(2)}`,
  };
}

/** A button that fills the card's width (the single-action dialogs). */
export function WideButton({
  label,
  onClick,
  className,
  style,
}: {
  label: string;
  onClick: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={withClass('qvo-hit qvo-dialog-wide-button-button', className)}
      onClick={onClick}
      style={style}
    >
      {label}
    </button>
  );
}
