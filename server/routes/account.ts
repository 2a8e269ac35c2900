// Accounts: sign-in by password, SMS code or as a visitor, registration,
// visitor to member, password reset; plus stand-ins of the maker's agreement
// pages. SMS codes are kept in `state.smsCodes` for tests to read.
import { randomBytes, randomInt } from 'node:crypto';
import { accountApi } from '../../src/services/http/api/account';
import type { Api, CallContext, Reply } from '../api';
import { fail, ok, unauthorised, userByToken } from '../api';
import type { DemoUser } from '../demo_data';

/**
 * Eleven digits starting with 1. The anchors also refuse spaces and a country prefix.
 */
const PHONE = /^1\d{10}$/;

function newToken(): string {
  return `tk-${randomBytes(16).toString('hex')}`;
}

/**
 * Visitors are left out because addUser gives them an empty phone, which a lookup with an empty
 * number would otherwise match.
 */
const members = (c: CallContext) => c.state.data.users.filter((u) => !u.visitor);
/**
 * Returns the first match; registration and the visitor upgrade keep numbers unique by asking here
 * before they store one.
 */
const memberByPhone = (c: CallContext, phone: string) => members(c).find((u) => u.phone === phone);

/** Checks and uses up the code last sent to `phone`. */
function takeCode(c: CallContext, phone: string, code: string): Reply | null {
  // Null means the code was right and is now spent. A wrong try leaves it in place, so the user
  // can type it again until it is used or replaced by a newly sent one.
  const sent = c.state.smsCodes.get(phone);
  if (!sent || sent !== code) return fail(500, '验证码错误');
  c.state.smsCodes.delete(phone);
  return null;
}

function passwordRule(password: string): Reply | null {
  // Both ends count: 8 and 12 characters pass, 7 and 13 fail. Null stands for a pass, which lets
  // callers chain this with `takeCode` through `??`.
  return password.length >= 8 && password.length <= 12 ? null : fail(500, '密码长度须为8-12位');
}

function signIn(user: DemoUser): Reply {
  // An existing token is kept, so a second sign-in returns the same one and does not sign out the
  // first device.
  user.token ??= newToken();
  return ok(user.token, '登录成功');
}

function addUser(c: CallContext, fields: Partial<DemoUser>): DemoUser {
  // `fields` comes last to override the empty defaults. The object returned is the stored one, so
  // later changes to it change the account.
  const user: DemoUser = { id: c.state.data.nextUserId++, phone: '', password: '', name: '', ...fields };
  c.state.data.users.push(user);
  return user;
}

/**
 * Both arguments are inserted as they are, so they have to be ready-made HTML.
 */
const AGREEMENT_PAGE = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}a{color:#1163fb}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

export function register(api: Api): void {
  // Reserves nothing; the number may be taken before the form is sent, which is why registration
  // repeats both checks.
  api.post(accountApi.preCheck, (c) => {
    const { phone } = c.body;
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号码');
    if (memberByPhone(c, phone)) return fail(500, '该手机号已注册');
    return ok(null, '可以注册');
  });

  api.post(accountApi.sendCode, (c) => {
    const { phone } = c.body;
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号码');
    // Padding keeps small numbers at six digits, 42 becoming '000042', and the code stays text for
    // the strict comparison in `takeCode`. Setting it replaces any earlier code for that phone.
    c.state.smsCodes.set(phone, String(randomInt(0, 1_000_000)).padStart(6, '0'));
    return ok(null, '发送成功');
  });

  api.post(accountApi.register, (c) => {
    const { phone, code, password } = c.body;
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号码');
    if (memberByPhone(c, phone)) return fail(500, '该手机号已注册');
    // The password is checked first, and `??` stops there on a failure, so a password of the wrong
    // length does not use up the code.
    const rule = passwordRule(password) ?? takeCode(c, phone, code);
    if (rule) return rule;
    const user = addUser(c, { phone, password, name: '', token: newToken() });
    return ok(user.token, '注册成功');
  });

  api.post(accountApi.visitorToVip, (c) => {
    const visitor = userByToken(c.state, c.token);
    if (!visitor) return unauthorised(c);
    // A token of a full member also finds a user, so the visitor flag needs its own check.
    if (!visitor.visitor) return fail(500, '请先以游客身份登录');
    const { phone, code, password } = c.body;
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号码');
    if (memberByPhone(c, phone)) return fail(500, '该手机号已注册');
    const rule = passwordRule(password) ?? takeCode(c, phone, code);
    if (rule) return rule;
    // The visitor's account becomes the member's; the device may sign in as a visitor again.
    Object.assign(visitor, { phone, password, visitor: false, terminalId: undefined, token: newToken() });
    // Object.assign changed the stored user in place, so this is the new token, and the app has to
    // replace the visitor token it held.
    return ok(visitor.token, '注册成功');
  });

  api.post(accountApi.resetPassword, (c) => {
    const { phone, code, password } = c.body;
    const user = memberByPhone(c, phone);
    // No format check is needed before this: a malformed number belongs to no member.
    if (!user) return fail(500, '该手机号未注册');
    const rule = passwordRule(password) ?? takeCode(c, phone, code);
    if (rule) return rule;
    user.password = password;
    return ok('', '密码已重置');
  });

  api.post(accountApi.newLogin, (c) => {
    const { phone, password } = c.body;
    const user = memberByPhone(c, phone);
    if (!user || user.password !== password) return fail(500, '手机号或密码错误');
    return signIn(user);
  });

  api.post(accountApi.loginByCode, (c) => {
    const { phone, code } = c.body;
    // Looked up before the code is taken, so a code sent to an unregistered number remains usable
    // for registering.
    const user = memberByPhone(c, phone);
    if (!user) return fail(500, '该手机号未注册');
    const wrong = takeCode(c, phone, code);
    if (wrong) return wrong;
    return signIn(user);
  });

  // An upgraded visitor no longer matches, as the upgrade clears both the flag and the terminal
  // id.
  const visitorOf = (c: CallContext, terminalId: string) =>
    c.state.data.users.find((u) => u.visitor && u.terminalId === terminalId);

  // 200: this device has no visitor account yet and must register first.
  api.post(accountApi.perCheckApple, (c) => {
    const { terminalId } = c.body;
    if (!terminalId) return fail(400, '设备标识缺失');
    return visitorOf(c, terminalId) ? fail(201, '设备已注册') : ok(null, '设备未注册');
  });

  api.post(accountApi.visitorRegister, (c) => {
    const { terminalId } = c.body;
    if (!terminalId) return fail(400, '设备标识缺失');
    if (visitorOf(c, terminalId)) return fail(500, '设备已注册');
    // No token is issued here; the first visitor sign-in creates it through `signIn`.
    addUser(c, { name: '游客', visitor: true, terminalId });
    return ok(null, '注册成功');
  });

  api.post(accountApi.visitorLogin, (c) => {
    const { terminalId } = c.body;
    // Skips the search for an empty id, since undefined would equal the missing `terminalId` of a
    // visitor stored without one.
    const visitor = terminalId ? visitorOf(c, terminalId) : undefined;
    if (!visitor) return fail(500, '设备未注册');
    return signIn(visitor);
  });

  // Stand-ins of the maker's agreement pages for development and tests.
  api.hono.get('/agreement/useragreement.html', (c) =>
    c.html(
      AGREEMENT_PAGE(
        'Quayvo 用户协议',
        `<p>欢迎使用 Quayvo。使用本应用即表示您同意本协议的全部条款。</p>
<p>一、账号：您应使用本人手机号注册，并妥善保管密码。</p>
<p>二、内容：题库与课程内容仅供您个人学习使用。</p>
<p><a id="to-privacy" href="/agreement/privacy.html">查看隐私政策</a></p>
<p><a id="to-moved" href="/agreement/moved.html">旧版协议</a></p>
<p><a id="to-outside" href="http://localhost:${new URL(c.req.url).port}/agreement/outside.html">外部网站</a></p>`,
      ),
    ),
  );
  api.hono.get('/agreement/privacy.html', (c) =>
    c.html(
      AGREEMENT_PAGE(
        'Quayvo 隐私政策',
        `<p>我们仅收集提供服务所必需的信息，例如手机号与学习记录。</p>
<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>
<p><a id="to-agreement" href="/agreement/useragreement.html">查看用户协议</a></p>`,
      ),
    ),
  );
  // A page that has moved and sends the browser on in place, as many sites do.
  api.hono.get('/agreement/moved.html', (c) =>
    c.html(
      AGREEMENT_PAGE(
        '页面已迁移',
        '<p>正在跳转…</p><script>setTimeout(function(){location.replace("/agreement/privacy.html")},50)</script>',
      ),
    ),
  );
  // The agreement page links here under the host name localhost with its own port, so the same
  // server answers, yet the page counts as another origin when the app was opened under a
  // different host name.
  api.hono.get('/agreement/outside.html', (c) => c.html(AGREEMENT_PAGE('外部网站', '<p>这是应用外的页面。</p>')));
}
