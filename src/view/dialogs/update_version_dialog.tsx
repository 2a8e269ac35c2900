// The Android update offer: version, notes and the update button. A forced
// update cannot be put off; the dialog stays until the new build is installed.
import { useState } from 'react';
import { platform } from '../../platform/platform';
import type { UpdateEntity, UpdatePrompt } from '../../services/app_update/update_version';
import { DialogUtils } from '../../services/toasts/toast_util';
import { roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import { DialogFrame, openDialog, WideButton } from './dialog';
import './update_version_dialog.css';

/**
 * The button's `start` waits on the platform update and ends in one of three ways. An optional
 * update that resolves closes the dialog, a forced one leaves it open, and a failure leaves either
 * kind open under a toast. The "以后再说" button is rendered for optional updates only, so a forced
 * offer has no control here that calls `close`.
 */
function UpdateVersionView({
  close,
  entity,
  prompt,
}: {
  close: () => void;
  entity: UpdateEntity;
  prompt: UpdatePrompt;
}) {
  const [busy, setBusy] = useState(false);
  const start = async () => {
    // Disables the update button until the attempt settles, so a second tap cannot start another
    // update alongside the first.
    setBusy(true);
    try {
      await platform.update.update(entity.downloadUrl, { force: entity.isForce });
      // A forced offer skips this even after success, so the user cannot get back to the old build
      // by way of a finished update call.
      if (!entity.isForce) close();
    } catch {
      // A rejected update ends here and is not rethrown. `close` was not reached, so the same
      // offer can be tried again.
      DialogUtils.showToast('更新失败，请稍后重试');
    } finally {
      // Runs on success and on failure. Without it a failed or forced update would leave the
      // button disabled in a dialog that is still open.
      setBusy(false);
    }
  };
  return (
    <DialogFrame
      testId="dialog-app-update"
      background={roles.surface}
      padding="0"
      style={{ maxHeight: undefined }}
      className="qvo-update-version-dialog-update-version-view-dialog-frame"
    >
      <div
        style={{ background: `linear-gradient(135deg, ${prompt.themeColor}, ${roles.updateGradientEnd})` }}
        className="qvo-update-version-dialog-update-version-view-div"
      >
        <div className={typeClass('large', 'semibold')}>发现新版本</div>
        <div className={`${typeClass('body')} qvo-update-version-dialog-update-version-view-div-2`}>
          {entity.versionName}
        </div>
      </div>
      <div className={`${typeClass('body')} qvo-update-version-dialog-update-version-view-div-3`}>
        {entity.updateContent}
      </div>
      <div className="qvo-update-version-dialog-update-version-view-div-4">
        <button
          type="button"
          disabled={busy}
          onClick={() => void start()}
          className={`${typeClass('title')} qvo-update-version-dialog-update-version-view-button`}
          style={{ background: prompt.themeColor, opacity: busy ? 0.6 : 1 }}
        >
          立即升级
        </button>
        {!entity.isForce && (
          <WideButton
            label="以后再说"
            onClick={close}
            style={{ cursor: undefined }}
            className="qvo-update-version-dialog-update-version-view-wide-button"
          />
        )}
      </div>
    </DialogFrame>
  );
}

/** Shows the offer; resolves when it closes (a forced offer never closes). */
export async function showUpdateVersionDialog(entity: UpdateEntity, prompt: UpdatePrompt): Promise<void> {
  // Both ways of dismissal follow `isForce`: with `isForce` true the barrier and the back key are
  // refused, matching the missing "以后再说" button. Change these together, or a forced offer gains a
  // way out.
  await openDialog<void>((close) => <UpdateVersionView close={() => close()} entity={entity} prompt={prompt} />, {
    barrierDismissible: !entity.isForce,
    backDismissible: !entity.isForce,
  });
}
