// What the sign-in pages' fields let through and what one tap on an empty
// registration form says, in the real page host against the contract server.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../app/navigator';
import type { PageRef } from '../../app/page';
import { useContract } from '../../test_support/contract';
import { type RenderedPage, renderPage } from '../../test_support/render_page';
import { untilRendered } from '../../test_support/wait';
import { routes } from '../routes';
import { loginStore } from './login_controller';

/**
 * One character on screen but two UTF-16 units, so `length` counts it twice.
 */
const EMOJI = '😀';
/**
 * Finds half of a surrogate pair: a high unit with no low one after it, or a low unit with no high
 * one before it. A whole emoji does not match; one cut in the middle does.
 */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

describe('sign-in pages', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;

  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Agreed already: no first-run dialog over the page.
    localStorage.setItem('CapacitorStorage.agreementKey', JSON.stringify('agreementValue'));
  });
  // The store is a module-level singleton, so text typed and agreements ticked in one test would
  // otherwise reach the next. The page using it closes first.
  afterEach(() => {
    view?.close();
    view = undefined;
    loginStore.end();
    delete (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  });

  async function open(page: PageRef, props?: object): Promise<void> {
    view = await renderPage(page, props);
  }

  /** The field's text after `typed` replaced what it held. */
  function type(placeholder: string, typed: string): string {
    const input = screen.getByPlaceholderText(placeholder) as HTMLInputElement;
    // `act` flushes the re-render, so the value read back is what the field kept, not what was
    // typed.
    act(() => {
      fireEvent.change(input, { target: { value: typed } });
    });
    return input.value;
  }

  const PAGES = [
    ['password login', routes.CellPhoneLoginPage],
    ['code login', routes.LoginPage],
    ['registration', routes.RegisterPage],
    ['visitor registration', routes.RegisterVipPage],
    ['password reset', routes.ModifyPage],
  ] as const;

  describe.each(PAGES)('the phone field of %s', (_name, page) => {
    // Only ASCII digits stay. Full-width digits are dropped rather than converted, and a country
    // prefix loses its plus sign but keeps its 86.
    it.each([
      ['letters', '138abc0013', '1380013'],
      ['full-width digits', '１３８００１３８０００', ''],
      ['signs and spaces', '+86 138-0013', '861380013'],
    ])('drops %s', async (_what, typed, shown) => {
      await open(page as PageRef, { source: 0 });
      expect(type('请输入手机号码', typed)).toBe(shown);
    });
  });

  // Three pages cap the number at 11 digits while typing. The other two keep all fifteen, and
  // there the length is checked when a code is requested.
  describe.each([
    ['password login', routes.CellPhoneLoginPage, '13800138000'],
    ['code login', routes.LoginPage, '138001380001234'],
    ['registration', routes.RegisterPage, '13800138000'],
    ['visitor registration', routes.RegisterVipPage, '13800138000'],
    ['password reset', routes.ModifyPage, '138001380001234'],
  ] as const)('the phone field of %s', (_name, page, shown) => {
    it(`keeps ${shown.length} of fifteen digits`, async () => {
      await open(page as PageRef, { source: 0 });
      expect(type('请输入手机号码', '138001380001234')).toBe(shown);
    });
  });

  it.each([
    ['longer', '138001380001'],
    ['shorter', '1380013800'],
  ])('the code login with a number %s than 11 digits asks for 11 and sends nothing', async (_what, phone) => {
    await open(routes.LoginPage);
    expect(type('请输入手机号码', phone)).toBe(phone);
    // With the agreement ticked, the length is the only thing left to refuse the request.
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    });
    expect(contract.toasts).toEqual(['请输入11位手机号码']);
    expect(contract.requests('/app/user/sendCode')).toEqual([]);
    // `getCodeForLogin` pushes the code entry page right after the send, so an unchanged top page
    // shows that it returned early.
    expect(view!.pageKey).toBe(nav.top!.key);
  });

  // The 11-digit check guards the code request only; `resetTask` asks just that phone, code and
  // password are not empty, so a 12-digit number goes out.
  it('the password reset sends the phone and the new password as typed, whatever their length', async () => {
    await open(routes.ModifyPage);
    const long = `${EMOJI.repeat(13)}password-longer-than-twelve`;
    expect(type('新密码长度8-12位', long)).toBe(long);
    expect(type('新密码长度8-12位', 'abc')).toBe('abc');
    expect(type('新密码长度8-12位', long)).toBe(long);
    type('请输入手机号码', '138001380001');
    type('请输入验证码', '123456');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认修改' }));
    });
    // The endpoints load through a dynamic import on first use, so the request may leave after the
    // tap's `act` has ended.
    await waitFor(() => expect(contract.requests('app/user/resetPassword')).toHaveLength(1));
    expect(contract.requests('app/user/resetPassword')[0]!.body).toEqual({
      phone: '138001380001',
      code: '123456',
      password: long,
    });
  });

  describe.each([
    ['registration', routes.RegisterPage],
    ['visitor registration', routes.RegisterVipPage],
  ] as const)('the new password of %s', (_name, page) => {
    // The cap counts whole characters: thirteen emoji typed into an empty field become twelve,
    // where a cap of 12 UTF-16 units would leave six. Once the field is full, a change to thirteen
    // characters is refused outright: `a` plus twelve emoji leaves the earlier twelve, not `a`
    // plus eleven.
    it('takes twelve characters, emoji whole, and refuses a thirteenth', async () => {
      await open(page as PageRef, { source: 0 });
      const held = type('新密码长度8-12位', EMOJI.repeat(13));
      expect(held).toBe(EMOJI.repeat(12));
      expect(LONE_SURROGATE.test(held)).toBe(false);
      expect(type('新密码长度8-12位', `a${EMOJI.repeat(12)}`)).toBe(EMOJI.repeat(12));
      // Shorter than the hint says is kept as typed.
      expect(type('新密码长度8-12位', 'abc')).toBe('abc');
    });
  });

  it('the password of the login page has no cap, and the code fields take digits without one', async () => {
    await open(routes.CellPhoneLoginPage);
    expect(type('请输入密码', `${EMOJI}password-longer-than-twelve`)).toBe(`${EMOJI}password-longer-than-twelve`);
    // `open` overwrites `view`, so `afterEach` would close only the second page.
    view!.close();
    await open(routes.ModifyPage);
    // The letter and the full-width digit go, and the fourteen ASCII digits stay.
    expect(type('请输入验证码', '12a34５5678901234')).toBe('12345678901234');
  });

  // The two pages differ because `preCheck` sends the empty number first and `registerTask` stops
  // at the refusal, before its own check for empty fields. The visitor flow has no pre-check and
  // reaches that check at once.
  describe.each([
    // The pre-check goes out first and its refusal is the one message.
    ['registration', routes.RegisterPage, '请输入正确的手机号码'],
    ['visitor registration', routes.RegisterVipPage, '手机号、验证码或密码未输入'],
  ] as const)('an empty form on %s', (_name, page, message) => {
    it('one tap, one message', async () => {
      await open(page as PageRef, { source: 0 });
      const tap = async (role: 'checkbox' | 'button', name: string) => {
        await act(async () => {
          fireEvent.click(screen.getByRole(role, { name }));
        });
      };
      await tap('button', '注册');
      expect(contract.toasts).toEqual(['请同意协议']);
      await tap('checkbox', '同意协议');
      await tap('button', '注册');
      // On the registration page the second message follows a server reply, so it can come after
      // the tap has returned.
      await untilRendered(() => contract.toasts.length === 2);
      expect(contract.toasts).toEqual(['请同意协议', message]);
    });
  });
});
