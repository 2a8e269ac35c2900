// The text field of the entry dialogs. The card itself is `DialogFrame`
// (./dialog); the names below are kept for the views that use them.
import type { ReactNode } from 'react';
import { typeClass } from '../style/typography';

export {
  DIALOG_HEIGHT,
  DialogFrame as DialogCard,
} from './dialog';

import './custom_dialog_card.css';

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
    <div onClick={(e) => e.stopPropagation()} className="qvo-custom-dialog-card-input-box-div">
      <input
        data-testid={props.testId}
        value={props.value}
        placeholder={props.placeholder}
        inputMode={props.inputMode ?? 'text'}
        autoFocus={props.autoFocus}
        onChange={(e) => props.onChange(e.target.value)}
        className={`${typeClass('medium')} qvo-custom-dialog-card-input-box-input`}
      />
      {props.trailing}
    </div>
  );
}
