// The dialogs of the class pages: a notice with one "确定", a confirmation
// with "取消" and "确定", and the second confirmation of a destructive action,
// which only its buttons close.
import type { ReactNode } from 'react';
import { DialogFrame, openDialog } from '../../view/dialogs/dialog';
import { Pressable, PrimaryButton } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import './class_dialogs.css';

export type DialogIcon = 'success' | 'prompt' | 'warning';

const ICON_COLOUR: Record<DialogIcon, string> = {
  success: roles.dialogSuccess,
  prompt: colors.primary,
  warning: roles.dialogWarning,
};
const ICON_GLYPH: Record<DialogIcon, string> = {
  success: 'M7 12.5l3.2 3.2L17 9',
  prompt: 'M12 7v6M12 16.5v.5',
  warning: 'M12 7v6M12 16.5v.5',
};

function Icon({ kind }: { kind: DialogIcon }) {
  return (
    <svg data-icon={kind} viewBox="0 0 24 24" aria-hidden="true" className="qvo-class-dialogs-icon-svg">
      <circle cx="12" cy="12" r="11" fill={ICON_COLOUR[kind]} />
      <path
        d={ICON_GLYPH[kind]}
        stroke={roles.onAccent}
        strokeWidth="2.2"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One-button notice; true for "确定", false for a tap outside. */
export async function notice(icon: DialogIcon, message: ReactNode, title = '提示'): Promise<boolean> {
  const r = await openDialog<boolean>((close) => (
    <DialogFrame
      testId="class-notice"
      title={title}
      buttons={[{ label: '确定', primary: true, onClick: () => close(true) }]}
    >
      <Icon kind={icon} />
      <div className="qvo-class-dialogs-message">{message}</div>
    </DialogFrame>
  ));
  return r === true;
}

/** Two-button confirmation; true only for the confirming button. */
export async function ask(title: string, message: string, confirmText = '确定'): Promise<boolean> {
  const r = await openDialog<boolean>((close) => (
    <DialogFrame
      testId="class-confirm"
      title={title}
      buttons={[
        { label: '取消', onClick: () => close(false) },
        { label: confirmText, primary: true, onClick: () => close(true) },
      ]}
    >
      <Icon kind="warning" />
      <div className="qvo-class-dialogs-message">{message}</div>
    </DialogFrame>
  ));
  return r === true;
}

/** "再次确认": a wide "取消" and below it the plain confirming text; a tap outside does not close it. */
export async function askAgain(message: string, confirmText: string): Promise<boolean> {
  const r = await openDialog<boolean>(
    (close) => (
      <DialogFrame testId="class-confirm-again" title="再次确认">
        <Icon kind="warning" />
        <div className="qvo-class-dialogs-message">{message}</div>
        <PrimaryButton className="qvo-hit qvo-class-dialogs-ask-again-primary-button" onClick={() => close(false)}>
          取消
        </PrimaryButton>
        <Pressable
          className={`${typeClass('medium', undefined, 'qvo-hit')} qvo-class-dialogs-ask-again-pressable`}
          onClick={() => close(true)}
        >
          {confirmText}
        </Pressable>
      </DialogFrame>
    ),
    { barrierDismissible: false },
  );
  return r === true;
}
