// Code sign-in, second step: the six characters of the code, sent as soon as
// the last one is in.
import { observer } from 'mobx-react-lite';
import { declareOpens, useStore } from '../../app/page';
import { u } from '../../app/screen';
import { TextUtil } from '../../services/packages/text_util';
import { Pressable } from '../../view/primitives/primitives';
import { colors, sizes } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { loginStore } from './login_controller';
import { BackBar, BRAND_BLUE, Heading, LoginScaffold } from './login_widgets';
import { VerificationCode } from './verification_code';

function VerificationPage() {
  const c = useStore(loginStore);
  const phone = c.codePhoneController.text;
  return (
    <LoginScaffold appBar={<BackBar />}>
      <div style={{ height: u(20) }} />
      <Heading text="输入验证码" />
      <p
        className={typeClass('body')}
        style={{ userSelect: 'none', margin: `${u(10)} 0 ${u(36)}`, color: colors.textHint }}
      >{`验证码已发送至${TextUtil.changePhoneNumber(phone)}`}</p>
      <VerificationCode length={6} onCompleted={(code) => void c.loginByCode(code)} onEditing={() => {}} />
      {/* The text stays where its padding put it; the hit area is a tap target high. */}
      <div style={{ height: u(30 - (sizes.tapTarget - 32) / 2) }} />
      <Pressable
        onClick={() => c.resendCode()}
        className={typeClass('small')}
        style={{
          userSelect: 'none',
          alignSelf: 'center',
          border: 0,
          background: 'transparent',
          color: BRAND_BLUE,
          cursor: 'pointer',
          padding: `0 ${u(8)}`,
          minHeight: u(sizes.tapTarget),
        }}
      >
        {c.countdown === 60 ? '重新发送验证码' : `重新发送验证码${c.countdown}`}
      </Pressable>
    </LoginScaffold>
  );
}

export default observer(VerificationPage);

declareOpens(routes.VerificationPage, [routes.TabMainPage]);
