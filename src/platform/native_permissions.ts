// The system's permissions and the app's settings page inside the shells.
// The microphone and the album are asked through the shells' own plugin
// `QvoPermissions` (Android: Capacitor's permission aliases over
// RECORD_AUDIO, READ_MEDIA_IMAGES and READ_EXTERNAL_STORAGE; iOS:
// AVAudioSession and the photo library), so a refusal for good is known
// and leads to the settings page, which capacitor-native-settings' native
// plugin (`NativeSettings`) opens.
import { registerPlugin } from '@capacitor/core';
import type { AppSettingsPort, PermissionName, PermissionState, PermissionsPort } from './ports';

/** What Capacitor reports for a permission alias. */
type SystemState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';
type Alias = 'microphone' | 'photos' | 'storage';

export interface PermissionsPluginCalls {
  checkPermissions(): Promise<Partial<Record<Alias, SystemState>>>;
  requestPermissions(o: { permissions: Alias[] }): Promise<Partial<Record<Alias, SystemState>>>;
}

/**
 * The port's states: a refusal the system may still ask about again is
 * "prompt"; "denied" is a refusal for good (Android: "don't ask again", or
 * a second refusal; iOS: any refusal, or a restriction). Access to only some
 * pictures is access.
 */
function portState(s: SystemState | undefined): PermissionState {
  switch (s) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/** Android's album permission: READ_MEDIA_IMAGES from Android 13 (SDK 33), shared storage before. */
const ANDROID_MEDIA_SDK = 33;

export function nativePermissions(
  kind: 'android' | 'ios',
  plugin: PermissionsPluginCalls,
  androidSdk: () => Promise<number>,
): PermissionsPort {
  /** On Android both album names mean the one permission that opens the album on this release. */
  const aliasOf = async (name: PermissionName): Promise<Alias> => {
    if (name === 'microphone') return name;
    if (kind === 'ios') return 'photos';
    return (await androidSdk()) >= ANDROID_MEDIA_SDK ? 'photos' : 'storage';
  };
  return {
    async check(name) {
      const alias = await aliasOf(name);
      return portState((await plugin.checkPermissions())[alias]);
    },
    async request(name) {
      const alias = await aliasOf(name);
      return portState((await plugin.requestPermissions({ permissions: [alias] }))[alias]);
    },
  };
}

/** The app's own page: Android's application details, iOS's app settings. */
const APP_PAGE = { optionAndroid: 'application_details', optionIOS: 'app' } as const;

export interface SettingsPluginCalls {
  open(o: typeof APP_PAGE): Promise<{ status: boolean }>;
}

/** The app's own page in the system settings. */
export function nativeAppSettings(plugin: SettingsPluginCalls): AppSettingsPort {
  return {
    canOpen: true,
    async open() {
      const { status } = await plugin.open(APP_PAGE);
      if (!status) throw new Error('the settings page did not open');
    },
  };
}

let permissionsPlugin: PermissionsPluginCalls | undefined;

export function shellPermissions(kind: 'android' | 'ios'): PermissionsPort {
  const sdk = async () => {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  };
  permissionsPlugin ??= registerPlugin<PermissionsPluginCalls>('QvoPermissions');
  return nativePermissions(kind, permissionsPlugin, sdk);
}

let settingsPlugin: SettingsPluginCalls | undefined;

export const shellAppSettings = (): AppSettingsPort =>
  nativeAppSettings((settingsPlugin ??= registerPlugin<SettingsPluginCalls>('NativeSettings')));
