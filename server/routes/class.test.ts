// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

const TEACHER = 'demo-token-1950';
/**
 * The login fills both userId and phone because creating a class checks each against the caller's
 * phone. Overrides are spread last, so a test can spoil just one of them.
 */
const form = (login: string, o: Record<string, string> = {}) => ({
  userId: login,
  phone: login,
  school: '大连海事大学',
  position: '三副',
  className: '新班',
  classSize: '',
  openClassTime: '2031-05',
  examTime: '2031-11',
  ...o,
});

describe('class routes', () => {
  it('applying makes a pending teacher; only an approved teacher creates, as himself, with a new code', async () => {
    const { call, hook } = await testClient();
    expect((await call('app/class/getIdentityInfo', {})).data).toBeNull();
    // The form itself is correct here, so the refusal comes from the missing teacher role.
    expect((await call('app/class/addTeachClassRef', form('13800138000'))).code).toBe(500);
    expect((await call('app/class/addIdentityAuth', { identityType: '2' })).code).toBe(200);
    expect((await call('app/class/getIdentityInfo', {})).data).toEqual({ identityType: '2', isVerify: '0' });
    // A pending role has isVerify '0', and creating needs '1', so applying alone changes nothing
    // yet.
    expect((await call('app/class/addTeachClassRef', form('13800138000'))).code).toBe(500);
    // None of the class routes turns a pending role into an approved one, so the test sets it
    // through the hook.
    await hook('/__test/class/role', { phone: '13800138000', role: 'approved' });
    // The caller is approved by now, so these refusals come from the phone comparison, once for
    // each of the two fields.
    for (const other of [{ userId: '13911112222' }, { phone: '13911112222' }] as Record<string, string>[])
      expect((await call('app/class/addTeachClassRef', form('13800138000', other))).code).toBe(500);
    expect((await call('app/class/addTeachClassRef', form('13800138000'))).code).toBe(200);
    expect((await call('app/class/addTeachClassRef', form('13800138000'))).code).toBe(200);
    const mine = (await call('app/class/getTeachClassRefList', {})).data as { classCode: string }[];
    // The seeded codes are added because the caller's own list can't show other teachers' classes.
    // A set smaller than the list would reveal a repeated code.
    const codes = [...mine.map((k) => k.classCode), 'QV7001', 'QV7003'];
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('joins by code or by the teacher\u2019s phone, once; leaves only as a member', async () => {
    const { call } = await testClient();
    expect((await call('app/class/joinClass', { classCode: 'NOPE', phone: '' })).code).toBe(500);
    expect((await call('app/class/exitTeachClassRef', { classId: 7001 })).code).toBe(500);
    // The phone counts only when the code is empty. It leads to the first class that teacher owns,
    // here 7001.
    expect((await call('app/class/joinClass', { classCode: '', phone: '13911112222' })).code).toBe(200);
    // The code names the class just joined by phone, so the second attempt is refused whichever
    // way it is made.
    expect((await call('app/class/joinClass', { classCode: 'QV7001', phone: '' })).code).toBe(500);
    expect(((await call('app/class/getClassRefListForMember', {})).data as { id: number }[]).map((k) => k.id)).toEqual([
      7001,
    ]);
    // Joining gives the student role to a user who had none. The reply was null for this user
    // before.
    expect((await call('app/class/getIdentityInfo', {})).data).toEqual({ identityType: '1', isVerify: '1' });
    expect((await call('app/class/exitTeachClassRef', { classId: 7001 })).code).toBe(200);
    expect((await call('app/class/getClassRefListForMember', {})).data).toEqual([]);
  });

  // 7003 exists but has another owner, and 9999 doesn't exist; both get the same refusal. Ids are
  // numbers or text as each route's body wants them, and the ownership lookup compares them as
  // text.
  it.each([
    ['app/class/getTeachClassUserList', { classId: '7003' }],
    ['app/class/removeTeachClassOfUser', { classId: '7003', userId: 5100 }],
    ['app/class/removeTeachBaseInfo', { classId: 7003 }],
    ['app/class/removeTeachClassRef', { classId: 7003 }],
    ['app/class/removeTeachClassRef', { classId: 9999 }],
  ])('%s of a class the teacher does not own is refused', async (path, body) => {
    const { call } = await testClient();
    expect((await call(path, body, TEACHER)).code).not.toBe(200);
  });

  it('the owner lists, removes a member once, and dissolves with data true', async () => {
    const { call } = await testClient();
    const list = async () =>
      ((await call('app/class/getTeachClassUserList', { classId: '7001' }, TEACHER)).data as { userId: number }[]).map(
        (m) => m.userId,
      );
    expect(await list()).toEqual([5001, 5002, 5003]);
    expect((await call('app/class/removeTeachClassOfUser', { classId: '7001', userId: 5002 }, TEACHER)).code).toBe(200);
    // The member is already gone, so the repeat is reported as a failure rather than passed over.
    expect((await call('app/class/removeTeachClassOfUser', { classId: '7001', userId: 5002 }, TEACHER)).code).toBe(500);
    expect(await list()).toEqual([5001, 5003]);
    // The reply's data must be true, not null as for joining or creating.
    expect(await call('app/class/removeTeachClassRef', { classId: 7002 }, TEACHER)).toMatchObject({
      code: 200,
      data: true,
    });
    // Dissolving takes out 7002 alone; the teacher's other class stays.
    expect(
      ((await call('app/class/getTeachClassRefList', {}, TEACHER)).data as { id: number }[]).map((k) => k.id),
    ).toEqual([7001]);
  });
});
