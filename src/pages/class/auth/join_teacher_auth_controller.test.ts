/*
 * Checks what the teacher application's controller shows and sends when the server answers,
 * refuses, drops the connection or holds its reply. The first table tests the card text alone; the
 * other tests run a new controller against the contract server with overlays cleared. Dialogs are
 * answered from outside and hand back their text, so onConfirm is started first, the dialog
 * answered next, and the call awaited last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../app/overlay';
import { answer } from '../../../test_support/class_kit';
import { signInDemo, useContract } from '../../../test_support/contract';
import { joinTeacherAuthController, profileText } from './join_teacher_auth_controller';

const AUTH = '/app/class/addIdentityAuth';

describe('teacher application', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInDemo();
  });

  it.each([
    ['', 'loading', '加载中...'],
    ['', 'failed', '加载中...'],
    ['', 'loaded', '未填写'],
    ['大连海事大学', 'loaded', '大连海事大学'],
  ] as const)('a card of %j (profile %s) reads %j', (value, state, text) =>
    expect(profileText(value, state)).toBe(text),
  );

  it.each([
    {
      name: 'a profile without a school',
      fault: { body: { code: 200, msg: '', data: { info: { name: '张海' } } } },
      state: 'loaded',
      cards: ['张海', '未填写'],
    },
    {
      name: 'a profile without info',
      fault: { body: { code: 200, msg: '', data: {} } },
      state: 'loaded',
      cards: ['未填写', '未填写'],
    },
    {
      name: 'a refused profile',
      fault: { body: { code: 500, msg: '服务繁忙', data: null } },
      state: 'failed',
      cards: ['加载中...', '加载中...'],
    },
    { name: 'a dropped connection', fault: { drop: true }, state: 'failed', cards: ['加载中...', '加载中...'] },
  ] as const)('$name: the profile is $state, the cards read $cards', async ({ fault, state, cards }) => {
    contract.fault({ path: 'app/user/getUserInfo', ...fault });
    const c = new joinTeacherAuthController();
    // A new controller reads as loading before it has asked for anything, so an empty card never
    // starts out as "未填写".
    expect(c.profileState).toBe('loading');
    await c.getUserInfo();
    expect(c.profileState).toBe(state);
    expect([profileText(c.applicantName, c.profileState), profileText(c.applicantSchool, c.profileState)]).toEqual(
      cards,
    );
  });

  it('"重试" after a refused profile asks again and shows what arrives', async () => {
    // The refusal is spent on the first request, so the retry gets through.
    contract.fault({ path: 'app/user/getUserInfo', body: { code: 500, msg: '服务繁忙', data: null }, times: 1 });
    const c = new joinTeacherAuthController();
    await c.getUserInfo();
    expect(c.profileState).toBe('failed');
    contract.fault({ path: 'app/user/getUserInfo', hold: 'profile', times: 1 });
    // Left unawaited because the reply is held, which lets the return to loading be seen before
    // the profile arrives.
    const retried = c.retryProfile();
    await contract.held('profile');
    expect(c.profileState).toBe('loading');
    contract.release('profile');
    await retried;
    expect(c.profileState).toBe('loaded');
    expect(c.applicantName).not.toBe('');
    expect(contract.requests('app/user/getUserInfo')).toHaveLength(2);
  });

  it('"取消" sends nothing; while an application is on its way "申请创建" sends no second one', async () => {
    const c = new joinTeacherAuthController();
    const cancelled = c.onConfirm();
    expect(await answer(false)).toContain('是否确认提交申请吗？');
    await cancelled;
    expect(contract.requests(AUTH)).toEqual([]);
    contract.fault({ path: AUTH, hold: 'auth', times: 1 });
    const applying = c.onConfirm();
    // The first confirmation is still open, so this call returns without a second dialog.
    await c.onConfirm();
    await answer(true);
    // The request starts some asynchronous steps after the answer, hence the poll; the next call
    // then meets an application that is already on its way.
    await expect.poll(() => c.applying).toBe(true);
    await c.onConfirm();
    expect(overlays.entries).toHaveLength(0);
    contract.release('auth');
    // The application task waits for this notice, so applying settles only after it is answered.
    expect(await answer(true)).toContain('提交申请成功，后台工作人员会尽快审核');
    await applying;
    expect(contract.requests(AUTH).map((r) => r.body)).toEqual([{ identityType: '2' }]);
  });
});
