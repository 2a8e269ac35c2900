// Sign-in, registration and password reset. Where `data` is text it is the
// session token; the password reset also answers with a text, which is not used.
import { z } from 'zod';
import { text } from '../response/reading';
import { endpoint, noData } from './endpoint';

const phone = z.object({ phone: z.string() }).strict();
const terminal = z.object({ terminalId: z.string() }).strict();
const phoneCodePassword = z.object({ phone: z.string(), code: z.string(), password: z.string() }).strict();

export const accountApi = {
  preCheck: endpoint('/app/user/preCheck', phone, noData()),
  sendCode: endpoint('app/user/sendCode', phone, noData()),
  register: endpoint('app/user/register', phoneCodePassword, text()),
  visitorToVip: endpoint(
    '/app/user/visitorToVip',
    phoneCodePassword.extend({ terminalId: z.string() }).strict(),
    text(),
  ),
  resetPassword: endpoint('app/user/resetPassword', phoneCodePassword, text()),
  newLogin: endpoint(
    'app/user/newLogin',
    z.object({ phone: z.string(), password: z.string(), version: z.string() }).strict(),
    text(),
  ),
  loginByCode: endpoint('app/user/loginByCode', z.object({ phone: z.string(), code: z.string() }).strict(), text()),
  perCheckApple: endpoint('/app/user/perCheckApple', terminal, noData()),
  visitorRegister: endpoint('/app/user/visitorRegister', terminal, noData()),
  visitorLogin: endpoint('/app/user/visitorLogin', terminal, text()),
};
