// Fixed dialogs shared by the whole app: the register-first dialog for
// visitors, the album-permission dialog and the first-run agreement dialog.
import { CloseCircleOutline } from 'antd-mobile-icons';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { sp, u } from '../../app/screen';
import { colors } from '../style/tokens';
import { DialogFrame, openDialog, showDialog, WideButton } from './dialog';
import { type OpenAgreementPage, showUserAgreementDialog } from './user_agreement_dialog';

const RED = colors.red;

function RegisterFirstView({ onOk }: { onOk: () => void }) {
  return (
    <DialogFrame
      testId="dialog-register-first"
      label="提示"
      width={280}
      radius={20}
      background={colors.surface}
      padding={`${u(24)} ${u(24)} ${u(16)}`}
      style={{ boxShadow: `0 8px 24px ${colors.blackA20}`, display: 'block' }}
      title="提示"
      titleStyle={{ color: undefined, fontSize: sp(20), fontWeight: 500, marginBottom: u(16) }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 300 }}>前往注册后使用</div>
      <div style={{ height: u(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <WideButton
          label="确定"
          onClick={onOk}
          style={{
            width: undefined,
            borderRadius: u(4),
            padding: `${u(8)} ${u(24)}`,
            background: RED,
            color: colors.surface,
            fontSize: sp(16),
            fontWeight: 700,
          }}
        />
      </div>
    </DialogFrame>
  );
}

function AlbumPermissionView({ close }: { close: (ok: boolean) => void }) {
  return (
    <DialogFrame
      testId="dialog-album-permission"
      label="提示"
      width="calc(var(--qvo-frame-width, 393px) * 0.7)"
      height="calc(240 * var(--qvo-h, 1px))"
      radius={15}
      background={colors.surface}
      style={{ overflow: undefined, maxHeight: undefined }}
      title={
        <>
          提示
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close(false)}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              border: 0,
              background: 'transparent',
              padding: 0,
              fontSize: sp(22),
              lineHeight: 1,
              cursor: 'pointer',
              color: colors.textSecondary,
            }}
          >
            <CloseCircleOutline />
          </button>
        </>
      }
      titleStyle={{ position: 'relative', color: undefined, fontSize: sp(18), fontWeight: 700, marginBottom: 0 }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 300,
        }}
      >
        <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          您永久拒绝了相册权限，请前往手机设置打开该权限才能正常使用
        </span>
      </div>
      <WideButton
        label="确定"
        onClick={() => close(true)}
        style={{
          height: u(44),
          borderRadius: u(22),
          background: RED,
          color: colors.surface,
          fontSize: sp(18),
          fontWeight: 700,
        }}
      />
    </DialogFrame>
  );
}

/** The register-first dialog last opened, with what it answers. */
let registerFirst: { handle: OverlayHandle<boolean>; answer: Promise<boolean> } | null = null;

export const DialogUtil = {
  /**
   * The register-first dialog a visitor sees. "确定" closes every dialog and
   * then runs `openRegistration`, which leaves the registration page as the
   * only page. One shows at a time: asked again while it is open, it opens
   * nothing more and answers with the open one's result.
   */
  showDialogYK(openRegistration: () => void): Promise<boolean> {
    if (registerFirst?.handle.isOpen) return registerFirst.answer;
    const handle = showDialog<boolean>((close) => <RegisterFirstView onOk={() => close(true)} />);
    const answer = handle.closed.then((result) => {
      const ok = result === true;
      if (ok) {
        // Like every page, every open dialog goes.
        overlays.closeAll();
        openRegistration();
      }
      return ok;
    });
    registerFirst = { handle, answer };
    return answer;
  },

  /** The album-permission dialog; "确定" closes it and then calls `onConfirm`. */
  async showDialogWithDismiss(_context: unknown, onConfirm: () => void): Promise<boolean> {
    const ok = (await openDialog<boolean>((close) => <AlbumPermissionView close={close} />)) === true;
    if (ok) onConfirm();
    return ok;
  },

  /** The first-run agreement dialog. */
  showUserAgreementDialog: (onAgree: () => void, openPage: OpenAgreementPage): void =>
    showUserAgreementDialog(onAgree, openPage),
};
