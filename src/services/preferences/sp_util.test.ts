/*
 * Runs the preferences layer through its public calls: `SpUtil` for typed reads and writes,
 * `UserUtil` for the session built on it. Both work on one module-wide cache, so the tests first
 * look at what the cache answers, then call `SpUtil.init` again to see what reached storage. The
 * defaults table is checked through `readPref`, key by key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type PrefKey, PrefKeys, readPref } from './pref_keys';
import { SpUtil } from './sp_util';
import { UserUtil } from './user_util';

beforeEach(async () => {
  // Storage is emptied before `init` reads it. In the other order the shared cache would keep the
  // previous test's values.
  localStorage.clear();
  await SpUtil.init();
});

describe('preference defaults', () => {
  const expected: Record<PrefKey, unknown> = {
    sp_accessToken: '',
    sp_is_allogin: false,
    sp_login_name: '',
    userName: '',
    baseUrl: '',
    agreementKey: '',
    installId: '',
    cleanRecordDialogKey: '',
    search: [],
    isDisruption: '',
    isActivities: '',
    isWalkMan: '',
    isTranslate: '',
    isAudioConversion: '',
    isClass: '',
    reviewStatus: '',
    lastBuildNumber: '',
    doNext: true,
    doMusic: true,
    doDelete: false,
    textScaleFactor: 1.0,
    playbackSpeed: 1.0,
    themeColor: 1,
    remainingLoops: 1,
  };
  it('covers every key', () => {
    // Both sides are sorted, so declaration order doesn't matter; a key present on one side alone
    // fails.
    expect(Object.keys(PrefKeys).sort()).toEqual(Object.keys(expected).sort());
  });
  it.each(Object.entries(expected))('%s reads %j when absent', (key, def) => {
    expect(readPref(key as PrefKey)).toEqual(def);
  });
  it('gives 1 and 1.0 for absent numbers, and the caller default for booleans and lists', () => {
    expect(SpUtil.getInt('nothing')).toBe(1);
    expect(SpUtil.getDouble('nothing')).toBe(1.0);
    expect(SpUtil.getBool('nothing', true)).toBe(true);
    expect(SpUtil.getBool('nothing')).toBe(false);
    expect(SpUtil.getString('nothing')).toBe('');
  });
});

describe('preference store', () => {
  it('shows a write to the next read at once and keeps it across a reload', async () => {
    const w = SpUtil.putDouble('textScaleFactor', 1.4);
    // Read before `w` is awaited: the write fills the cache before it turns to storage.
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.4);
    await w;
    await SpUtil.putInt('themeColor', 3);
    await SpUtil.putBool('doNext', false);
    await SpUtil.putStringList('search', ['船舶', '避碰']);
    // Builds a new cache from storage, so the reads below see the saved JSON and not the values
    // just put.
    await SpUtil.init();
    expect(SpUtil.getDouble('textScaleFactor')).toBe(1.4);
    expect(SpUtil.getInt('themeColor')).toBe(3);
    expect(SpUtil.getBool('doNext', true)).toBe(false);
    expect(SpUtil.getStringList('search', [])).toEqual(['船舶', '避碰']);
  });

  it('returns a copy of a stored list', async () => {
    await SpUtil.putStringList('search', ['a']);
    const list = SpUtil.getStringList('search', []);
    list.push('b');
    expect(SpUtil.getStringList('search', [])).toEqual(['a']);
  });

  it('reads a value of another type as absent', async () => {
    await SpUtil.putString('themeColor', 'blue');
    // The cache holds the string 'blue', which fails the number check in `getInt`, so its fixed
    // default 1 comes back.
    expect(SpUtil.getInt('themeColor')).toBe(1);
  });
});

describe('session', () => {
  it('ends the session but keeps the login name', async () => {
    await UserUtil.saveToken('T');
    await UserUtil.saveLogin();
    await UserUtil.saveUserName('13800138000');
    await SpUtil.putString('project_id', '9');
    const done = UserUtil.removeLoginStatus();
    // Checked before `done` settles, because `remove` deletes from the cache ahead of its first
    // await.
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getToken()).toBe('');
    await done;
    await SpUtil.init();
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getToken()).toBe('');
    // Not a key that `removeLoginStatus` names itself; it goes through `LEGACY_SESSION_KEYS`.
    expect(SpUtil.getString('project_id')).toBe('');
    expect(UserUtil.getLoginName()).toBe('13800138000');
  });
});
