// Code entry, one character per box. Typed or pasted text spreads over the
// boxes from the one it went into; the focus moves on after each character
// and back when a box is emptied; the arrow keys move between boxes. Once
// every box holds one character the whole code is reported.
import { type CSSProperties, type KeyboardEvent, useRef, useState } from 'react';
import { u } from '../../app/screen';
import { colors } from '../../view/style/tokens';
import './verification_code.css';

export interface VerificationCodeProps {
  /**
   * The boxes are created from this on the first render only; a mounted component keeps the number
   * of boxes it began with.
   */
  length: number;
  /**
   * Runs after each text change that leaves all boxes full, so editing a finished code reports
   * again.
   */
  onCompleted: (code: string) => void;
  onEditing?: (editing: boolean) => void;
  digitStyle?: CSSProperties;
}

export function VerificationCode({ length, onCompleted, onEditing, digitStyle }: VerificationCodeProps) {
  const [values, setValues] = useState<string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState(-1);
  // A ref, because one paste moves it several times inside a single handler call, before any
  // render.
  const current = useRef(0);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The newest box contents, written along with the state. A second change arriving before the
  // next render starts from these instead of from the older values of its closure.
  const latest = useRef(values);

  const next = (i: number) => {
    if (i >= length - 1) return;
    current.current = i + 1;
    inputs.current[i + 1]?.focus();
  };
  const prev = (i: number) => {
    if (i <= 0) return;
    current.current = i - 1;
    // The blur handler clears the focus mark only if it still names this box, so the mark set by
    // the box focused next is kept.
    inputs.current[i]?.blur();
    inputs.current[i - 1]?.focus();
  };

  // Takes the whole text of box i, not just the character added. Empty text clears the box and
  // steps back; other text overwrites from box i onward.
  const onChange = (i: number, text: string) => {
    onEditing?.(!(current.current === length - 1 && text !== ''));
    const boxes = [...latest.current];
    if (text === '') {
      boxes[i] = '';
      latest.current = boxes;
      setValues(boxes);
      prev(i);
      return;
    }
    let rest = [...text];
    // "39" in box 2 writes "3" there and "9" in box 3, then leaves the focus on box 4. What is
    // left after the last box is dropped.
    for (let k = i; rest.length > 0 && k < length; k++) {
      boxes[k] = rest[0]!;
      next(k);
      rest = rest.slice(1);
    }
    latest.current = boxes;
    setValues(boxes);
    const code = boxes.join('');
    // Both tests count: "7890" from box 2 fills the last box, but its joined length is 4, not 6.
    if (boxes[length - 1]!.length === 1 && code.length === length) {
      // The call at the top may just have reported true, as when a full code is pasted into the
      // first box, so a finished code ends with false.
      onEditing?.(false);
      onCompleted(code);
    }
  };

  const onKeyUp = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'ArrowLeft') prev(i);
    else if (e.key === 'ArrowRight') next(i);
  };

  return (
    <div className="qvo-verification-code-div">
      <div className="qvo-verification-code-div-2">
        {values.map((v, i) => (
          <input
            key={i}
            ref={(el) => {
              // React passes null when the input is removed, which is why next and prev use
              // optional calls.
              inputs.current[i] = el;
            }}
            aria-label={`验证码第${i + 1}位`}
            value={v}
            maxLength={length - i}
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => onChange(i, e.target.value)}
            onKeyUp={(e) => onKeyUp(i, e)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? -1 : f))}
            style={{
              marginLeft: i === 0 ? 0 : u(5),
              border: `1px solid ${focused === i ? colors.blueDeep : colors.border}`,
              ...digitStyle,
            }}
            className="qvo-verification-code-input"
          />
        ))}
      </div>
    </div>
  );
}
