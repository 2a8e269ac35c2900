// The first-run dialog in which the user accepts the user agreement and the
// privacy policy. It refuses the barrier and the back key; the only ways out
// are "同意" and leaving the app.
import type { OverlayHandle } from '../../app/overlay';
import { u } from '../../app/screen';
import { platform } from '../../platform/platform';
import { roles } from '../style/tokens';
import { typeClass } from '../style/typography';
import { DialogFrame, showDialog, WideButton } from './dialog';
import './user_agreement_dialog.css';

/** The two agreement pages the dialog links to. */
type AgreementPage = 'privacy' | 'user';
/** Opens an agreement page above the dialog; resolves when the user comes back. */
export type OpenAgreementPage = (page: AgreementPage) => Promise<unknown>;

const PARAGRAPHS = [
  '我们尊重您的选择权',
  '1.我们可能会申请相机（摄像头）、相册（存储）权限，以实现设置、更换头像、完成应用升级',
  '2.我们可能会申请电话权限，以保障软件服务的安全运营效率。判断账户状态、身份验证、检测及防范软件服务和重负功能的安全事件。请您放心，我们不会通过该权限获取您的电话号码，通话内容，也不会在您不知情的情况下拨打电话',
  '3.摄像头、相册存储、等敏感权限均不会默认或强制开启收集信息',
  '4.如果您同意请点击下面的按钮以接受我们的服务',
];

function UserAgreementView({ close }: { close: (how: Closing) => void }) {
  return (
    <DialogFrame
      label="欢迎使用Quayvo"
      width="70%"
      height="calc(360 * var(--qvo-h, 1px))"
      radius={15}
      background={roles.surface}
      padding={`0 ${u(16)}`}
      style={{ overflow: undefined, maxHeight: undefined }}
      className="qvo-user-agreement-dialog-user-agreement-view-dialog-frame"
    >
      <div className="qvo-user-agreement-dialog-user-agreement-view-div" />
      <div className={`${typeClass('heading', 'bold')} qvo-user-agreement-dialog-user-agreement-view-div-2`}>
        欢迎使用Quayvo
      </div>
      <div className="qvo-user-agreement-dialog-user-agreement-view-div-3" />
      <div className={`${typeClass('body')} qvo-user-agreement-dialog-user-agreement-view-div-4`}>
        <p className="qvo-user-agreement-dialog-user-agreement-view-p">
          欢迎使用Quayvo！我们将通过
          <span role="link" onClick={() => close('privacy')} className="qvo-user-agreement-dialog-link-style">
            《隐私协议》
          </span>
          与
          <span role="link" onClick={() => close('user')} className="qvo-user-agreement-dialog-link-style">
            《用户协议》
          </span>
          帮助您了解我们如何收集、处理个人信息
        </p>
        {PARAGRAPHS.map((t) => (
          <p key={t} className="qvo-user-agreement-dialog-user-agreement-view-p-2">
            {t}
          </p>
        ))}
      </div>
      <WideButton
        label="同意"
        onClick={() => close('agreed')}
        className="qvo-user-agreement-dialog-user-agreement-view-wide-button"
      />
      <div className="qvo-user-agreement-dialog-user-agreement-view-div-5" />
      <button
        type="button"
        onClick={() => platform.appExit.exit(0)}
        className={`${typeClass('body')} qvo-user-agreement-dialog-user-agreement-view-button`}
      >
        不同意,退出应用
      </button>
      <div className="qvo-user-agreement-dialog-user-agreement-view-div" />
    </DialogFrame>
  );
}

/** "同意", or a link whose page the dialog makes way for. */
type Closing = 'agreed' | AgreementPage;

let current: OverlayHandle<Closing> | null = null;

/**
 * Opens the agreement dialog and returns at once; `onAgree` runs after
 * "同意". A link's page sits above the dialog: the dialog steps aside while
 * `openPage` shows it and comes back when the user returns.
 */
export function showUserAgreementDialog(onAgree: () => void, openPage: OpenAgreementPage): void {
  // One at a time: a second request while it shows changes nothing.
  if (current?.isOpen) return;
  const handle = showDialog<Closing>((close) => <UserAgreementView close={close} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
  current = handle;
  void handle.closed.then(async (how) => {
    if (how === 'agreed') {
      onAgree();
    } else if (how !== undefined) {
      await openPage(how);
      showUserAgreementDialog(onAgree, openPage);
    }
  });
}
