// Start-up services.

import { isAndroid } from '../platform/kind';
import { debugPrint } from '../services/logging/log';
import { argb } from '../view/style/tokens';

const PRIMARY_COLOR = argb.primary;

class ThemeService {
  primaryColor = PRIMARY_COLOR;
  /** The light theme: only the primary colour differs from the kit's default. */
  get lightThemeData(): { primaryColor: number; primaryCss: string } {
    const c = this.primaryColor;
    return { primaryColor: c, primaryCss: `#${(c & 0xffffff).toString(16).padStart(6, '0')}` };
  }
}

/** The app's theme, for the whole run. */
export const themeService = new ThemeService();

export const ServiceTool = {
  async initialServices(): Promise<void> {
    debugPrint('starting services ...');
    // The Android update service initialises in the background; a failure is only printed.
    if (isAndroid()) {
      // Loaded here, not imported: the update manager reads the version endpoint's schemas, which the
      // sign-in screen has no use for; the tab shell loads the same chunk.
      void import('../services/app_update/update_version')
        .then(({ UpdateManager }) => UpdateManager.instance.initXUpdate())
        .catch((e) => debugPrint('update service init failed', e));
    }
    debugPrint('All services started...');
  },
};
