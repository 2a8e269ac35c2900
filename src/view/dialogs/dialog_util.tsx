// Fixed dialogs shared by the whole app: the register-first dialog for
// visitors, the album-permission dialog and the first-run agreement dialog.
import { CloseCircleOutline } from 'antd-mobile-icons';
import { type OverlayHandle, overlays } from '../../app/overlay';
import { sp, u } from '../../app/screen';
import { colors } from '../style/tokens';
import { DialogFrame, openDialog, showDialog, WideButton } from './dialog';
import { type OpenAgreementPage, showUserAgreementDialog } from './user_agreement_dialog';
import './dialog_util.css';

function RegisterFirstView({ onOk }: { onOk: () => void }) {
  return (
    <DialogFrame
      testId="dialog-register-first"
      label="提示"
      width={280}
      radius={20}
      background={colors.surface}
      padding={`${u(24)} ${u(24)} ${u(16)}`}
      title="提示"
      titleStyle={{ color: undefined, fontSize: sp(20), fontWeight: 500, marginBottom: u(16) }}
      className="qvo-dialog-util-register-first-view-dialog-frame"
    >
      <div className="qvo-dialog-util-register-first-view-div">前往注册后使用</div>
      <div className="qvo-dialog-util-register-first-view-div-2" />
      <div className="qvo-dialog-util-register-first-view-div-3">
        <WideButton
          label="确定"
          onClick={onOk}
          style={{ width: undefined }}
          className="qvo-dialog-util-register-first-view-wide-button"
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
            className="qvo-dialog-util-album-permission-view-button"
          >
            <CloseCircleOutline />
          </button>
        </>
      }
      titleStyle={{ position: 'relative', color: undefined, fontSize: sp(18), fontWeight: 700, marginBottom: 0 }}
    >
      <div className="qvo-dialog-util-album-permission-view-div">
        <span className="qvo-dialog-util-album-permission-view-span">
          您永久拒绝了相册权限，请前往手机设置打开该权限才能正常使用
        </span>
      </div>
      <WideButton
        label="确定"
        onClick={() => close(true)}
        className="qvo-dialog-util-album-permission-view-wide-button"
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
