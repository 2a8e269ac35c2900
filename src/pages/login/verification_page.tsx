// Code sign-in, second step: the six characters of the code, sent as soon as
// the last one is in.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../app/page';
import { TextUtil } from '../../services/packages/text_util';
import { Pressable } from '../../view/primitives/primitives';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { loginStore } from './login_controller';
import { BackBar, Heading, LoginScaffold } from './login_widgets';
import { VerificationCode } from './verification_code';
import './verification_page.css';

function VerificationPage() {
  const c = useStore(loginStore);
  const phone = c.codePhoneController.text;
  return (
    <LoginScaffold appBar={<BackBar />}>
      <div className="qvo-verification-page-div" />
      <Heading text="输入验证码" />
      <p
        className={`${typeClass('body')} qvo-verification-page-p`}
      >{`验证码已发送至${TextUtil.changePhoneNumber(phone)}`}</p>
      <VerificationCode length={6} onCompleted={(code) => void c.loginByCode(code)} onEditing={() => {}} />
      {/* The text stays where its padding put it; the hit area is a tap target high. */}
      <div className="qvo-verification-page-div-2" />
      <Pressable onClick={() => c.resendCode()} className={`${typeClass('small')} qvo-verification-page-pressable`}>
        {c.countdown === 60 ? '重新发送验证码' : `重新发送验证码${c.countdown}`}
      </Pressable>
    </LoginScaffold>
  );
}

export default observer(VerificationPage);

declareOpens(routes.VerificationPage, [routes.TabMainPage]);
