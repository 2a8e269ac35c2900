// @vitest-environment node
// The shells' settings as the built apps get them: the Android manifest merged
// from the app's and every plugin's manifest, the iOS Info.plist, and the
// hosts the WebView may navigate to.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationHosts, shellConfig } from '../../capacitor.config';

const read = (p: string) => readFileSync(p, 'utf8');

/** The app's manifest and the manifests of the plugin modules Gradle includes. */
function androidManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  const dirs = [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => m[1]!);
  const plugins = dirs.filter((d) => !d.startsWith('node_modules/@capacitor/android')).map((d) => `${d}/src/main/AndroidManifest.xml`);
  expect(plugins.length).toBeGreaterThan(5);
  return [read('android/app/src/main/AndroidManifest.xml'), ...plugins.map(read)];
}

const permissions = (xml: string) => [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]!);

function plist(): Map<string, string> {
  const xml = read('ios/App/App/Info.plist');
  return new Map([...xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1]!, m[2]!]));
}

describe('the Android shell', () => {
  it('asks for the microphone and the album pictures, and no plugin adds cleartext traffic', () => {
    const all = androidManifests();
    const merged = new Set(all.flatMap(permissions));
    for (const p of ['android.permission.INTERNET', 'android.permission.RECORD_AUDIO', 'android.permission.READ_MEDIA_IMAGES']) expect(merged).toContain(p);
    // Shared storage (pictures before Android 13) is asked only where it is the way to the album.
    expect(all[0]).toMatch(/android\.permission\.READ_EXTERNAL_STORAGE"\s+android:maxSdkVersion="32"/);
    expect(all[0]).toMatch(/android:usesCleartextTraffic="false"/);
    for (const xml of all.slice(1)) expect(xml).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
  });

  it('refuses plain http everywhere through its network security configuration', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('carries the app id, name and version', () => {
    const gradle = read('android/app/build.gradle');
    const pkg = JSON.parse(read('package.json')) as { version: string };
    expect(gradle).toMatch(/applicationId "com\.quayvo\.app"/);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Quayvo</string>');
  });
});

describe('the iOS shell', () => {
  it('says in Chinese why it needs the microphone and the photo library', () => {
    const keys = plist();
    expect(keys.get('NSMicrophoneUsageDescription')).toMatch(/麦克风.*口语/);
    expect(keys.get('NSPhotoLibraryUsageDescription')).toMatch(/相册.*图片/);
    expect(keys.get('CFBundleDisplayName')).toBe('Quayvo');
  });

  it('leaves App Transport Security on and carries the version', () => {
    expect(read('ios/App/App/Info.plist')).not.toMatch(/NSAppTransportSecurity|NSAllowsArbitraryLoads/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const pkg = JSON.parse(read('package.json')) as { version: string };
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([pkg.version, pkg.version]);
    expect(project).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = com\.quayvo\.app;/);
  });
});

describe('where the WebView may navigate', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['the build settings given', { VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/', VITE_QVO_WEB_ALLOWED_HOSTS: 'www.quayvo.cn, *.msa.gov.cn' }, ['api.quayvo.cn', 'www.quayvo.cn', '*.msa.gov.cn']],
    ['only the gateway given', { VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/' }, ['api.quayvo.cn', 'beian.miit.gov.cn', '*.msa.gov.cn']],
    ['a separate web host', { VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/', VITE_QVO_WEB_HOST: 'https://h5.quayvo.cn:8443' }, ['api.quayvo.cn', 'h5.quayvo.cn', 'beian.miit.gov.cn', '*.msa.gov.cn']],
  ])('exactly the gateway and the in-app web page hosts (%s)', async (_case, env, expected) => {
    expect(navigationHosts(env)).toEqual(expected);
    // The same settings as the web app reads them.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    vi.resetModules();
    const { webAllowedHosts } = await import('../pages/web_view_settings');
    const web = webAllowedHosts().map((h) => h.replace(/:\d+$/, ''));
    expect(navigationHosts(env)).toEqual([...new Set([new URL(env.VITE_QVO_GATEWAY).hostname, ...web])]);
  });

  it('no cleartext and no mixed content in the shell', () => {
    const c = shellConfig({ VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/' });
    expect(c.server).toMatchObject({ cleartext: false, androidScheme: 'https' });
    expect(c.android?.allowMixedContent).toBe(false);
    expect(c.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });
});
