// The card shared by the centred dialogs: title, body, a flexible space and
// a row of equal buttons at the bottom.
import type { CSSProperties, ReactNode } from 'react';
import { sp, u } from '../app/screen';
import { css, gradient } from '../base/app_colors';

/** Three quarters of the design width. */
export const DIALOG_WIDTH = (393 * 3) / 4;
/** The fixed-height dialogs are nine sixteenths of the width high. */
export const DIALOG_HEIGHT = (393 * 9) / 16;

export const DIALOG_BLUE_G = [0xff1dabfc, 0xff1163fb];
export const DIALOG_GREEN_G = [0xff26e4b9, 0xff20c9a8];
const SECONDARY_BG = 0xfff6f6f6;
const SECONDARY_BORDER = 0xffeeeeee;

// Stands in for the packaged dialog background: a pale blue wash at the top over white.
const CARD_BG = 'linear-gradient(180deg, #e3efff 0%, #f4f8ff 28%, #ffffff 55%)';

export interface DialogButton {
  label: string;
  primary?: boolean;
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
  /** Gradient of a primary button other than the blue one. */
  colors?: number[];
}

export function DialogCard(props: {
  title?: ReactNode;
  children?: ReactNode;
  buttons: DialogButton[];
  /** Fixed height in design units; the card is as high as its content when absent. */
  height?: number;
  width?: number;
  testId?: string;
  onCardClick?: () => void;
}) {
  const { title, children, buttons, height, width = DIALOG_WIDTH, testId, onCardClick } = props;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      onClick={onCardClick}
      style={{
        width: u(width),
        height: height === undefined ? undefined : u(height),
        maxHeight: '90%',
        background: CARD_BG,
        borderRadius: u(10),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `${u(16)} ${u(16)} ${u(16)}`,
        overflow: 'hidden',
      }}
    >
      {title !== undefined && (
        <div style={{ color: css(0xff1269fb), fontSize: sp(16), fontWeight: 600, textAlign: 'center', marginBottom: u(12) }}>
          {title}
        </div>
      )}
      {children}
      <div style={{ flex: 1 }} />
      <DialogButtons buttons={buttons} />
    </div>
  );
}

export function DialogButtons({ buttons }: { buttons: DialogButton[] }) {
  return (
    <div style={{ display: 'flex', gap: buttons.length > 2 ? u(8) : u(12), marginTop: u(12) }}>
      {buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          data-testid={b.testId}
          disabled={b.disabled}
          onClick={(e) => {
            e.stopPropagation();
            b.onClick();
          }}
          style={buttonStyle(b.primary ?? false, b.disabled ?? false, b.colors)}
        >
          {b.label}
        </button>
      ))}
    </div>
  );
}

export function buttonStyle(primary: boolean, disabled = false, colors = DIALOG_BLUE_G): CSSProperties {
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
    background: primary ? gradient(colors) : css(SECONDARY_BG),
    color: primary ? '#fff' : '#333',
    opacity: disabled ? 0.6 : 1,
    cursor: disabled ? 'default' : 'pointer',
    padding: `0 ${u(2)}`,
  };
}

/** A light grey box holding a one-line text field. */
export function InputBox(props: {
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  inputMode?: 'text' | 'numeric' | 'decimal';
  testId?: string;
  trailing?: ReactNode;
  autoFocus?: boolean;
}) {
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: css(0xfff4f5f7),
        borderRadius: u(6),
        padding: `0 ${u(10)}`,
        height: u(40),
      }}
    >
      <input
        data-testid={props.testId}
        value={props.value}
        placeholder={props.placeholder}
        inputMode={props.inputMode ?? 'text'}
        autoFocus={props.autoFocus}
        onChange={(e) => props.onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(15), color: '#333' }}
      />
      {props.trailing}
    </div>
  );
}
