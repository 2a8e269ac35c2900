// The Android update offer: version, notes and the update button. A forced
// update cannot be put off; the dialog stays until the new build is installed.
import { useState } from 'react';
import { sp, u } from '../../app/screen';
import { platform } from '../../platform/platform';
import type { UpdateEntity, UpdatePrompt } from '../../services/app_update/update_version';
import { DialogUtils } from '../../services/toasts/toast_util';
import { colors, roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import { DialogFrame, openDialog, WideButton } from './dialog';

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
    setBusy(true);
    try {
      await platform.update.update(entity.downloadUrl, { force: entity.isForce });
      if (!entity.isForce) close();
    } catch {
      DialogUtils.showToast('更新失败，请稍后重试');
    } finally {
      setBusy(false);
    }
  };
  return (
    <DialogFrame
      testId="dialog-app-update"
      background={roles.surface}
      padding="0"
      style={{ display: 'block', maxHeight: undefined }}
    >
      <div
        style={{
          height: u(96),
          background: `linear-gradient(135deg, ${prompt.themeColor}, ${roles.updateGradientEnd})`,
          color: roles.onAccent,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: `0 ${u(20)}`,
        }}
      >
        <div className={typeClass('large', 'semibold')}>发现新版本</div>
        <div className={typeClass('body')} style={{ marginTop: u(6) }}>
          {entity.versionName}
        </div>
      </div>
      <div
        className={typeClass('body')}
        style={{
          padding: `${u(16)} ${u(20)}`,
          color: colors.text,
          lineHeight: 1.6,
          whiteSpace: 'pre-line',
          maxHeight: u(220),
          overflowY: 'auto',
        }}
      >
        {entity.updateContent}
      </div>
      <div style={{ padding: `0 ${u(20)} ${u(16)}`, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <button
          type="button"
          disabled={busy}
          onClick={() => void start()}
          className={typeClass('title')}
          style={{
            height: u(40),
            border: 0,
            borderRadius: u(20),
            background: prompt.themeColor,
            color: roles.onAccent,
            opacity: busy ? 0.6 : 1,
          }}
        >
          立即升级
        </button>
        {!entity.isForce && (
          <WideButton
            label="以后再说"
            onClick={close}
            style={{
              height: u(32),
              background: 'transparent',
              color: colors.textHint,
              fontSize: sp(14),
              cursor: undefined,
            }}
          />
        )}
      </div>
    </DialogFrame>
  );
}

/** Shows the offer; resolves when it closes (a forced offer never closes). */
export async function showUpdateVersionDialog(entity: UpdateEntity, prompt: UpdatePrompt): Promise<void> {
  await openDialog<void>((close) => <UpdateVersionView close={() => close()} entity={entity} prompt={prompt} />, {
    barrierDismissible: !entity.isForce,
    backDismissible: !entity.isForce,
  });
}
