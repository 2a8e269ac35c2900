import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../app/overlay';
import { signInDemo, useContract } from '../../../test_support/contract';
import { answer } from '../class_test_kit';
import { joinTeacherAuthController, profileText } from './join_teacher_auth_controller';

const AUTH = '/app/class/addIdentityAuth';

describe('teacher application', () => {
  const contract = useContract();
  beforeEach(async () => {
    overlays.closeAll();
    await signInDemo();
  });

  it.each([
    ['', true, '加载中...'],
    ['', false, '未填写'],
    ['大连海事大学', false, '大连海事大学'],
  ])('a card of %j (loading %s) reads %j', (value, loading, text) => expect(profileText(value, loading)).toBe(text));

  it('reads the profile; a profile without a school ends loading with an empty school', async () => {
    contract.fault({ path: 'app/user/getUserInfo', body: { code: 200, msg: '', data: { info: { name: '张海' } } } });
    const c = new joinTeacherAuthController();
    expect(c.profileDone).toBe(false);
    await c.getUserInfo();
    expect([c.applicantName, c.applicantSchool, c.profileDone]).toEqual(['张海', '', true]);
  });

  it('"取消" sends nothing; while an application is on its way "申请创建" sends no second one', async () => {
    const c = new joinTeacherAuthController();
    const cancelled = c.onConfirm();
    expect(await answer(false)).toContain('是否确认提交申请吗？');
    await cancelled;
    expect(contract.requests(AUTH)).toEqual([]);
    contract.fault({ path: AUTH, delayMs: 150, times: 1 });
    const applying = c.onConfirm();
    await c.onConfirm();
    await answer(true);
    await expect.poll(() => c.applying).toBe(true);
    await c.onConfirm();
    expect(overlays.entries).toHaveLength(0);
    expect(await answer(true)).toContain('提交申请成功，后台工作人员会尽快审核');
    await applying;
    expect(contract.requests(AUTH).map((r) => r.body)).toEqual([{ identityType: '2' }]);
  });
});
