import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { returnToSignIn } from './sign_in_stack';

const page = (name: string) => ({ name, component: () => null });

function stackOf(names: string[]): Navigator {
  const nav = new Navigator();
  names.forEach((n, i) => (i === 0 ? void nav.offAll(page(n)) : void nav.push(page(n))));
  return nav;
}

describe('back to a sign-in page', () => {
  // `reused`: the index in `before` of the page that ends on top, when it is one already open; null for a new page.
  it.each([
    ['registration from the password login page', ['CellPhoneLoginPage', 'RegisterPage'], 'CellPhoneLoginPage', ['/CellPhoneLoginPage'], 0],
    ['reset from the password login page', ['CellPhoneLoginPage', 'ModifyPage'], 'CellPhoneLoginPage', ['/CellPhoneLoginPage'], 0],
    ['registration through the code login page', ['CellPhoneLoginPage', 'LoginPage', 'RegisterPage'], 'CellPhoneLoginPage', ['/CellPhoneLoginPage'], 0],
    ['"用户登录" back to the code login page that opened the registration', ['LoginPage', 'RegisterPage'], 'LoginPage', ['/LoginPage'], 0],
    ['registration with only a code login page below', ['LoginPage', 'RegisterPage'], 'CellPhoneLoginPage', ['/CellPhoneLoginPage'], null],
    ['a visitor registered on the only page', ['RegisterVipPage'], 'CellPhoneLoginPage', ['/CellPhoneLoginPage'], null],
    ['the nearest login page is the one shown', ['LoginPage', 'CellPhoneLoginPage', 'RegisterPage'], 'CellPhoneLoginPage', ['/LoginPage', '/CellPhoneLoginPage'], 1],
    ['reset from the settings page', ['TabMainPage', 'UserSettingPage', 'ModifyPage'], 'CellPhoneLoginPage', ['/TabMainPage', '/UserSettingPage', '/CellPhoneLoginPage'], null],
    ['a login page under other pages is left alone', ['CellPhoneLoginPage', 'UserSettingPage', 'ModifyPage'], 'CellPhoneLoginPage', ['/CellPhoneLoginPage', '/UserSettingPage', '/CellPhoneLoginPage'], null],
  ])('%s', (_name, before, target, after, reused) => {
    const nav = stackOf(before);
    const keys = nav.stack.map((e) => e.key);
    returnToSignIn(nav, page(target));
    expect(nav.names).toEqual(after);
    if (reused === null) expect(keys).not.toContain(nav.top!.key);
    else expect(nav.top!.key).toBe(keys[reused]);
  });
});
