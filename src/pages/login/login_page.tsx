// Code sign-in, first step: the phone number, the agreement and the code request.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../app/page';
import { routes } from '../routes';
import { loginStore } from './login_controller';
import {
  AgreementRow,
  BackBar,
  BarAction,
  FieldRow,
  Heading,
  LoginField,
  LoginScaffold,
  MainButton,
} from './login_widgets';
import './login_page.css';

/**
 * The phone field edits `codePhoneController` of the shared `loginStore`, so the code entry page
 * resends to the number typed here. A tap on 获取验证码 checks the countdown, then the length, then the
 * agreement, and the first that fails shows its message and stops.
 */
function LoginPage() {
  const c = useStore(loginStore);
  // Source 1 makes `backToSignIn` return here; 0 would lead to the password login page.
  return (
    <LoginScaffold appBar={<BackBar action={<BarAction label="注册" onTap={() => c.openRegister(1)} />} />}>
      <div className="qvo-login-page-div" />
      <Heading text="你好！" />
      <Heading text="欢迎来到Quayvo" />
      <div className="qvo-login-page-div-2" />
      <FieldRow>
        <LoginField field={c.codePhoneController} kind="codePhone" label="手机号码" hint="请输入手机号码" />
      </FieldRow>
      <div className="qvo-login-page-div-2" />
      <MainButton label="获取验证码" onTap={() => c.getCodeForLogin()} />
      <div className="qvo-login-page-div-3" />
      <MainButton label="密码登录" light onTap={() => c.openPasswordLogin()} />
      <div className="qvo-login-page-div-4" />
      <AgreementRow
        onOpen={(w) => void c.openAgreementPage(w)}
        checked={c.codeAgreed}
        onToggle={() => c.toggleCodeAgreed()}
        lead="登录即同意"
      />
      <div className="qvo-login-page-div-5" />
    </LoginScaffold>
  );
}

/**
 * Without `observer` a tap on the agreement row would flip `codeAgreed` but leave the checkbox
 * drawn as before.
 */
export default observer(LoginPage);

// These are the pages that the handlers above push through the controller.
declareOpens(routes.LoginPage, [
  routes.VerificationPage,
  routes.CellPhoneLoginPage,
  routes.RegisterPage,
  routes.MyWebViewPage,
]);
