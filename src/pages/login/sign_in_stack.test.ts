/*
 * Checks how returnToSignIn rearranges the navigation stack when a registration or password reset
 * ends. Each case builds a real Navigator from a list of names, calls the function once, then
 * compares the remaining names and the key of the top page. Together the cases show sign-in pages
 * being removed from the top until the wanted one is reached or another kind of page stops the
 * search. An open page found that way is reused; otherwise a new one goes on top.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigator';
import { routes } from '../routes';
import { returnToSignIn } from './sign_in_stack';

const page = (name: string) => ({ name, component: () => null });

function stackOf(names: string[]): Navigator {
  const nav = new Navigator();
  // The first name replaces the whole stack and the others are pushed in order, so index 0 is the
  // bottom page. The results are dropped with void, as the test reads the stack straight away.
  names.forEach((n, i) => (i === 0 ? void nav.offAll(page(n)) : void nav.push(page(n))));
  return nav;
}

describe('back to a sign-in page', () => {
  // `reused`: the index in `before` of the page that ends on top, when it is one already open; null for a new page.
  it.each([
    [
      'registration from the password login page',
      [routes.CellPhoneLoginPage.name, routes.RegisterPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.CellPhoneLoginPage.path],
      0,
    ],
    [
      'reset from the password login page',
      [routes.CellPhoneLoginPage.name, routes.ModifyPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.CellPhoneLoginPage.path],
      0,
    ],
    [
      'registration through the code login page',
      [routes.CellPhoneLoginPage.name, routes.LoginPage.name, routes.RegisterPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.CellPhoneLoginPage.path],
      0,
    ],
    [
      '"用户登录" back to the code login page that opened the registration',
      [routes.LoginPage.name, routes.RegisterPage.name],
      routes.LoginPage.name,
      [routes.LoginPage.path],
      0,
    ],
    [
      'registration with only a code login page below',
      [routes.LoginPage.name, routes.RegisterPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.CellPhoneLoginPage.path],
      null,
    ],
    [
      'a visitor registered on the only page',
      [routes.RegisterVipPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.CellPhoneLoginPage.path],
      null,
    ],
    [
      'the nearest login page is the one shown',
      [routes.LoginPage.name, routes.CellPhoneLoginPage.name, routes.RegisterPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.LoginPage.path, routes.CellPhoneLoginPage.path],
      1,
    ],
    [
      'reset from the settings page',
      [routes.TabMainPage.name, routes.UserSettingPage.name, routes.ModifyPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.TabMainPage.path, routes.UserSettingPage.path, routes.CellPhoneLoginPage.path],
      null,
    ],
    [
      'a login page under other pages is left alone',
      [routes.CellPhoneLoginPage.name, routes.UserSettingPage.name, routes.ModifyPage.name],
      routes.CellPhoneLoginPage.name,
      [routes.CellPhoneLoginPage.path, routes.UserSettingPage.path, routes.CellPhoneLoginPage.path],
      null,
    ],
  ])('%s', (_name, before, target, after, reused) => {
    const nav = stackOf(before);
    // Keys are taken before the call, because names alone cannot tell a reused page from a new one
    // of the same name.
    const keys = nav.stack.map((e) => e.key);
    returnToSignIn(nav, page(target));
    expect(nav.names).toEqual(after);
    // With null the top key must be new, as when a login page lies under the settings page and
    // stays there. With 1, for code login, password login and registration, the top must be the
    // entry that stood second.
    if (reused === null) expect(keys).not.toContain(nav.top!.key);
    else expect(nav.top!.key).toBe(keys[reused]);
  });
});
