// Password reset: a new password for the account of a phone number, proven by an SMS code.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../app/page';
import { routes } from '../routes';
import { loginStore } from './login_controller';
import {
  BackBar,
  FieldRow,
  GetCodeBox,
  Heading,
  LoginField,
  LoginScaffold,
  MainButton,
  SubHeading,
} from './login_widgets';
import './modify_page.css';

/**
 * The texts typed here live in the store's controllers, not in the component, so getCodeForReset
 * and resetPassword are called without arguments. MainButton drops taps while resetBusy is true,
 * so a second tap during a running reset does not reach resetPassword.
 */
function ModifyPage() {
  const c = useStore(loginStore);
  return (
    <LoginScaffold appBar={<BackBar title="重置密码" />}>
      <div className="qvo-modify-page-div" />
      <Heading text="重置密码" />
      <SubHeading text="请输入绑定的手机号验证后重置密码" />
      <div className="qvo-modify-page-div-2" />
      <FieldRow>
        <LoginField field={c.resetPhoneController} kind="resetPhone" label="手机号码" hint="请输入手机号码" />
      </FieldRow>
      <FieldRow>
        <LoginField field={c.resetCodeController} kind="code" label="验证码" hint="请输入验证码" />
        <GetCodeBox countdown={c.countdown} onTap={() => c.getCodeForReset()} />
      </FieldRow>
      <FieldRow>
        <LoginField
          field={c.resetPasswordController}
          kind="resetPassword"
          label="新密码"
          hint="新密码长度8-12位"
          obscure
        />
      </FieldRow>
      <div className="qvo-modify-page-div-3" />
      <MainButton label="确认修改" busy={c.resetBusy} onTap={() => void c.resetPassword()} />
    </LoginScaffold>
  );
}

/**
 * countdown and resetBusy are read in this render; without the observer wrapper a change to an
 * observable read here would not redraw the code box or the button.
 */
export default observer(ModifyPage);

// No handler above opens this route itself; the reset cases in sign_in_stack.test.ts show the
// sign-in page a reset ends on.
declareOpens(routes.ModifyPage, [routes.CellPhoneLoginPage]);
