// Account removal: the clauses, one more question, then the removal request.
// When the server accepts it the session ends as at logout, this login
// name's downloaded rows are deleted, and the phone login page is left alone
// on the stack.
import { useState } from 'react';
import { nav } from '../../../app/navigator';
import { overlays, type OverlayHandle } from '../../../app/overlay';
import { sp, u } from '../../../app/screen';
import { gradient } from '../../../base/app_colors';
import { DioUtil } from '../../../http/dio_util';
import { debugPrint } from '../../../util/log';
import { withDb } from '../../../util/sql/db_util';
import { TABLE_NAMES } from '../../../util/sql/creat_table';
import { DialogUtils } from '../../../util/toast_util';
import { UserUtil } from '../../../util/user_util';
import { DIALOG_WIDTH } from '../../../view/custom_dialog_card';
import { routes } from '../../routes';
import { MineFrame } from '../mine_frame';
import { MineIcon } from '../mine_icons';

const ZWNJ = '\u200c';

/** Puts a zero-width non-joiner after every punctuation mark but the closing full stop. */
function softBreaks(text: string): string {
  return text.slice(0, -1).replace(/([，、（）：；。])/g, `$1${ZWNJ}`) + text.slice(-1);
}

const CLAUSES: [string, string][] = [
  ['无法再次使用该账号', '账号被注销，您将无法再次使用该账号登录或使用App的相关服务。如果之后想要重新使用该App，您需要重新注册一个新的账号。'],
  ['清空所有个人信息和历史记录', '您在该App上的所有个人信息（如头像、昵称等）以及历史记录（如答题记录、收藏等）都将被删除或匿名化处理，也将无法找回这些信息。'],
  ['无法继续使用与该账号相关的服务', '无法继续使用与该账号相关的其他服务，包括但不限于充值余额、支付订单、优惠券等，这些通常被视为您自行放弃，App提供方无法协助恢复。'],
];

/** Deletes the rows this login name downloaded, in every local table. */
export async function deleteLocalRowsOf(loginName: string): Promise<void> {
  await withDb(async (db) => {
    const batch = db.getBatch();
    for (const t of TABLE_NAMES) batch.delete(t, 'loginName = ?', [loginName]);
    await batch.commit();
  });
}

function ConfirmRemoval({ handle }: { handle: OverlayHandle<boolean> }) {
  return (
    <div role="dialog" aria-modal="true" data-testid="dialog-remove-account" style={{ width: u(DIALOG_WIDTH), background: 'white', borderRadius: u(12), padding: `${u(20)} ${u(18)} ${u(12)}`, boxSizing: 'border-box', textAlign: 'center' }}>
      <div aria-hidden="true" style={{ width: u(44), height: u(44), margin: '0 auto', borderRadius: '50%', background: '#fff4e5', color: '#fa8c16', fontSize: sp(26), lineHeight: u(44), fontWeight: 700 }}>
        !
      </div>
      <div style={{ fontSize: sp(17), fontWeight: 600, marginTop: u(12) }}>注销提示</div>
      <div style={{ fontSize: sp(14), color: '#666', lineHeight: 1.6, marginTop: u(8) }}>请确认已经仔细阅读注销账号条例，注销后数据将无法恢复</div>
      <button type="button" onClick={() => handle.close(false)} style={{ width: '100%', height: u(42), marginTop: u(18), border: 0, borderRadius: u(21), background: gradient([0xff1dabfc, 0xff1163fb]), color: 'white', fontSize: sp(16) }}>
        取消
      </button>
      <button type="button" onClick={() => handle.close(true)} style={{ width: '100%', height: u(38), marginTop: u(4), border: 0, background: 'transparent', color: '#999', fontSize: sp(15) }}>
        确认注销
      </button>
    </div>
  );
}

export default function RemoveAccountPage() {
  const [busy, setBusy] = useState(false);
  const loginName = UserUtil.getLoginName();

  const removeUserRequest = async () => {
    setBusy(true);
    DialogUtils.netWorkLoading();
    let code: number | undefined;
    try {
      code = (await DioUtil.request('/app/user/userClose', null)).code;
    } catch (e) {
      debugPrint('userClose failed', e);
    } finally {
      DialogUtils.dismiss();
      setBusy(false);
    }
    // The account is gone on the server: the session ends even if the page was left meanwhile.
    if (code !== 200) return;
    try {
      await deleteLocalRowsOf(loginName);
    } catch (e) {
      debugPrint('local rows of the removed account not deleted', e);
    }
    await UserUtil.removeLoginStatus();
    void nav.offAll(routes.CellPhoneLoginPage.request());
  };

  const ask = async () => {
    const handle = overlays.show<boolean>((h) => <ConfirmRemoval handle={h} />, { kind: 'dialog', barrierDismissible: false });
    if ((await handle.closed) === true) await removeUserRequest();
  };

  return (
    <MineFrame
      title="账号注销"
      background="#f5f6fa"
      footer={
        <div style={{ padding: u(30), flexShrink: 0 }}>
          <button type="button" disabled={busy} onClick={() => void ask()} style={{ width: '100%', height: u(46), border: 0, borderRadius: u(23), background: gradient([0xff1dabfc, 0xff1163fb]), color: 'white', fontSize: sp(16), opacity: busy ? 0.6 : 1 }}>
            确定注销
          </button>
        </div>
      }
    >
      <RemoveBody loginName={loginName} />
    </MineFrame>
  );
}

function RemoveBody({ loginName }: { loginName: string }) {
  return (
    <div style={{ padding: `${u(24)} ${u(16)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div aria-hidden="true" style={{ width: u(98), height: u(98), borderRadius: '50%', background: 'linear-gradient(135deg, #dbe9ff, #b8d3ff)', display: 'flex', alignItems: 'center', justifyContent: 'center', }}>
        <MineIcon name="power" size={52} />
      </div>
      <div data-testid="remove-account-line" style={{ fontSize: sp(21), color: '#333', marginTop: u(16) }}>
        {'将' + loginName + '所绑定的注销'}
      </div>
      <div style={{ fontSize: sp(15), color: '#999', marginTop: u(8) }}>注意，请您仔细阅读以下注销账号条例</div>
      <div style={{ alignSelf: 'stretch', background: 'white', borderRadius: u(10), padding: u(16), marginTop: u(16) }}>
        {CLAUSES.map(([title, text]) => (
          <div key={title} style={{ marginBottom: u(12) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
              <span style={{ width: u(6), height: u(6), background: '#333', display: 'inline-block' }} />
              <span style={{ fontSize: sp(15), fontWeight: 500, color: '#333' }}>{title}</span>
            </div>
            <div style={{ fontSize: sp(15), color: '#888', lineHeight: 1.6, marginTop: u(6) }}>{softBreaks(text)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
