// Settings: the signed-in account, password change, account removal, the
// agreement pages, the installed version, clearing the local questions and
// logout.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type OverlayHandle, overlays } from '../../../app/overlay';
import { declareOpens, useStore } from '../../../app/page';
import { u } from '../../../app/screen';
import { platform } from '../../../platform/platform';
import { pendingAnswers } from '../../../question/pending_answers';
import { LoginRows } from '../../../services/database/login_rows';
import { debugPrint } from '../../../services/logging/log';
import { UserUtil } from '../../../services/preferences/user_util';
import { showPlatformToast } from '../../../services/toasts/toast_util';
import { DIALOG_HEIGHT, DialogCard } from '../../../view/dialogs/custom_dialog_card';
import { CARD_CLASS, PrimaryButton, SettingRow } from '../../../view/primitives/primitives';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { indexStore } from '../../shared/index_controller';
import { MineFrame } from '../mine_frame';
import { MineIcon, type MineIconName } from '../mine_icons';
import './user_setting_page.css';

/** "2.3.1+45", with " 内测版" for the test package; empty when the build number is not a decimal integer. */
export function versionText(versionName: string, buildNumber: string, packageName: string): string {
  // The whole trimmed string must be digits. parseInt alone would accept '4a' as 4 and show a
  // build that does not exist.
  if (!/^\d+$/.test(buildNumber.trim())) return '';
  // Parsing in base 10 normalises the number, so ' 045 ' gives 45. The version name is used as it
  // comes, without any check.
  return `${versionName}+${parseInt(buildNumber.trim(), 10)}${packageName === 'com.qvo.test' ? ' 内测版' : ''}`;
}

/** Deletes every downloaded question and navigation-area row, of every login name. */
export function clearLocalQuestions(): Promise<void> {
  return LoginRows.clearQuestions();
}

/**
 * Asks before clearing and stays open while the work runs. It is shown as an overlay and closes
 * itself through the handle it was given.
 */
function CleanCacheDialog({ handle }: { handle: OverlayHandle }) {
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    // Disables '确定' so a second tap cannot start another clearing. '取消' stays usable, but closing
    // the dialog does not stop a deletion already begun.
    setBusy(true);
    try {
      await clearLocalQuestions();
      // Reached only after the deletion has resolved; a failure jumps to the catch, so the success
      // message and the closing are both skipped.
      showPlatformToast('缓存清理成功');
      handle.close();
    } catch (e) {
      // The dialog stays for the user to close.
      debugPrint('cache clearing failed', e);
    } finally {
      // Runs after failure as well, which makes '确定' usable again for another try.
      setBusy(false);
    }
  };
  return (
    <DialogCard
      testId="dialog-clean-cache"
      title="提示"
      height={DIALOG_HEIGHT}
      buttons={[
        { label: '取消', onClick: () => handle.close() },
        { label: '确定', primary: true, disabled: busy, onClick: () => void confirm() },
      ]}
    >
      <div className={`${typeClass('medium')} qvo-user-setting-page-clean-cache-dialog-div`}>确定清除本地缓存吗？</div>
    </DialogCard>
  );
}

/**
 * A settings line. With onTap it is a link and gets an arrow; without it the line only displays
 * its value, as the account number and the version do.
 */
interface Row {
  label: string;
  icon: MineIconName;
  value?: string;
  onTap?: () => void;
}

/**
 * Renders one titled group. Labels serve as keys and must differ within a card; a missing value is
 * passed on as an empty string.
 */
function SettingCard({ heading, rows }: { heading: string; rows: Row[] }) {
  return (
    <div className={`${CARD_CLASS} qvo-user-setting-page-setting-card-div`}>
      <div className={`${typeClass('title', 'bold')} qvo-user-setting-page-setting-card-div-2`}>{heading}</div>
      {rows.map((r) => (
        <SettingRow
          key={r.label}
          inCard
          label={
            <>
              <MineIcon name={r.icon} size={20} />
              {r.label}
            </>
          }
          value={r.value ?? ''}
          onClick={r.onTap}
        >
          {r.onTap && <MineIcon name="more" size={12} />}
        </SettingRow>
      ))}
    </div>
  );
}

function UserSettingPage() {
  // The shell's shared controller, not one owned by this page, so whatever is done to it here also
  // affects the tabs underneath.
  const ctrl = useStore(indexStore);
  // Stays null until the device has answered, and after a failed read; the version line is blank
  // in both cases.
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // Guards against an answer that arrives after the page has gone: the cleanup sets it to false
    // and the late result is dropped.
    let live = true;
    void (async () => {
      try {
        // The three reads run side by side. If one rejects, none of the results is used, so a
        // partial version is never shown.
        const [name, build, pkg] = await Promise.all([
          platform.device.versionName(),
          platform.device.buildNumber(),
          platform.device.packageName(),
        ]);
        if (live) setVersion(versionText(name, build, pkg));
      } catch (e) {
        debugPrint('version read failed', e);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // The order counts: sending of waiting answers stops first, then the login status is cleared,
  // and last the controller leaves for the login page.
  const logout = () => {
    // Nothing is sent without a session; what waits stays on the device for the next one.
    pendingAnswers.stop();
    // Not awaited, so leaving does not wait for this promise to settle.
    void UserUtil.removeLoginStatus();
    // This also closes the shared store and puts its tab back to 0, so ctrl should not be used
    // after this call.
    ctrl.leaveSignedOut();
  };

  return (
    <MineFrame title="设置" bodyStyle={{ paddingBottom: u(30) }}>
      <SettingCard
        heading="账户设置"
        rows={[
          { label: '注册号码', icon: 'personal', value: UserUtil.getLoginName() },
          { label: '修改密码', icon: 'password', onTap: () => ctrl.openMinePage('ModifyPage') },
          { label: '注销账户', icon: 'seeting', onTap: () => ctrl.openMinePage('RemoveAccountPage') },
        ]}
      />
      <SettingCard
        heading="协议隐私"
        rows={[
          {
            label: '用户协议',
            icon: 'agreement',
            onTap: () => ctrl.openAgreement('user'),
          },
          {
            label: '隐私政策',
            icon: 'privacy',
            onTap: () => ctrl.openAgreement('privacy'),
          },
        ]}
      />
      <SettingCard
        heading="应用设置"
        rows={[
          { label: '本机版本', icon: 'version', value: version ?? '' },
          {
            label: '清除缓存',
            icon: 'seeting',
            // Each tap opens a fresh dialog with its own busy state, and the handle lets that
            // dialog close itself.
            onTap: () => overlays.show((h) => <CleanCacheDialog handle={h} />, { kind: 'dialog' }),
          },
        ]}
      />
      <div className="qvo-user-setting-page-div">
        <PrimaryButton onClick={logout} className="qvo-user-setting-page-primary-button">
          退出登录
        </PrimaryButton>
      </div>
    </MineFrame>
  );
}

/**
 * Wrapped so that observable values of the shared controller read during render would redraw the
 * page; the version line depends on React state instead.
 */
export default observer(UserSettingPage);

// Lists pages reached through the shared controller too, such as the login page that logout ends
// on; a new row that opens another page needs its route added here.
declareOpens(routes.UserSettingPage, [
  routes.RemoveAccountPage,
  routes.ModifyPage,
  routes.CellPhoneLoginPage,
  routes.MyWebViewPage,
]);
