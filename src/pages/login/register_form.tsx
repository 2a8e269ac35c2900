// The registration form both registration pages show: phone, code with the
// get-code box, password and the register button.
import { observer } from 'mobx-react-lite';
import { DialogUtils } from '../../services/toasts/toast_util';
import type { LoginController } from './login_controller';
import { FieldRow, GetCodeBox, LoginField, MainButton } from './login_widgets';
import './register_form.css';

/**
 * The form keeps no state: texts, countdown, busy flag and agreement all come from c. The
 * agreement box itself is drawn by the page around it, so a page that shows this form must also
 * offer a way to toggle registerAgreed, or each tap ends in the toast.
 */
export const RegisterForm = observer(function RegisterForm({
  c,
  selectable,
  onRegister,
}: {
  c: LoginController;
  /**
   * False blocks the context menu, copy, cut, paste and drop on all three fields.
   */
  selectable: boolean;
  onRegister: () => void;
}) {
  const tap = () => {
    // Read from the store at the moment of the tap, while MainButton's own check uses the value of
    // the last render.
    if (c.registerBusy) return;
    if (!c.registerAgreed) {
      DialogUtils.showToast('请同意协议');
      return;
    }
    // The fields are not looked at here, so empty or short input reaches onRegister as it is.
    onRegister();
  };
  return (
    <>
      <FieldRow>
        <LoginField
          field={c.registerPhoneController}
          kind="phone"
          label="手机号码"
          hint="请输入手机号码"
          selectable={selectable}
        />
      </FieldRow>
      <FieldRow>
        <LoginField
          field={c.registerCodeController}
          kind="code"
          label="验证码"
          hint="请输入验证码"
          selectable={selectable}
        />
        <GetCodeBox countdown={c.countdown} onTap={() => c.getCodeForRegister()} />
      </FieldRow>
      <FieldRow>
        <LoginField
          field={c.registerPasswordController}
          kind="newPassword"
          label="密码"
          hint="新密码长度8-12位"
          obscure
          selectable={selectable}
        />
      </FieldRow>
      <div className="qvo-register-form-div" />
      <MainButton label="注册" busy={c.registerBusy} onTap={tap} />
    </>
  );
});
