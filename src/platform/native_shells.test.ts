// @vitest-environment node
// The shells' settings as the built apps get them: the Android manifest merged
// from the app's and every plugin's manifest, the iOS Info.plist, and the
// hosts the WebView may navigate to.
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationHosts, shellConfig, wechatPluginConfig } from '../../capacitor.config';
import {
  entitlements,
  universalLinkHost,
  wechatAppIdSetting,
  withBuildSetting,
} from '../../scripts/ios_build_settings.mjs';

/**
 * Paths resolve against the working directory, so the suite has to run from the project root; a
 * path that does not exist throws and fails the test.
 */
const read = (p: string) => readFileSync(p, 'utf8');

/** The app's manifest and the manifests of the plugin modules Gradle includes. */
function androidManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // The capture drops the leading "../", because Gradle's paths start from android/ and these from
  // the root: new File('../node_modules/x/android') gives node_modules/x/android.
  const dirs = [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => m[1]!);
  const modules = dirs.filter((d) => !d.startsWith('node_modules/@capacitor/android'));
  // Guards the regular expression above: if Gradle's file changed its form and nothing matched,
  // the checks over plugin manifests would pass without looking at one.
  expect(modules.length).toBeGreaterThan(5);
  // A plugin module without a manifest of its own adds nothing to the merge.
  const plugins = modules.map((d) => `${d}/src/main/AndroidManifest.xml`).filter((p) => existsSync(p));
  // The app's own manifest has to stay first: callers take it as element 0 and treat the rest as
  // the plugins'.
  return [read('android/app/src/main/AndroidManifest.xml'), ...plugins.map(read)];
}

/**
 * Matches a permission when android:name is the first attribute after the tag name; further
 * attributes such as maxSdkVersion may follow it.
 */
const permissions = (xml: string) => [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]!);

/**
 * Info.plist's keys that are directly followed by a string value. Arrays, booleans and
 * dictionaries are skipped, and a key that occurs twice keeps its last value.
 */
function plist(): Map<string, string> {
  const xml = read('ios/App/App/Info.plist');
  return new Map([...xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1]!, m[2]!]));
}

describe('the Android shell', () => {
  it('asks for the microphone and the album pictures, and no plugin adds cleartext traffic', () => {
    const all = androidManifests();
    // The union stands in for Gradle's merge: a permission counts whether the app or a plugin
    // declares it.
    const merged = new Set(all.flatMap(permissions));
    for (const p of [
      'android.permission.INTERNET',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
    ])
      expect(merged).toContain(p);
    // Shared storage (pictures before Android 13) is asked only where it is the way to the album.
    expect(all[0]).toMatch(/android\.permission\.READ_EXTERNAL_STORAGE"\s+android:maxSdkVersion="32"/);
    expect(all[0]).toMatch(/android:usesCleartextTraffic="false"/);
    // The app's manifest is left out of this loop because it names a networkSecurityConfig itself,
    // which the next test requires; a plugin naming one would compete with it in the merge.
    for (const xml of all.slice(1)) expect(xml).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
  });

  it('refuses plain http everywhere through its network security configuration', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const config = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    // The base rule alone is not enough, since a domain-config can override it for single hosts;
    // no element of the file may turn cleartext on.
    expect(config).not.toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('carries the app id, name and version', () => {
    const gradle = read('android/app/build.gradle');
    const pkg = JSON.parse(read('package.json')) as { version: string };
    expect(gradle).toMatch(/applicationId "com\.quayvo\.app"/);
    // Gradle keeps its own copy of the version, so a version bump has to change package.json and
    // build.gradle together.
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Quayvo</string>');
  });
});

/** The strings of a plist array under `key`. */
function plistArray(xml: string, key: string): string[] {
  // The key goes into the pattern unescaped, so pass plain names. The lazy group ends at the first
  // closing array tag, which suits flat arrays of strings. An absent key and an empty array both
  // give [].
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(xml);
  return m ? [...m[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((x) => x[1]!) : [];
}

/** The URL types of Info.plist: name → schemes. */
function urlTypes(xml: string): Map<string, string[]> {
  // The scheme arrays are nested inside this one, so the match must not end at the first closing
  // array tag. It ends at one followed by another key, which needs two things of the plist: the
  // schemes come last in their dict, and some key follows CFBundleURLTypes.
  const m = /<key>CFBundleURLTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(xml);
  const dicts = [...(m?.[1] ?? '').matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map((d) => d[1]!);
  // A type without a name is filed under the empty string, so it still shows up in the exact
  // comparison of the iOS wallet test.
  return new Map(
    dicts.map((d) => [
      /<key>CFBundleURLName<\/key>\s*<string>([^<]*)<\/string>/.exec(d)?.[1] ?? '',
      plistArray(d, 'CFBundleURLSchemes'),
    ]),
  );
}

describe('the wallets in the Android shell', () => {
  it('can see WeChat and Alipay installed, and receives WeChat answers by the names WeChat calls', () => {
    const [app] = androidManifests();
    // From Android 11 an app sees just the packages it declares in queries; without these two
    // entries an installed wallet would look absent.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(app!)?.[1] ?? '';
    expect([...queries.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'com.tencent.mm',
      'com.eg.android.AlipayGphone',
    ]);
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      // The pattern expects a self-closing activity element, and [^>]* keeps it within one tag.
      // With no match the empty string fails the next check, which is labelled with the activity's
      // name.
      const activity = new RegExp(`<activity[^>]*android:name="\\.wxapi\\.${name}"[^>]*/>`).exec(app!)?.[0] ?? '';
      // WeChat starts this activity from its own process, which Android refuses unless the
      // activity is exported.
      expect(activity, name).toMatch(/android:exported="true"/);
      expect(activity).toMatch(/android:taskAffinity="com\.quayvo\.app"/);
      // WeChat looks the class up as <package>.wxapi.<name>.
      expect(read(`android/app/src/main/java/com/quayvo/app/wxapi/${name}.java`)).toMatch(
        new RegExp(`package com\\.quayvo\\.app\\.wxapi;[\\s\\S]*class ${name} extends WechatResponseActivity`),
      );
    }
  });

  it("builds the app's Alipay plugin on the SDK from Maven Central and registers its own plugins", () => {
    expect(read('android/app/build.gradle')).toContain(
      'implementation "com.alipay.sdk:alipaysdk-android:$alipaySdkVersion@aar"',
    );
    // Holds the SDK to the 15.8 line while leaving the patch number free.
    expect(read('android/variables.gradle')).toMatch(/alipaySdkVersion = '15\.8\.\d+'/);
    const main = read('android/app/src/main/java/com/quayvo/app/MainActivity.java');
    // Order matters: Capacitor builds its bridge inside super.onCreate from the plugins registered
    // by then, so a registration placed after it would not reach the web code.
    expect(main).toMatch(
      /registerPlugin\(AlipayPlugin\.class\);\s*registerPlugin\(PermissionsPlugin\.class\);\s*super\.onCreate/,
    );
    const alipay = read('android/app/src/main/java/com/quayvo/app/AlipayPlugin.java');
    expect(alipay).toContain('@CapacitorPlugin(name = "QvoAlipay")');
    expect(alipay).toMatch(/new PayTask\(activity\)\.payV2\(orderInfo, true\)/);
    expect(alipay).toMatch(/new AuthTask\(activity\)\.authV2\(authInfo, true\)/);
    const permissions = read('android/app/src/main/java/com/quayvo/app/PermissionsPlugin.java');
    expect(permissions).toContain('name = "QvoPermissions"');
    // These aliases are the contract with native_permissions.ts, which requests them by name and
    // reads the answer under the same name. A renamed alias would come back undefined there and be
    // read as "prompt".
    for (const [alias, perm] of [
      ['microphone', 'RECORD_AUDIO'],
      ['photos', 'READ_MEDIA_IMAGES'],
      ['storage', 'READ_EXTERNAL_STORAGE'],
    ])
      expect(permissions).toContain(`@Permission(alias = "${alias}", strings = { Manifest.permission.${perm} })`);
  });

  it('includes the WeChat and settings plugins in the build', () => {
    const settings = read('android/capacitor.settings.gradle');
    for (const m of [':capgo-capacitor-wechat', ':capacitor-native-settings'])
      expect(settings).toContain(`include '${m}'`);
    // Reads the installed package, so the dependencies must be installed before this suite runs.
    expect(read('node_modules/@capgo/capacitor-wechat/android/build.gradle')).toContain(
      'com.tencent.mm.opensdk:wechat-sdk-android',
    );
  });
});

describe('the wallets in the iOS shell', () => {
  // Read while the tests are being collected, so an unreadable plist fails the whole file rather
  // than one test.
  const xml = read('ios/App/App/Info.plist');

  it('may ask whether WeChat and Alipay are installed, and is returned to by both', () => {
    // iOS answers "cannot open" for a scheme that is not listed here, even with the wallet
    // installed. Further schemes are allowed, unlike the URL types below, which must match
    // exactly.
    expect(plistArray(xml, 'LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay']),
    );
    // WeChat returns to a scheme that is the app id; Alipay to the app's own scheme, which the plugin reads by name.
    expect(Object.fromEntries(urlTypes(xml))).toEqual({
      weixin: ['$(QVO_WECHAT_APP_ID)'],
      alipay: ['$(QVO_ALIPAY_SCHEME)'],
    });
    expect(read('ios/App/App/AlipayPlugin.swift')).toContain('($0["CFBundleURLName"] as? String) == "alipay"');
  });

  it('sets the app id and the Alipay scheme as build settings of both configurations', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect([...project.matchAll(/QVO_ALIPAY_SCHEME = ([^;]+);/g)].map((m) => m[1])).toEqual([
      'quayvoalipay',
      'quayvoalipay',
    ]);
    // Counts the entries without comparing their value, because the app id depends on the build's
    // environment.
    expect([...project.matchAll(/QVO_WECHAT_APP_ID = ([^;]+);/g)]).toHaveLength(2);
  });

  it("compiles the app's own plugins into the app and registers them with the bridge", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode writes the same "in Sources" note in its list of build files as well, so the search is
    // narrowed to the file list of the first sources phase, which decides what gets compiled.
    const sources = /isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    for (const f of ['AppDelegate.swift', 'AppViewController.swift', 'AlipayPlugin.swift', 'PermissionsPlugin.swift']) {
      expect(sources).toContain(`/* ${f} in Sources */`);
      expect(existsSync(`ios/App/App/${f}`)).toBe(true);
    }
    // The storyboard has to name the app's own controller; with Capacitor's stock one the
    // registrations checked below would not run.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toMatch(
      /customClass="AppViewController" customModule="App"/,
    );
    const controller = read('ios/App/App/AppViewController.swift');
    expect(controller).toMatch(
      /registerPluginInstance\(AlipayPlugin\(\)\)[\s\S]*registerPluginInstance\(PermissionsPlugin\(\)\)/,
    );
    // jsName is the name the web side passes to registerPlugin, so native_permissions.ts finds its
    // plugin through "QvoPermissions".
    expect(read('ios/App/App/AlipayPlugin.swift')).toContain('public let jsName = "QvoAlipay"');
    expect(read('ios/App/App/PermissionsPlugin.swift')).toContain('public let jsName = "QvoPermissions"');
    const podfile = read('ios/App/Podfile');
    for (const pod of ["pod 'AlipaySDK-iOS'", "pod 'CapgoCapacitorWechat'", "pod 'CapacitorNativeSettings'"])
      expect(podfile).toContain(pod);
  });

  it('hands WeChat the universal-link returns its plugin listens for', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    const plugin = read(
      'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin/CapacitorWechatPlugin.swift',
    );
    // The name is taken from the plugin's source and then looked for in the app delegate. If a
    // plugin upgrade renames the notification, this test fails instead of WeChat's returns going
    // unheard.
    const name = /name: Notification\.Name\("([^"]+)"\)/.exec(plugin)?.[1];
    expect(name).toBe('capacitorContinueUserActivity');
    expect(delegate).toContain(
      `NotificationCenter.default.post(name: Notification.Name("${name}"), object: ["userActivity": userActivity])`,
    );
  });

  it.each([
    ['a WeChat app id', { VITE_QVO_WECHAT_APP_ID: 'wx7a3f9c2b51d04e68' }, 'wx7a3f9c2b51d04e68'],
    ['none given', {}, ''],
    ['spaces around it', { VITE_QVO_WECHAT_APP_ID: ' wx7a3f9c2b51d04e68 ' }, 'wx7a3f9c2b51d04e68'],
  ])("the project takes the web build's WeChat app id (%s)", (_case, env, id) => {
    // A cut-down project with the setting twice, once empty and once filled, and unrelated lines
    // around them: both occurrences must change and the other lines, tabs included, must stay.
    const project =
      '\t\t\t\tMARKETING_VERSION = 1.0.0;\n\t\t\t\tQVO_WECHAT_APP_ID = "";\n\t\t\t\tX = 1;\n\t\t\t\tQVO_WECHAT_APP_ID = wx0000000000000000;\n';
    const updated = withBuildSetting(project, 'QVO_WECHAT_APP_ID', wechatAppIdSetting(env));
    // An empty value has to be written as a pair of quotes, since the project format does not
    // accept a bare nothing before the semicolon.
    const value = id === '' ? '""' : id;
    expect(updated).toBe(
      `\t\t\t\tMARKETING_VERSION = 1.0.0;\n\t\t\t\tQVO_WECHAT_APP_ID = ${value};\n\t\t\t\tX = 1;\n\t\t\t\tQVO_WECHAT_APP_ID = ${value};\n`,
    );
  });

  // The refused values are an id one character short, an id with a second setting appended, an id
  // in upper case and a reference to another build setting.
  it.each(['wx7a3f9c2b51d04e6', 'wx7a3f9c2b51d04e68; OTHER = 1', 'WX7A3F9C2B51D04E68', '$(EVIL)'])(
    'refuses %j as a WeChat app id, so nothing else reaches the project',
    (id) => {
      expect(() => wechatAppIdSetting({ VITE_QVO_WECHAT_APP_ID: id })).toThrow(/not a WeChat app id/);
    },
  );
});

describe('the WeChat plugin at start-up', () => {
  // A bad value is dropped here rather than thrown: an http link leaves the app id on its own, and
  // an id with a stray quote gives null, although wechatAppIdSetting throws for malformed ids.
  it.each([
    [
      'the app id and the universal link',
      { VITE_QVO_WECHAT_APP_ID: 'wx7a3f9c2b51d04e68', VITE_QVO_UNIVERSAL_LINK: 'https://app.quayvo.example/app/' },
      { appId: 'wx7a3f9c2b51d04e68', universalLink: 'https://app.quayvo.example/app/' },
    ],
    [
      'the app id alone (Android needs no link)',
      { VITE_QVO_WECHAT_APP_ID: 'wx7a3f9c2b51d04e68', VITE_QVO_UNIVERSAL_LINK: 'http://app.quayvo.example/app/' },
      { appId: 'wx7a3f9c2b51d04e68' },
    ],
    ['no app id', { VITE_QVO_UNIVERSAL_LINK: 'https://app.quayvo.example/app/' }, null],
    ['something that is no app id', { VITE_QVO_WECHAT_APP_ID: 'wx7a3f9c2b51d04e68"' }, null],
  ])('is configured with %s', (_case, env, config) => {
    expect(wechatPluginConfig(env)).toEqual(config);
    // The same settings go through the full shell configuration, where null has to turn into no
    // CapacitorWechat section.
    expect(
      shellConfig({ VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/', ...env }).plugins?.CapacitorWechat,
    ).toEqual(config ?? undefined);
  });
});

describe('the universal link WeChat returns to on iOS', () => {
  it('signs the app with its entitlements, the associated domains as the sync wrote them', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect([...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1])).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
    // The expected text is computed from the current environment, so this passes when
    // VITE_QVO_UNIVERSAL_LINK has the value it had at the last sync. After changing the variable,
    // sync again before testing.
    expect(read('ios/App/App/App.entitlements')).toBe(entitlements(universalLinkHost(process.env)));
  });

  // The host comes out in lower case and without its path. An empty setting is valid and means no
  // associated domain.
  it.each([
    ['https://app.quayvo.example/app/', 'app.quayvo.example'],
    ['https://APP.Quayvo.example/app/wx', 'app.quayvo.example'],
    ['', ''],
  ])('%j gives the associated domain %j', (link, host) => {
    expect(universalLinkHost({ VITE_QVO_UNIVERSAL_LINK: link })).toBe(host);
    const xml = entitlements(host);
    expect(plistArray(xml, 'com.apple.developer.associated-domains')).toEqual(host === '' ? [] : [`applinks:${host}`]);
  });

  // Each value breaks one condition: the scheme, the path, credentials in the address, a port of
  // its own, and not being a URL.
  it.each([
    'http://app.quayvo.example/app/',
    'https://app.quayvo.example/other/',
    'https://u:p@app.quayvo.example/app/',
    'https://app.quayvo.example:8443/app/',
    'not a link',
  ])('refuses %j, so the build stops instead of signing a wrong domain', (link) => {
    expect(() => universalLinkHost({ VITE_QVO_UNIVERSAL_LINK: link })).toThrow(/not an https link under \/app\//);
  });
});

describe('the iOS shell', () => {
  it('says in Chinese why it needs the microphone and the photo library', () => {
    const keys = plist();
    // iOS ends an app that opens the microphone without this text. The pattern wants "microphone"
    // before "spoken language"; the next one wants "album" before "pictures".
    expect(keys.get('NSMicrophoneUsageDescription')).toMatch(/麦克风.*口语/);
    expect(keys.get('NSPhotoLibraryUsageDescription')).toMatch(/相册.*图片/);
    expect(keys.get('CFBundleDisplayName')).toBe('Quayvo');
  });

  it('leaves App Transport Security on and carries the version', () => {
    // With neither key present iOS keeps its default, which blocks plain http.
    expect(read('ios/App/App/Info.plist')).not.toMatch(/NSAppTransportSecurity|NSAllowsArbitraryLoads/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const pkg = JSON.parse(read('package.json')) as { version: string };
    // One entry per build configuration, both equal to package.json's version.
    expect([...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([pkg.version, pkg.version]);
    expect(project).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = com\.quayvo\.app;/);
  });
});

describe('where the WebView may navigate', () => {
  // Stubbed variables would otherwise carry over into the next case; VITE_QVO_WEB_HOST, for one,
  // is set by a single case.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [
      'the build settings given',
      { VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/', VITE_QVO_WEB_ALLOWED_HOSTS: 'www.quayvo.cn, *.msa.gov.cn' },
      ['api.quayvo.cn', 'www.quayvo.cn', '*.msa.gov.cn'],
    ],
    [
      'only the gateway given',
      { VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/' },
      ['api.quayvo.cn', 'beian.miit.gov.cn', '*.msa.gov.cn'],
    ],
    [
      'a separate web host',
      { VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/', VITE_QVO_WEB_HOST: 'https://h5.quayvo.cn:8443' },
      ['api.quayvo.cn', 'h5.quayvo.cn', 'beian.miit.gov.cn', '*.msa.gov.cn'],
    ],
  ])('exactly the gateway and the in-app web page hosts (%s)', async (_case, env, expected) => {
    expect(navigationHosts(env)).toEqual(expected);
    // The same settings as the web app reads them.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    // Makes the import below evaluate the settings module again under the stubbed variables; a
    // copy cached by the previous case could still hold that case's values.
    vi.resetModules();
    const { webAllowedHosts } = await import('../pages/web_view_settings');
    // Ports are cut because the navigation list holds bare host names.
    const web = webAllowedHosts().map((h) => h.replace(/:\d+$/, ''));
    // The Set removes a web host equal to the gateway's and keeps insertion order, so the gateway
    // stays first. A host added on one side alone makes this comparison fail.
    expect(navigationHosts(env)).toEqual([...new Set([new URL(env.VITE_QVO_GATEWAY).hostname, ...web])]);
  });

  it('no cleartext and no mixed content in the shell', () => {
    const c = shellConfig({ VITE_QVO_GATEWAY: 'https://api.quayvo.cn/gateway/' });
    // Pages are served from an https origin, which makes an http resource inside them mixed
    // content, refused by the next setting.
    expect(c.server).toMatchObject({ cleartext: false, androidScheme: 'https' });
    expect(c.android?.allowMixedContent).toBe(false);
    // The launch screen then stays until SplashScreen.hide is called, which startShell does last;
    // without that call it would cover the app.
    expect(c.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });
});
