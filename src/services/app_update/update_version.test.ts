/*
 * Runs the version check and the cache cleaning of `UpdateManager` against a contract server, with
 * the build number, the platform and the database under the tests' control. `serve` sets the
 * reply, `manager` builds an instance whose offers land in `offers`, and the names of emptied
 * tables land in `deleted`. Both lists are shared by the tests and reset before each one, along
 * with the build and platform. A test therefore sets its platform, preferences and reply first,
 * then calls the manager and reads what was recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedHome } from '../../../server/routes/home';
import { useContract } from '../../test_support/contract';

// The local database is replaced for the cache cleaning only; the version
// check itself runs through the real server client.
const deleted: string[] = [];
// Vitest hoists this call above the declarations, which works because `deleted` is touched only
// when a delete runs, not when the factory does.
vi.mock('../database/db_util', () => ({
  withDb: async (work: (db: unknown) => Promise<unknown>) =>
    work({ deleteByHelper: async (t: string) => deleted.push(t) }),
}));

const { UpdateManager, FEATURE_SWITCHES } = await import('./update_version');
const { SpUtil } = await import('../preferences/sp_util');
const { setPlatformKindForTest } = await import('../../platform/kind');
const { usePorts } = await import('../../platform/platform');
const { fakePorts } = await import('../../platform/fakes');

const VERSION = '/app/common/queryAppVersion';

let build = '120';
let offers: { isForce: boolean; versionCode: number; downloadUrl: string }[] = [];

function manager() {
  const m = new UpdateManager();
  m.presenter = (e) => offers.push({ isForce: e.isForce, versionCode: e.versionCode, downloadUrl: e.downloadUrl });
  return m;
}

const switches = Object.fromEntries(FEATURE_SWITCHES.map((k) => [k, '1']));

describe('version check', () => {
  const contract = useContract();
  /** What the server answers the version check with. */
  const serve = (appVersion: Record<string, unknown>) => {
    contract.server.state.data.home = { ...seedHome(), appVersion };
  };

  beforeEach(() => {
    // Emptied in place, because the mocked database pushes to this same constant array.
    deleted.length = 0;
    offers = [];
    build = '120';
    const { ports } = fakePorts();
    // `build` is read at each call, so a test can move to a newer build midway.
    usePorts({ device: { ...ports.device, buildNumber: async () => build } });
    setPlatformKindForTest('android');
  });

  it('asks with platform "2" on iOS and "1" on Android and in a browser', async () => {
    await manager().checkVersion();
    setPlatformKindForTest('ios');
    await manager().checkVersion();
    setPlatformKindForTest('web');
    await manager().checkVersion();
    expect(contract.requests(VERSION).map((r) => r.body)).toEqual([
      { platform: '1' },
      { platform: '2' },
      { platform: '1' },
    ]);
  });

  it('in a browser stores the switches but offers no update and clears nothing', async () => {
    setPlatformKindForTest('web');
    await SpUtil.putString('lastBuildNumber', '100');
    // Code 999 is above build 120 and would bring an offer on Android, so the empty lists below
    // come from the platform.
    serve({ ...switches, code: 999, forceUpdate: '1', downloadUrl: 'u' });
    await manager().checkVersion();
    expect(FEATURE_SWITCHES.map((k) => SpUtil.getString(k))).toEqual(FEATURE_SWITCHES.map(() => '1'));
    expect([offers, deleted]).toEqual([[], []]);
  });

  it.each([
    ['android', false],
    ['ios', true],
    ['web', false],
  ] as const)(
    'on %s stores the switches the reply carries (reviewStatus: %s) and keeps the others',
    async (kind, review) => {
      setPlatformKindForTest(kind);
      await SpUtil.putString('isClass', 'old');
      // The missing `isClass` must leave "old" in place, and the number 3 must be stored as text.
      // Code 1 is below build 120, so no offer mixes in.
      serve({ ...switches, isClass: undefined, isWalkMan: 3, reviewStatus: '0', code: 1 });
      await manager().checkVersion();
      expect(SpUtil.getString('isActivities')).toBe('1');
      expect(SpUtil.getString('isWalkMan')).toBe('3');
      expect(SpUtil.getString('isClass')).toBe('old');
      expect(SpUtil.getString('reviewStatus')).toBe(review ? '0' : '');
    },
  );

  // The refusal's body still holds every switch and code 999, so storing its data without heeding
  // the refusal would show up here.
  it.each([
    ['a refusal', { body: { code: 500, msg: '服务繁忙', data: { ...switches, code: 999 } } }, ['服务繁忙']],
    ['a dropped connection', { drop: true }, ['连接错误']],
  ])('after %s stores nothing, offers nothing and is told once by the client', async (_t, fault, toasts) => {
    contract.fault({ path: VERSION, ...fault });
    await expect(manager().checkVersion()).resolves.toBeUndefined();
    expect(SpUtil.getString('isActivities')).toBe('');
    expect(offers).toEqual([]);
    expect(contract.toasts).toEqual(toasts);
  });

  // Each case is a name, the offered code, the force flag and the expected offers. Against build
  // 120, code 121 is offered and 120 is not; "0" makes the offer optional, while a missing flag
  // forces it just as "1" does.
  it.each([
    ['an older build', 121, '0', [{ isForce: false, versionCode: 121, downloadUrl: 'u' }]],
    ['an older build, forced', 121, '1', [{ isForce: true, versionCode: 121, downloadUrl: 'u' }]],
    ['an older build, no force flag', 121, undefined, [{ isForce: true, versionCode: 121, downloadUrl: 'u' }]],
    ['the newest build', 120, '0', []],
  ])('%s', async (_t, code, forceUpdate, expected) => {
    serve({ code, forceUpdate, downloadUrl: 'u', name: '1.2.1', content: 'notes' });
    await manager().checkVersion();
    expect(offers).toEqual(expected);
  });

  it('never offers an update on iOS', async () => {
    setPlatformKindForTest('ios');
    serve({ code: 999, downloadUrl: 'u' });
    await manager().checkVersion();
    expect(offers).toEqual([]);
  });

  describe('clearing downloaded questions after an upgrade', () => {
    it('empties Topic once at the first start of a newer build, not at an update offer', async () => {
      const m = manager();
      serve({ code: 999, forceUpdate: '0', downloadUrl: 'u' });
      expect(await m.cleanCacheOnNewBuild()).toBe(false); // first install: only remembered
      await m.checkVersion();
      await m.checkVersion();
      // Both checks offer the update, yet the running build is still 120, so nothing is deleted.
      expect(offers).toHaveLength(2);
      expect(deleted).toEqual([]);

      build = '121';
      // Two overlapping calls share one upgrade: exactly one may report the cleaning, and the
      // table is emptied once.
      const both = await Promise.all([m.cleanCacheOnNewBuild(), m.cleanCacheOnNewBuild()]);
      expect(both.filter(Boolean)).toHaveLength(1);
      await m.checkVersion();
      expect(deleted).toEqual(['Topic']);
      expect(SpUtil.getString('lastBuildNumber')).toBe('121');
    });

    it('keeps the questions when an older build starts again', async () => {
      // A remembered 130 against the running 120 is a downgrade, which must not delete anything.
      await SpUtil.putString('lastBuildNumber', '130');
      expect(await manager().cleanCacheOnNewBuild()).toBe(false);
      expect(deleted).toEqual([]);
    });
  });
});
