// Sign-in with phone number and password: the app's first page while no
// session is stored.

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { overlays } from '../../app/overlay';
import { declareOpens, usePage, useStore } from '../../app/page';
import { isIOS } from '../../platform/kind';
import { readPref } from '../../services/preferences/pref_keys';
import { DialogUtils } from '../../services/toasts/toast_util';
import { Pressable } from '../../view/primitives/primitives';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { filingText, serviceWeChatId } from '../web_view_settings';
import { loginStore } from './login_controller';
import {
  AgreementRow,
  ClearIcon,
  CustomIcon,
  EyeIcon,
  FieldRow,
  ForgetIcon,
  Heading,
  IconButton,
  IconEntry,
  LoginField,
  LoginScaffold,
  MainButton,
  RegisterIcon,
  WeChatIcon,
} from './login_widgets';
import './cell_phone_login_page.css';

/** The customer-contact notice: the messaging id and one button. */
export function showCustomerContact(): void {
  // Needs no page state, so it lives outside the component and can be passed directly as a tap
  // handler. The handle given to the builder belongs to this one overlay, and the button closes
  // the notice through it. The messaging id is read while the notice is being built, not when the
  // module loads.
  overlays.show(
    (handle) => (
      <div role="dialog" aria-label="联系客服" className="qvo-cell-phone-login-show-customer-contact">
        <div className="qvo-cell-phone-login-show-customer-contact-2">
          <WeChatIcon />
        </div>
        <p
          className={`${typeClass('medium')} qvo-cell-phone-login-show-customer-contact-3`}
        >{`如有任何疑问，加老师微信询问【${serviceWeChatId()}】`}</p>
        <Pressable
          onClick={() => handle.close()}
          className={`${typeClass('appBar')} qvo-cell-phone-login-show-customer-contact-4 qvo-cell-phone-login-page-show-customer-contact-pressable`}
        >
          确定
        </Pressable>
      </div>
    ),
    { kind: 'dialog' },
  );
}

/**
 * Keeps no form state of its own: the fields, the agreement tick, the busy flag and the password
 * visibility live in the controller from loginStore, which other sign-in pages share. The page
 * draws that state and turns taps into controller calls.
 */
function CellPhoneLoginPage() {
  const c = useStore(loginStore);
  // Undefined when there is no surrounding page. The key lets the timer below ask whether this
  // very page is still the one on top.
  const pageKey = usePage()?.key;

  useEffect(() => {
    // Offered a moment after the page first shows, until it is accepted once;
    // not over a page opened in the meantime.
    const timer = setTimeout(() => {
      // Asked when the timer fires, not when it is set, because another page may have opened
      // during those 300 ms.
      if (c.isOnTop(pageKey)) c.showAgreement();
    }, 300);
    // Leaving within the 300 ms cancels the offer, and a rerun of the effect drops the old timer
    // first, so at most one is pending for the page.
    return () => clearTimeout(timer);
  }, [c, pageKey]);

  // The order of the checks matters. The busy test comes first, so a second tap during a request
  // is ignored without a toast; the agreement comes next, so nothing is sent before it is ticked.
  // Empty fields are left to c.login, which reports them itself.
  const onLogin = () => {
    if (c.loginBusy) return;
    if (!c.loginAgreed) {
      DialogUtils.showToast('请先同意协议');
      return;
    }
    // Not awaited: the button follows c.loginBusy, and the controller does the navigation.
    void c.login();
  };

  // Both conditions must hold, and the preference must be exactly the string '0'; any other stored
  // value hides the entry. It is read again on each render.
  const showVisitor = isIOS() && readPref('reviewStatus') === '0';

  // The first heading doubles as a way to open the agreement again. One flag, passwordVisible,
  // drives the field's masking, the eye picture and the eye's label, so the three cannot disagree.
  // The clear button empties the password and leaves the phone number alone.
  return (
    <LoginScaffold>
      <div className="qvo-cell-phone-login-cell-phone-login-page" />
      <Heading text="你好！" onTap={() => c.showAgreement()} />
      <Heading text="欢迎来到Quayvo" />
      <div className="qvo-cell-phone-login-cell-phone-login-page-2" />
      <FieldRow>
        <LoginField field={c.loginPhoneController} kind="phone" label="手机号码" hint="请输入手机号码" />
      </FieldRow>
      <FieldRow>
        <LoginField
          field={c.loginPasswordController}
          kind="password"
          label="密码"
          hint="请输入密码"
          obscure={!c.passwordVisible}
        />
        {/* Side by side, and the eye as near the row's end as it was drawn. */}
        <span className="qvo-cell-phone-login-cell-phone-login-page-3">
          <IconButton label="清除密码" onTap={() => c.loginPasswordController.clear()}>
            <ClearIcon />
          </IconButton>
          <IconButton label={c.passwordVisible ? '隐藏密码' : '显示密码'} onTap={() => c.togglePasswordVisible()}>
            <EyeIcon open={c.passwordVisible} />
          </IconButton>
        </span>
      </FieldRow>
      <div className="qvo-cell-phone-login-cell-phone-login-page-4" />
      <MainButton label="登录" busy={c.loginBusy} onTap={onLogin} />
      <AgreementRow
        onOpen={(w) => void c.openAgreementPage(w)}
        checked={c.loginAgreed}
        onToggle={() => c.toggleLoginAgreed()}
        lead="已阅读并同意"
        joiner="和"
      />
      <div className="qvo-cell-phone-login-cell-phone-login-page-5" />
      {showVisitor && (
        // The outlined box is drawn 32 high inside a hit area a tap target high.
        <div className="qvo-cell-phone-login-cell-phone-login-page-6 qvo-cell-phone-login-page-div">
          <Pressable onClick={() => void c.visitorLogin()} className="qvo-cell-phone-login-cell-phone-login-page-7">
            <span className={`${typeClass('body', 'semibold')} qvo-cell-phone-login-cell-phone-login-page-8`}>
              游客登录
            </span>
          </Pressable>
        </div>
      )}
      <div className="qvo-cell-phone-login-cell-phone-login-page-9">
        <IconEntry icon={<RegisterIcon />} label="用户注册" onTap={() => c.openRegister(0)} />
        <IconEntry icon={<ForgetIcon />} label="忘记密码" onTap={() => c.openPasswordReset()} />
        <IconEntry icon={<CustomIcon />} label="联系客服" onTap={showCustomerContact} />
      </div>
      <Pressable
        onClick={() => c.openFilingLookup()}
        className={`${typeClass('tiny')} qvo-cell-phone-login-cell-phone-login-page-10 qvo-cell-phone-login-page-pressable`}
      >
        {filingText()}
      </Pressable>
    </LoginScaffold>
  );
}

/**
 * The observer wrapper is what redraws the page when loginBusy, loginAgreed or passwordVisible
 * changes in the shared controller.
 */
export default observer(CellPhoneLoginPage);

// Keep this list in step with the controller calls made above: signing in ends on the tab shell,
// openRegister leads to RegisterPage and openPasswordReset to ModifyPage.
declareOpens(routes.CellPhoneLoginPage, [
  routes.TabMainPage,
  routes.RegisterPage,
  routes.ModifyPage,
  routes.MyWebViewPage,
]);
