// Fixed dialogs shared by the whole app: the register-first dialog for
// visitors, the album-permission dialog and the first-run agreement dialog.
import { CloseCircleOutline } from 'antd-mobile-icons';
import { nav } from '../app/navigator';
import { overlays, type OverlayHandle } from '../app/overlay';
import { sp, u } from '../app/screen';
import { routes } from '../pages/routes';
import { showUserAgreementDialog } from './user_agreement_dialog';

/**
 * Shared by the confirm buttons of both views below, so a change here recolours the two together.
 */
const RED = '#f44336';

/**
 * The button is the card's one control and there is no cancel beside it. `handle` belongs to this
 * dialog alone, so the press needs more than closing it to clear the screen.
 */
function RegisterFirstView({ handle }: { handle: OverlayHandle }) {
  return (
    <div
      role="dialog"
      aria-label="提示"
      data-testid="dialog-register-first"
      style={{
        width: u(280),
        boxSizing: 'border-box',
        padding: `${u(24)} ${u(24)} ${u(16)}`,
        borderRadius: u(20),
        background: '#fff',
        boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(20), fontWeight: 500, marginBottom: u(16) }}>提示</div>
      <div style={{ fontSize: sp(16), fontWeight: 300 }}>前往注册后使用</div>
      <div style={{ height: u(16) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => {
            // Like every page, every open dialog goes: the registration page is all that is left.
            handle.close();
            // `handle.close()` covers this dialog only; this call takes the others that may be
            // open under it, before the page stack is replaced. Without it one of them could stay
            // over the registration page.
            overlays.closeAll();
            nav.offAll(routes.RegisterVipPage.request());
          }}
          style={{
            border: 0,
            borderRadius: u(4),
            padding: `${u(8)} ${u(24)}`,
            background: RED,
            color: '#fff',
            fontSize: sp(16),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Two buttons lead out: the corner mark closes and nothing more, while the bottom one also runs
 * `onConfirm`. The card is sized from CSS variables, with fallbacks that give 393 × 0.7 = 275.1px
 * by 240px when they are unset. Since the height is fixed, the message is clamped to three lines
 * and a longer one is cut off.
 */
function AlbumPermissionView({ handle, onConfirm }: { handle: OverlayHandle; onConfirm: () => void }) {
  return (
    <div
      role="dialog"
      aria-label="提示"
      data-testid="dialog-album-permission"
      style={{
        width: 'calc(var(--qvo-frame-width, 393px) * 0.7)',
        height: `calc(240 * var(--qvo-h, 1px))`,
        boxSizing: 'border-box',
        padding: u(16),
        borderRadius: u(15),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', fontSize: sp(18), fontWeight: 700 }}>
        提示
        <button
          type="button"
          aria-label="关闭"
          onClick={() => handle.close()}
          style={{ position: 'absolute', right: 0, top: 0, border: 0, background: 'transparent', padding: 0, fontSize: sp(22), lineHeight: 1, cursor: 'pointer', color: '#666' }}
        >
          <CloseCircleOutline />
        </button>
      </div>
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
      <button
        type="button"
        onClick={() => {
          // Closing comes first, so the dialog has already been told to close if `onConfirm`
          // throws or opens another overlay.
          handle.close();
          onConfirm();
        }}
        style={{ width: '100%', height: u(44), border: 0, borderRadius: u(22), background: RED, color: '#fff', fontSize: sp(18), fontWeight: 700, cursor: 'pointer' }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * No method uses `this`, so each can be passed around on its own. The first two return the overlay
 * handle, which lets the caller close the dialog itself; doing so does not run `onConfirm`. The
 * agreement dialog returns nothing and reports through `onAgree`.
 */
export const DialogUtil = {
  /** The register-first dialog a visitor sees; "确定" leaves the registration page as the only page. */
  showDialogYK(): OverlayHandle {
    return overlays.show((h) => <RegisterFirstView handle={h} />, { kind: 'dialog' });
  },

  /** The album-permission dialog; "确定" closes it and then calls `onConfirm`. */
  showDialogWithDismiss(_context: unknown, onConfirm: () => void): OverlayHandle {
    // `_context` is never read, but it holds the first position, so the callback has to be passed
    // second.
    return overlays.show((h) => <AlbumPermissionView handle={h} onConfirm={onConfirm} />, { kind: 'dialog' });
  },

  /** The first-run agreement dialog. */
  showUserAgreementDialog: (onAgree: () => void): void => showUserAgreementDialog(onAgree),
};

export { showUserAgreementDialog };
