// Version check, the Android update offer and the server's feature switches.

import { isAndroid, isIOS } from '../../platform/kind';
import { platform } from '../../platform/platform';
import { colors } from '../../view/style/tokens';
import { withDb } from '../database/db_util';
import { callApi } from '../http/api/call';
import { homeApi } from '../http/api/home';
import { debugPrint } from '../logging/log';
import { SpUtil } from '../preferences/sp_util';
import { type UpdateEntity, type UpdatePresenter, type UpdatePrompt, updateHooks } from './update_hooks';

/** Switches the version reply carries, stored in this order under the same keys. */
export const FEATURE_SWITCHES = [
  'isDisruption',
  'isActivities',
  'isWalkMan',
  'isTranslate',
  'isAudioConversion',
  'isClass',
] as const;

/** The build number of the last run, to notice the first start of a newer build. */
const BUILD_KEY = 'lastBuildNumber';

export type { UpdateEntity, UpdatePresenter, UpdatePrompt } from './update_hooks';

function text(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

export class UpdateManager {
  private static shared: UpdateManager | undefined;
  static get instance(): UpdateManager {
    return (this.shared ??= new UpdateManager());
  }

  /** Start-up's presenter (src/start/wiring.ts) unless replaced. */
  presenter: UpdatePresenter = (entity, prompt) => updateHooks.present(entity, prompt);

  /** Prepares the Android update service; elsewhere nothing. Not awaited. */
  initXUpdate(): void {
    if (!isAndroid()) return;
    platform.update
      .init()
      .then((r) => debugPrint('初始化成功: ', r))
      .catch((e) => debugPrint('初始化失败:', e));
  }

  /**
   * Asks for the newest version and stores the feature switches, on every
   * platform; only Android is offered an update. Failures have been told by
   * the server client; they end the check quietly.
   */
  async checkVersion(): Promise<void> {
    if (isAndroid()) {
      void this.cleanCacheOnNewBuild().catch((e) => debugPrint('cache clean failed', e));
      const r = await callApi(homeApi.queryAppVersion, { platform: '1' });
      debugPrint('>>安卓获取版本信息：', r);
      if (r.kind !== 'data') return;
      const data = r.data;
      const installed = parseInt(await platform.device.buildNumber(), 10);
      const newest = typeof data.code === 'number' ? data.code : Number(data.code);
      if (Number.isFinite(installed) && Number.isFinite(newest) && installed < newest) this.updateAndroidVersion(data);
      await this.storeSwitches(data, false);
    } else if (isIOS()) {
      const r = await callApi(homeApi.queryAppVersion, { platform: '2' });
      debugPrint('apple获取版本信息=', r);
      if (r.kind === 'data') await this.storeSwitches(r.data, true);
      debugPrint('apple审核状态=', SpUtil.getString('reviewStatus'));
    } else {
      // A browser has no update to offer, but the pages read the same switches.
      const r = await callApi(homeApi.queryAppVersion, { platform: '1' });
      debugPrint('获取版本信息：', r);
      if (r.kind === 'data') await this.storeSwitches(r.data, false);
    }
  }

  private async storeSwitches(data: Record<string, unknown>, withReview: boolean): Promise<void> {
    const keys: string[] = withReview ? ['reviewStatus', ...FEATURE_SWITCHES] : [...FEATURE_SWITCHES];
    for (const key of keys) {
      const v = text(data[key]);
      if (v !== undefined) await SpUtil.putString(key, v);
    }
  }

  /** Hands the update the version reply's `data` describes to the update service. */
  updateAndroidVersion(data: Record<string, unknown>): void {
    const entity: UpdateEntity = {
      hasUpdate: true,
      isForce: text(data.forceUpdate) !== '0',
      isIgnorable: false,
      versionCode: Number(data.code),
      versionName: text(data.name) ?? '',
      updateContent: text(data.content) ?? '',
      downloadUrl: text(data.downloadUrl) ?? '',
    };
    const prompt: UpdatePrompt = {
      supportBackgroundUpdate: false,
      automatic: false,
      themeColor: colors.blue52,
      topResId: 'bg_update_top',
      retry: false,
      retryContent: '',
      retryUrl: '',
    };
    this.presenter(entity, prompt);
  }

  /**
   * Empties the downloaded questions once, at the first start of a build
   * newer than the one that ran before; a first install only records its
   * build. The number is stored before the rows go, so a second check
   * running alongside does not clear again.
   */
  async cleanCacheOnNewBuild(): Promise<boolean> {
    const current = parseInt(await platform.device.buildNumber(), 10);
    if (!Number.isFinite(current)) return false;
    const stored = parseInt(SpUtil.getString(BUILD_KEY), 10);
    if (stored === current) return false;
    await SpUtil.putString(BUILD_KEY, String(current));
    if (!Number.isFinite(stored) || current < stored) return false;
    await this.cleanCache();
    return true;
  }

  /** Deletes every downloaded question of every login name. */
  async cleanCache(): Promise<void> {
    await withDb((db) => db.deleteByHelper('Topic'));
  }
}
