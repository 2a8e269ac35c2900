// Pieces the sign-in and registration pages share: headings, input rows,
// the main buttons, the agreement row, the get-code box and the small icons.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, lazy, type ReactNode, Suspense } from 'react';
import eyeHide from '../../assets/images/svg/login/eyeHide.svg';
import eyeShow from '../../assets/images/svg/login/eyeShow.svg';
import loginCustom from '../../assets/images/svg/login/loginCustom.svg';
import loginForget from '../../assets/images/svg/login/loginForget.svg';
import loginRegister from '../../assets/images/svg/login/loginRegister.svg';
import registerLogin from '../../assets/images/svg/login/registerLogin.svg';
import { asciiDigits, capChars } from '../../services/formatting/input_rules';
import { CustomBackButton } from '../../view/primitives/back_button';
import { Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { PHONE_DIGITS, type TextFieldController } from './login_controller';
import './login_widgets.css';

const BRAND_BLUE = colors.blueDeep;

export function LoginScaffold({ children, appBar }: { children: ReactNode; appBar?: ReactNode }) {
  return (
    <div className="qvo-login-login-scaffold">
      <header className="qvo-login-login-scaffold-2">{appBar}</header>
      <div className="qvo-login-login-scaffold-3">{children}</div>
    </div>
  );
}

/** App bar contents: back button at the left, optional title and action. */
export function BackBar({ title, action, onBack }: { title?: string; action?: ReactNode; onBack?: () => void }) {
  return (
    <>
      <CustomBackButton onBack={onBack} />
      {title ? <span className={`${typeClass('appBar')} qvo-login-back-bar`}>{title}</span> : null}
      <span className="qvo-login-back-bar-2">{action}</span>
    </>
  );
}

export function BarAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable onClick={onTap} className={`${typeClass('title')} qvo-login-bar-action`}>
      {label}
    </Pressable>
  );
}

export function Heading({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <h1
      onClick={onTap}
      className={onTap ? 'qvo-hit qvo-login-widgets-heading-h1' : 'qvo-login-widgets-heading-h1'}
      style={{ cursor: onTap ? 'pointer' : undefined }}
    >
      {text}
    </h1>
  );
}

export function SubHeading({ text }: { text: string }) {
  return <p className={`${typeClass('medium')} qvo-login-sub-heading`}>{text}</p>;
}

function Divider() {
  return <div className="qvo-login-divider" />;
}

const blockEvent = (e: { preventDefault(): void }) => e.preventDefault();

/** What a sign-in field asks for. */
type FieldKind = 'phone' | 'codePhone' | 'code' | 'password' | 'newPassword' | 'resetPhone' | 'resetPassword';

/** The longest password a user may choose. */
const NEW_PASSWORD_MAX = 12;

/**
 * The keyboard, the characters and the cap of each kind, the same on every
 * page that asks for it. A number keyboard takes ASCII digits only; caps count
 * characters, not UTF-16 code units.
 */
const FIELD_RULES: Record<FieldKind, { numeric: boolean; maxChars?: number }> = {
  phone: { numeric: true, maxChars: PHONE_DIGITS },
  // The code login takes a longer number; "获取验证码" then asks for 11 digits.
  codePhone: { numeric: true },
  code: { numeric: true },
  // A password chosen earlier is sent as typed, whatever its length.
  password: { numeric: false },
  newPassword: { numeric: false, maxChars: NEW_PASSWORD_MAX },
  // The password reset sends both as typed, whatever their length.
  resetPhone: { numeric: true },
  resetPassword: { numeric: false },
};

export interface FieldProps {
  field: TextFieldController;
  kind: FieldKind;
  hint: string;
  /** Hidden characters. */
  obscure?: boolean;
  /** Text selection, copy and paste allowed. */
  selectable?: boolean;
  label: string;
}

/** A borderless text field bound to a text controller. */
export const LoginField = observer(function LoginField({
  field,
  kind,
  hint,
  obscure,
  selectable = false,
  label,
}: FieldProps) {
  const { numeric, maxChars } = FIELD_RULES[kind];
  const onChange = (raw: string) => field.setText(capChars(numeric ? asciiDigits(raw) : raw, maxChars, field.text));
  const guards = selectable
    ? {}
    : { onContextMenu: blockEvent, onPaste: blockEvent, onCopy: blockEvent, onCut: blockEvent, onDrop: blockEvent };
  return (
    <input
      aria-label={label}
      value={field.text}
      placeholder={hint}
      type={obscure ? 'password' : numeric ? 'tel' : 'text'}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(e) => onChange(e.target.value)}
      {...guards}
      className="qvo-login-widgets-login-field-input"
    />
  );
});

/** A field on its own row with a divider below. */
export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <>
      <div className="qvo-login-field-row">{children}</div>
      <Divider />
    </>
  );
}

// The spinner (and the kit's animation library under it) loads when a
// button first turns busy, or ahead of that once start-up is idle; the
// sign-in screen paints without it.
const SpinLoading = lazy(() => import('./login_spinner'));

/** The full-width main button; a small spinner replaces the label while `busy`. */
export function MainButton({
  label,
  busy = false,
  onTap,
  light = false,
  style,
}: {
  label: string;
  busy?: boolean;
  onTap: () => void;
  light?: boolean;
  style?: CSSProperties;
}) {
  return (
    <PrimaryButton
      aria-busy={busy}
      aria-label={label}
      onClick={() => {
        if (!busy) onTap();
      }}
      style={{
        background: light ? colors.blueWash : BRAND_BLUE,
        color: light ? BRAND_BLUE : undefined,
        cursor: busy ? 'default' : undefined,
        ...style,
      }}
      className="qvo-login-widgets-main-button-primary-button"
    >
      {busy ? (
        <Suspense fallback={null}>
          <SpinLoading color={roles.onAccent} className="qvo-login-widgets-spinner" />
        </Suspense>
      ) : (
        label
      )}
    </PrimaryButton>
  );
}

/**
 * The round agreement box with its label beside it: box and label are one
 * control, at least a tap target high, so a tap on the words ticks it too.
 */
function CheckBox({
  checked,
  onToggle,
  label,
  children,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  children?: ReactNode;
}) {
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onToggle();
        }
      }}
      className="qvo-login-check-box qvo-login-widgets-check-box-span"
    >
      <span
        className="qvo-login-check-box-2 qvo-login-widgets-check-box-span-2"
        style={{
          border: `1px solid ${checked ? BRAND_BLUE : colors.textDisabled}`,
          background: checked ? BRAND_BLUE : roles.surface,
        }}
      >
        {checked && (
          <svg viewBox="0 0 12 12" className="qvo-login-check-box-3" aria-hidden="true">
            <path
              d="M2.5 6.2 L5 8.5 L9.5 3.5"
              fill="none"
              stroke={roles.onAccent}
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      {children}
    </span>
  );
}

/**
 * "已阅读并同意《隐私协议》和《用户协议》" and its variants, with the box in front.
 * The box with its words and each link are a tap target high, which gives
 * the row the height its padding gave the line of small type.
 */
export function AgreementRow({
  checked,
  onToggle,
  lead,
  joiner = '',
  onOpen,
}: {
  checked: boolean;
  onToggle: () => void;
  lead: string;
  joiner?: string;
  /** Opens the privacy policy or the user agreement. */
  onOpen: (which: 'privacy' | 'user') => void;
}) {
  return (
    <div className={`${typeClass('caption')} qvo-login-agreement-row`}>
      <CheckBox checked={checked} onToggle={onToggle} label="同意协议">
        <span>{lead}</span>
      </CheckBox>
      <span role="link" onClick={() => onOpen('privacy')} className="qvo-login-widgets-link">
        《隐私协议》
      </span>
      {joiner ? <span>{joiner}</span> : null}
      <span role="link" onClick={() => onOpen('user')} className="qvo-login-widgets-link">
        《用户协议》
      </span>
    </div>
  );
}

/** The small grey get-code box beside a code field; its hit area is a tap target high. */
export function GetCodeBox({ countdown, onTap }: { countdown: number; onTap: () => void }) {
  return (
    <Pressable onClick={onTap} className="qvo-login-get-code-box qvo-login-widgets-get-code-box-pressable">
      <span className={`${typeClass('small')} qvo-login-get-code-box-2`}>
        {countdown === 60 ? '获取验证码' : `重新发送${countdown}`}
      </span>
    </Pressable>
  );
}

/** A small icon drawn in the middle of a tap target (clear and show password). */
export function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <Pressable
      aria-label={label}
      onClick={onTap}
      className="qvo-login-icon-button qvo-login-widgets-icon-button-pressable"
    >
      {children}
    </Pressable>
  );
}

/** A picture over a one-line label, as in the bottom rows of the sign-in pages. */
export function IconEntry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Pressable onClick={onTap} className="qvo-login-icon-entry">
      <span className="qvo-login-icon-entry-2">{icon}</span>
      <span className={`${typeClass('caption')} qvo-login-icon-entry-3`}>{label}</span>
    </Pressable>
  );
}

export function RegisterIcon() {
  return <img src={loginRegister} alt="" aria-hidden="true" draggable={false} className="qvo-login-widgets-icon-box" />;
}

export function ForgetIcon() {
  return <img src={loginForget} alt="" aria-hidden="true" draggable={false} className="qvo-login-widgets-icon-box" />;
}

export function CustomIcon() {
  return <img src={loginCustom} alt="" aria-hidden="true" draggable={false} className="qvo-login-widgets-icon-box" />;
}

export function LoginIcon() {
  return <img src={registerLogin} alt="" aria-hidden="true" draggable={false} className="qvo-login-widgets-icon-box" />;
}

export function WeChatIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="qvo-login-widgets-icon-box">
      <circle cx="12" cy="12" r="12" fill={roles.wechat} />
      <ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill={roles.onAccent} />
      <ellipse cx="14.5" cy="14" rx="4.5" ry="3.7" fill={roles.onAccent} stroke={roles.wechat} strokeWidth="0.8" />
      <circle cx="8.2" cy="9.6" r="0.8" fill={roles.wechat} />
      <circle cx="11.6" cy="9.6" r="0.8" fill={roles.wechat} />
    </svg>
  );
}

export function EyeIcon({ open }: { open: boolean }) {
  return (
    <img src={open ? eyeShow : eyeHide} alt="" aria-hidden="true" draggable={false} className="qvo-login-eye-icon" />
  );
}

export function ClearIcon() {
  return (
    <svg viewBox="0 0 24 24" className="qvo-login-clear-icon" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={roles.clearMark} />
      <path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke={roles.onAccent}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}
