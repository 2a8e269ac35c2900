// Registration of a new member.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../app/page';
import { routes } from '../routes';
import { loginStore } from './login_controller';
import { AgreementRow, BackBar, Heading, IconEntry, LoginIcon, LoginScaffold, SubHeading } from './login_widgets';
import { RegisterForm } from './register_form';
import './register_page.css';

/** `source`: 0 when the password login page opened it, 1 when the code login page did. */
function RegisterPage({ source = 0 }: { source?: number }) {
  // One store instance serves both the form and the agreement row, so a tick made in AgreementRow
  // is what the form's button checks before it calls onRegister.
  const c = useStore(loginStore);
  // Passes on which login page opened this one; without a source the default 0 stands for the
  // password login page.
  const toLogin = () => c.backToSignIn(source);
  // The phone number is read inside the onRegister arrow, so preCheck gets the text as it stands
  // at the tap, not the one from the last render.
  return (
    <LoginScaffold appBar={<BackBar />}>
      <div className="qvo-register-page-div" />
      <Heading text="注册" />
      <SubHeading text="快加入Quayvo一起学习吧" />
      <div className="qvo-register-page-div-2" />
      <RegisterForm c={c} selectable={false} onRegister={() => void c.preCheck(c.registerPhoneController.text)} />
      <AgreementRow
        onOpen={(w) => void c.openAgreementPage(w)}
        checked={c.registerAgreed}
        onToggle={() => c.toggleRegisterAgreed()}
        lead="已阅读并同意"
        joiner="和"
      />
      <div className="qvo-register-page-div-3" />
      <div className="qvo-register-page-div-4">
        <IconEntry icon={<LoginIcon />} label="用户登录" onTap={toLogin} />
      </div>
    </LoginScaffold>
  );
}

export default observer(RegisterPage);

// Both login pages are listed because the way back depends on source; MyWebViewPage is the third
// entry.
declareOpens(routes.RegisterPage, [routes.CellPhoneLoginPage, routes.LoginPage, routes.MyWebViewPage]);
