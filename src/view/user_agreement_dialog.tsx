// The first-run dialog in which the user accepts the user agreement and the
// privacy policy. It refuses the barrier and the back key; the only ways out
// are "同意" and leaving the app.
import { overlays, type OverlayHandle } from '../app/overlay';
import { nav } from '../app/navigator';
import { sp, u } from '../app/screen';
import { routes } from '../pages/routes';
import { privacyPolicyUrl, userAgreementUrl } from '../pages/web_view_settings';
import { platform } from '../platform/platform';

const PARAGRAPHS = [
  '我们尊重您的选择权',
  '1.我们可能会申请相机（摄像头）、相册（存储）权限，以实现设置、更换头像、完成应用升级',
  '2.我们可能会申请电话权限，以保障软件服务的安全运营效率。判断账户状态、身份验证、检测及防范软件服务和重负功能的安全事件。请您放心，我们不会通过该权限获取您的电话号码，通话内容，也不会在您不知情的情况下拨打电话',
  '3.摄像头、相册存储、等敏感权限均不会默认或强制开启收集信息',
  '4.如果您同意请点击下面的按钮以接受我们的服务',
];

const linkStyle = { color: '#1163FB', cursor: 'pointer' } as const;

function UserAgreementView({ handle, onAgree }: { handle: OverlayHandle; onAgree: () => void }) {
  // A link's page sits above the dialog: the dialog steps aside while it is
  // open and comes back when it closes.
  const openPage = (title: string, url: string) => {
    handle.close();
    void nav.push(routes.MyWebViewPage.request({ title, url })).then(() => showUserAgreementDialog(onAgree));
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="欢迎使用Quayvo"
      style={{
        width: '70%',
        height: `calc(360 * var(--qvo-h, 1px))`,
        background: 'white',
        borderRadius: u(15),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: `0 ${u(16)}`,
        color: 'black',
      }}
    >
      <div style={{ height: u(16), flex: 'none' }} />
      <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', flex: 'none' }}>欢迎使用Quayvo</div>
      <div style={{ height: u(32), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: sp(14), textAlign: 'left', lineHeight: 1.5 }}>
        <p style={{ margin: 0 }}>
          欢迎使用Quayvo！我们将通过
          <span role="link" style={linkStyle} onClick={() => openPage('隐私政策', privacyPolicyUrl())}>
            《隐私协议》
          </span>
          与
          <span role="link" style={linkStyle} onClick={() => openPage('用户', userAgreementUrl())}>
            《用户协议》
          </span>
          帮助您了解我们如何收集、处理个人信息
        </p>
        {PARAGRAPHS.map((t) => (
          <p key={t} style={{ margin: `${u(10)} 0 0` }}>
            {t}
          </p>
        ))}
      </div>
      <button
        type="button"
        onClick={() => {
          handle.close();
          onAgree();
        }}
        style={{
          flex: 'none',
          marginTop: u(10),
          width: '100%',
          height: u(44),
          border: 0,
          borderRadius: u(22),
          background: '#1163FB',
          color: 'white',
          fontSize: sp(18),
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        同意
      </button>
      <div style={{ height: u(8), flex: 'none' }} />
      <button
        type="button"
        onClick={() => platform.appExit.exit(0)}
        style={{ flex: 'none', border: 0, background: 'transparent', color: 'grey', fontSize: sp(14), cursor: 'pointer', padding: 0 }}
      >
        不同意,退出应用
      </button>
      <div style={{ height: u(16), flex: 'none' }} />
    </div>
  );
}

/** Opens the agreement dialog and returns at once; `onAgree` runs after "同意". */
let current: OverlayHandle | null = null;

export function showUserAgreementDialog(onAgree: () => void): void {
  // One at a time: a second request while it shows changes nothing.
  if (current?.isOpen) return;
  current = overlays.show((handle) => <UserAgreementView handle={handle} onAgree={onAgree} />, {
    kind: 'dialog',
    barrierDismissible: false,
    backDismissible: false,
  });
}
