// The text field of the entry dialogs. The card itself is `DialogFrame`
// (./dialog); the names below are kept for the views that use them.
import type { ReactNode } from 'react';
import { u } from '../../app/screen';
import { colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';

export {
  DIALOG_HEIGHT,
  DialogFrame as DialogCard,
} from './dialog';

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
        background: roles.dialogCardFill,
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
        className={typeClass('medium')}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: colors.text }}
      />
      {props.trailing}
    </div>
  );
}
