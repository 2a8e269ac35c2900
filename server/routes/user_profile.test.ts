// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testClient } from '../test_client';

/**
 * Each test takes its own client. The refusal cases below expect the seeded name, although the
 * first test renames the same user.
 */
const client = async () => (await testClient()).call;

/**
 * The avatar is already an absolute address, so the server must store it as it is and not put its
 * own origin in front.
 */
const full = {
  age: '30',
  name: '李海',
  avatar: 'http://127.0.0.1:9/files/avatar/1001.svg',
  gender: '女',
  school: '集美大学',
  address: '福建省-厦门市-集美区',
  position: '大副',
  type: 1,
};

describe('profile routes', () => {
  it('stores a saved profile and answers it back, the avatar unchanged', async () => {
    const call = await client();
    const saved = await call('app/user/setUserInfo', full);
    expect([saved.code, typeof saved.data]).toEqual([200, 'string']);
    const { code, data } = await call('app/user/getUserInfo', {});
    expect(code).toBe(200);
    // An exact match: the name is kept on the user record and the rest in the profile, yet both
    // must come back together in `info`.
    expect(data.info).toEqual({
      address: '福建省-厦门市-集美区',
      gender: '女',
      school: '集美大学',
      name: '李海',
      avatar: 'http://127.0.0.1:9/files/avatar/1001.svg',
      position: '大副',
      age: '30',
    });
    // The completion form sends only three fields; the others stay.
    await call('app/user/setUserInfo', { name: '王强', school: '宁波大学', position: '三副', type: 1 });
    expect((await call('app/user/getUserInfo', {})).data.info).toMatchObject({
      name: '王强',
      school: '宁波大学',
      position: '三副',
      gender: '女',
      age: '30',
    });
  });

  // Each body breaks one rule, so a refusal can be put down to that rule.
  it.each([
    ['type as text', { ...full, type: '1' }],
    ['age as a number', { ...full, age: 30 }],
    ['no name', { school: '集美大学', position: '大副', type: 1 }],
  ])('refuses a body with %s', async (_, body) => {
    const call = await client();
    expect((await call('app/user/setUserInfo', body)).code).not.toBe(200);
    // The seeded name shows that a refused body changed nothing.
    expect((await call('app/user/getUserInfo', {})).data.info.name).toBe('张海');
  });

  it('refuses a caller without a session', async () => {
    const call = await client();
    expect((await call('app/user/getUserInfo', {}, '')).code).not.toBe(200);
    // An unknown token must fare the same as an empty one.
    expect((await call('app/user/setUserInfo', full, 'nobody')).code).not.toBe(200);
  });

  it('lists positions and schools, one school without an id', async () => {
    const call = await client();
    const positions = (await call('app/position/queryPositionEnumList', {})).data as { id: number; pName: string }[];
    expect(positions.every((p) => Number.isInteger(p.id) && p.pName)).toBe(true);
    const schools = (await call('app/school/querySchoolEnumList', {})).data as { id: number | null; sName: string }[];
    // The entry without an id is there so that clients have to cope with null.
    expect(schools.filter((s) => s.id === null)).toHaveLength(1);
    // Several schools share this prefix, which gives a search by name more than one hit.
    expect(schools.filter((s) => s.sName.startsWith('大连')).length).toBeGreaterThan(1);
  });
});
