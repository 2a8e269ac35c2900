// @vitest-environment node
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { seedDemoData } from '../server/demo_data';
import { startSettings } from './start_settings.mjs';

describe("npm start's settings", () => {
  // The dev flag moves only the app's default port, and an explicit QVO_APP_PORT beats it in both
  // modes. The last row shows that spaces around a value are trimmed: ' 4999 ' becomes 4999.
  it.each([
    // environment, dev, app port, contract server port
    [{}, false, 4173, 8787],
    [{}, true, 5173, 8787],
    [{ QVO_APP_PORT: '5000' }, false, 5000, 8787],
    [{ QVO_APP_PORT: '5001' }, true, 5001, 8787],
    [{ QVO_SERVER_PORT: '9000' }, false, 4173, 9000],
    [{ QVO_APP_PORT: ' 4999 ', QVO_SERVER_PORT: '9001' }, false, 4999, 9001],
  ])('with %j (dev %s) the app is on %d and the contract server on %d', (env, dev, app, server) => {
    const s = startSettings(env, dev);
    expect([s.appPort, s.serverPort]).toEqual([app, server]);
    // The gateway follows the contract server's port and not the app's: with QVO_SERVER_PORT at
    // 9000 it is on 9000 while the app stays on 4173.
    expect(s.build.VITE_QVO_GATEWAY).toBe(`http://127.0.0.1:${server}/gateway/`);
  });

  // 'abc' and '80.5' fail the digits-only pattern; 0 and 70000 pass it but lie outside 1–65535.
  it.each([
    ['QVO_APP_PORT', 'abc'],
    ['QVO_APP_PORT', '0'],
    ['QVO_APP_PORT', '70000'],
    ['QVO_SERVER_PORT', '80.5'],
  ])('refuses %s=%j, naming it', (key, value) => {
    // A string given to toThrow is looked for inside the message, so this proves the error names
    // the variable to correct.
    expect(() => startSettings({ [key]: value }, false)).toThrow(key);
  });

  it("builds the app with the demo's designated account, 李航's 13911112222", () => {
    // Ties the seeded user to the build setting: changing the number in only one of the two places
    // fails here.
    const li = seedDemoData().users.find((u) => u.name === '李航');
    expect(li?.phone).toBe('13911112222');
    expect(startSettings({}, false).build.VITE_QVO_RECHARGE_ACCOUNT).toBe('13911112222');
    expect(startSettings({}, true).build.VITE_QVO_RECHARGE_ACCOUNT).toBe('13911112222');
  });
});

describe('the user build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  /** The JavaScript of a production build made with `settings` in the environment, in memory. */
  async function bundle(settings: Record<string, string>): Promise<string> {
    // Settings exported in the developer's shell would otherwise end up in the bundle and spoil
    // the check of the plain build.
    for (const k of Object.keys(process.env)) if (k.startsWith('VITE_QVO_')) delete process.env[k];
    // As npm start's build runs: Vite's production mode under NODE_ENV production.
    Object.assign(process.env, settings, { NODE_ENV: 'production' });
    const out = (await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, outDir: 'dist-unit' },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    // Vite may return one output or several. Assets carry no code and count as empty text, so only
    // JavaScript is searched.
    return (Array.isArray(out) ? out : [out])
      .flatMap((o) => o.output)
      .map((f) => (f.type === 'chunk' ? f.code : ''))
      .join('\n');
  }

  it('holds no designated account and no test hook; npm start passes the account as a build setting', async () => {
    const plain = await bundle({});
    // Whole bundles: compared as flags, so a failure does not print them.
    expect({ account: plain.includes('13911112222'), hook: plain.includes('__qvo') }).toEqual({
      account: false,
      hook: false,
    });
    // Also the control for the check above: the same search does find the account once it is
    // passed in, so its absence from the plain build means something.
    const started = await bundle(startSettings({}, false).build);
    expect({ account: started.includes('13911112222'), hook: started.includes('__qvo') }).toEqual({
      account: true,
      hook: false,
    });
  }, 120_000);
});
