// Sign-in, registration and password reset. Where `data` is text it is the
// session token; the password reset also answers with a text, which is not used.
import { z } from 'zod';
import { envelopeOf, text } from '../response/reading';
import { endpoint, noData } from './endpoint';

const phone = z.object({ phone: z.string() }).strict();
const terminal = z.object({ terminalId: z.string() }).strict();
const phoneCodePassword = z.object({ phone: z.string(), code: z.string(), password: z.string() }).strict();

/** The reply of the sign-ins, the registrations and the password reset: `data` a text. */
export const LoginRegisterResponse = envelopeOf(text());
export type LoginRegisterResponse = z.output<typeof LoginRegisterResponse>;
const loginRegister = LoginRegisterResponse.shape.data;

export const accountApi = {
  preCheck: endpoint('/app/user/preCheck', phone, noData()),
  sendCode: endpoint('app/user/sendCode', phone, noData()),
  register: endpoint('app/user/register', phoneCodePassword, loginRegister),
  visitorToVip: endpoint(
    '/app/user/visitorToVip',
    phoneCodePassword.extend({ terminalId: z.string() }).strict(),
    loginRegister,
  ),
  resetPassword: endpoint('app/user/resetPassword', phoneCodePassword, loginRegister),
  newLogin: endpoint(
    'app/user/newLogin',
    z.object({ phone: z.string(), password: z.string(), version: z.string() }).strict(),
    loginRegister,
  ),
  loginByCode: endpoint(
    'app/user/loginByCode',
    z.object({ phone: z.string(), code: z.string() }).strict(),
    loginRegister,
  ),
  perCheckApple: endpoint('/app/user/perCheckApple', terminal, noData()),
  visitorRegister: endpoint('/app/user/visitorRegister', terminal, noData()),
  visitorLogin: endpoint('/app/user/visitorLogin', terminal, text()),
};
