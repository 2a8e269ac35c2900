// The shells' permissions and settings ports over a fake of the plugins' calls.

import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { nativeAppSettings, nativePermissions, type PermissionsPluginCalls } from './native_permissions';
import type { PermissionName } from './ports';

/**
 * Taken from the plugin interface's own return type, so the fake's states cannot drift from what
 * the adapter is typed to receive.
 */
type States = Awaited<ReturnType<PermissionsPluginCalls['checkPermissions']>>;

/** A plugin holding each alias's state; a request turns it into `answer`'s. */
function plugin(state: States, answer: States = {}) {
  const calls: unknown[] = [];
  const fake: PermissionsPluginCalls = {
    // A copy is returned, so a later request that changes `state` does not alter an answer already
    // given.
    checkPermissions: async () => (calls.push('check'), { ...state }),
    requestPermissions: async ({ permissions }) => {
      calls.push(['request', permissions]);
      // An alias without an entry in `answer` keeps its state, and the change is written into the
      // object the caller passed.
      for (const p of permissions) if (answer[p]) state[p] = answer[p];
      return { ...state };
    },
  };
  return { fake, calls };
}

describe("the shells' permissions", () => {
  // 'limited' counts as a grant. An alias the plugin does not report reads as 'prompt', so a flow
  // would still ask instead of treating it as refused.
  it.each([
    // system state, what the flows are told
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['denied', 'denied'],
    [undefined, 'prompt'],
  ] as const)('a system state %s reads as %s', async (system, state) => {
    const { fake } = plugin({ microphone: system });
    expect(await nativePermissions('ios', fake, async () => 0).check('microphone')).toBe(state);
  });

  // Columns: case, shell, SDK level, the name the app uses, the alias the plugin must get. The
  // switch lies between 32 and 33: at 33 'photos' stays 'photos', while at 26 it becomes
  // 'storage'.
  it.each<[string, 'android' | 'ios', number, PermissionName, string]>([
    ['Android 13 and later: the album is READ_MEDIA_IMAGES, asked for as photos', 'android', 33, 'photos', 'photos'],
    ['Android 13 and later: storage means the same album permission', 'android', 34, 'storage', 'photos'],
    ['Android 12 and before: the album is shared storage', 'android', 32, 'storage', 'storage'],
    ['Android 12 and before: photos means shared storage too', 'android', 26, 'photos', 'storage'],
    ['iOS: the photo library', 'ios', 0, 'photos', 'photos'],
    ['iOS: storage is the photo library', 'ios', 0, 'storage', 'photos'],
    ['the microphone on Android', 'android', 34, 'microphone', 'microphone'],
  ])('%s', async (_case, kind, sdk, name, alias) => {
    // Only the expected alias has a state and an answer. Asking for a different one would leave
    // the request at 'prompt' and show in `calls`.
    const { fake, calls } = plugin({ [alias]: 'prompt' }, { [alias]: 'granted' });
    const p = nativePermissions(kind, fake, async () => sdk);
    expect(await p.check(name)).toBe('prompt');
    expect(await p.request(name)).toBe('granted');
    // The request goes straight to the plugin, with no check of its own before it and one alias in
    // the list.
    expect(calls).toEqual(['check', ['request', [alias]]]);
  });

  it.each([
    ['a grant', 'granted', 'granted'],
    ['a refusal the system may ask again (Android)', 'prompt-with-rationale', 'prompt'],
    ['a refusal for good', 'denied', 'denied'],
  ] as const)('a request answered with %s leaves %s', async (_case, answer, after) => {
    const { fake } = plugin({ microphone: 'prompt' }, { microphone: answer });
    expect(await nativePermissions('android', fake, async () => 34).request('microphone')).toBe(after);
  });
});

describe("the app's settings page", () => {
  it("opens the app's own page on each platform", async () => {
    const opened: unknown[] = [];
    const s = nativeAppSettings({ open: async (o) => (opened.push(o), { status: true }) });
    expect(s.canOpen).toBe(true);
    await s.open();
    expect(opened).toEqual([{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }]);
    // The literals pin the strings that cross the bridge, which a comparison with the package's
    // enums alone would not.
    expect(opened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });

  it('rejects when the system did not open it', async () => {
    // The plugin call itself succeeds here and only reports `status: false`. The port has to turn
    // that into a rejection, or the caller would take the page as opened.
    await expect(nativeAppSettings({ open: async () => ({ status: false }) }).open()).rejects.toThrow();
  });
});
