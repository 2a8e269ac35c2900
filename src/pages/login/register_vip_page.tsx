// A visitor becomes a member: phone, code and password, no pre-check.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore, useWillPop } from '../../app/page';
import { routes } from '../routes';
import { loginStore } from './login_controller';
import { AgreementRow, BackBar, BarAction, Heading, LoginScaffold, SubHeading } from './login_widgets';
import { RegisterForm } from './register_form';
import './register_vip_page.css';

function RegisterVipPage() {
  const c = useStore(loginStore);
  // Shared by the back button in the bar and the pop handler below, so both ways out end in the
  // same store call.
  const leave = () => c.leaveVisitorRegister();
  // With canGoBack true the handler only answers true. Otherwise, as when this is the only page,
  // it calls leave itself and answers false, so the store alone decides where the visitor goes.
  useWillPop(() => {
    if (c.canGoBack) return true;
    leave();
    return false;
  });
  // Unlike RegisterPage, the fields here allow paste and selection, and registering goes straight
  // to visitorRegister. No joiner is passed to AgreementRow, so the two links stand side by side.
  return (
    <LoginScaffold
      appBar={<BackBar onBack={leave} action={<BarAction label="登录" onTap={() => c.switchToCodeLogin()} />} />}
    >
      <div className="qvo-register-vip-page-div" />
      <Heading text="游客注册" />
      <SubHeading text="快加入Quayvo一起学习吧" />
      <div className="qvo-register-vip-page-div-2" />
      <RegisterForm c={c} selectable onRegister={() => void c.visitorRegister()} />
      <div className="qvo-register-vip-page-div-3" />
      <AgreementRow
        onOpen={(w) => void c.openAgreementPage(w)}
        checked={c.registerAgreed}
        onToggle={() => c.toggleRegisterAgreed()}
        lead="注册即同意"
      />
      <div className="qvo-register-vip-page-div-4" />
    </LoginScaffold>
  );
}

export default observer(RegisterVipPage);

declareOpens(routes.RegisterVipPage, [
  routes.CellPhoneLoginPage,
  routes.LoginPage,
  routes.TabMainPage,
  routes.MyWebViewPage,
]);
