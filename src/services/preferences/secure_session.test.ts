// The session token on a phone lives in the platform's secure store, never in
// plain Preferences; a browser keeps it with the other preferences.

import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/demo_data';
import { nav } from '../../app/navigator';
import { loginStore } from '../../pages/login/login_controller';
import { routes } from '../../pages/routes';
import { type FakeSecureStore, fakePorts, fakeSecureStore } from '../../platform/fakes';
import { type PlatformKind, setPlatformKindForTest } from '../../platform/kind';
import { platform, usePorts } from '../../platform/platform';
import { useContract } from '../../test_support/contract';
import { callApi } from '../http/api/call';
import { profileApi } from '../http/api/profile';
import { SpUtil } from './sp_util';
import { UserUtil } from './user_util';

const TOKEN = 'demo-token-1001';
/**
 * The whole of local storage as one string, so a token is found under whatever key it was written.
 */
const plainStore = () => JSON.stringify({ ...localStorage });

describe('the session token', () => {
  const contract = useContract();
  let restorePorts: () => void = () => {};
  let vault: FakeSecureStore;

  /** Starts the app's preferences on `kind`: the phones with a secure store, the browser without. */
  async function start(kind: PlatformKind, store: FakeSecureStore = vault): Promise<void> {
    // Kind and store must be in place before init, which loads the token and moves an old copy.
    // Calling start again with the same vault plays a restart: what was stored stays, and the
    // preferences are loaded anew.
    setPlatformKindForTest(kind);
    platform.secureStore = store;
    await SpUtil.init();
  }

  async function signIn(): Promise<void> {
    nav.offAll(routes.CellPhoneLoginPage.request());
    // The login controller is kept per page, so the login page has to be on top before its key is
    // used.
    const c = loginStore.obtain(nav.top!.key);
    c.loginPhoneController.setText(DEMO_PHONE);
    c.loginPasswordController.setText(DEMO_PASSWORD);
    await c.login();
    // Checked before the page names, so a refused sign-in fails with its message.
    expect(contract.toasts).toEqual([]);
    expect(nav.names).toEqual([routes.TabMainPage.path]);
  }

  beforeEach(() => {
    // The contract's set-up has pointed the preferences at its server.
    nav.reset();
    // A new vault for each test; start's default argument is evaluated at each call and so picks
    // up this one.
    vault = fakeSecureStore();
    restorePorts = usePorts(fakePorts().ports);
  });

  afterEach(async () => {
    loginStore.end();
    nav.reset();
    restorePorts();
    // Back to a no-op, so a set-up that fails before replacing the ports does not make the next
    // clean-up restore them twice.
    restorePorts = () => {};
    setPlatformKindForTest(null);
    localStorage.clear();
    await SpUtil.init();
  });

  it.each(['ios', 'android'] as const)(
    'on %s, signing in writes the token only to the secure store; it survives a restart and goes at sign-out',
    async (kind) => {
      await start(kind);
      await signIn();
      // Values are stored as JSON, so the expected text includes the quotes around the token.
      expect(vault.items.get('sp_accessToken')).toBe(JSON.stringify(TOKEN));
      expect(plainStore()).not.toContain(TOKEN);
      expect((await Preferences.keys()).keys).not.toContain('sp_accessToken');
      // The rest of the session is ordinary preferences.
      expect((await Preferences.get({ key: 'sp_is_allogin' })).value).toBe('true');

      await start(kind);
      expect(UserUtil.getToken()).toBe(TOKEN);
      expect(UserUtil.isLogin()).toBe(true);

      await UserUtil.removeLoginStatus();
      expect(vault.items.has('sp_accessToken')).toBe(false);
      // Another restart shows that sign-out left no copy from which the token could be loaded
      // again.
      await start(kind);
      expect(UserUtil.getToken()).toBe('');
    },
  );

  it('requests after a restart carry the token read from the secure store', async () => {
    await start('ios');
    await signIn();
    await start('ios');
    await callApi(profileApi.getUserInfo, {});
    // Takes the latest such request, the one sent after the restart.
    expect(contract.requests('/app/user/getUserInfo').at(-1)?.header).toMatchObject({ token: TOKEN });
  });

  describe('the move from plain Preferences at the first start after an update', () => {
    it.each([
      ['only Preferences holds it: it moves', null, TOKEN],
      ['the secure store holds a newer one: that one stays', JSON.stringify('newer-token'), 'newer-token'],
    ])('%s', async (_case, inVault, expected) => {
      // Plants the token where a browser keeps it, in the same JSON form, before the first start.
      await Preferences.set({ key: 'sp_accessToken', value: JSON.stringify(TOKEN) });
      // With null the vault stays empty, so the plain copy is the one that has to move.
      if (inVault) vault.items.set('sp_accessToken', inVault);
      await start('android');
      expect(UserUtil.getToken()).toBe(expected);
      expect(vault.items.get('sp_accessToken')).toBe(JSON.stringify(expected));
      // The plain copy goes in both cases, even when its value lost to the newer one.
      expect((await Preferences.get({ key: 'sp_accessToken' })).value).toBeNull();
      expect(plainStore()).not.toContain(TOKEN);
    });

    it('a secure store that refuses the write keeps the session in Preferences, and the next start moves it', async () => {
      await Preferences.set({ key: 'sp_accessToken', value: JSON.stringify(TOKEN) });
      vault.failWrites = true;
      await start('ios');
      expect(UserUtil.getToken()).toBe(TOKEN);
      // The plain copy may be removed only once the secure store has taken the token; removing it
      // earlier would sign the user out when the write fails.
      expect((await Preferences.get({ key: 'sp_accessToken' })).value).toBe(JSON.stringify(TOKEN));

      vault.failWrites = false;
      await start('ios');
      expect(UserUtil.getToken()).toBe(TOKEN);
      expect((await Preferences.get({ key: 'sp_accessToken' })).value).toBeNull();
      expect(vault.items.get('sp_accessToken')).toBe(JSON.stringify(TOKEN));
    });

    it('signing out after a failed move clears the copy left in Preferences too', async () => {
      await Preferences.set({ key: 'sp_accessToken', value: JSON.stringify(TOKEN) });
      vault.failWrites = true;
      await start('ios');
      // At this point the token exists only in Preferences. If sign-out cleared just the secure
      // store, the next start would move the leftover token there and bring the session back.
      await UserUtil.removeLoginStatus();
      expect(plainStore()).not.toContain(TOKEN);
      expect(vault.items.size).toBe(0);
    });
  });

  it('in a browser the token stays in local storage, as before, and the secure store is never asked', async () => {
    // Passed to both starts by hand, since the default would be the phone vault; its empty item
    // map then shows that sign-in wrote nothing to it.
    const none = fakeSecureStore({ available: false });
    await start('web', none);
    await signIn();
    expect((await Preferences.get({ key: 'sp_accessToken' })).value).toBe(JSON.stringify(TOKEN));
    expect(none.items.size).toBe(0);
    await start('web', none);
    expect(UserUtil.getToken()).toBe(TOKEN);
  });
});
