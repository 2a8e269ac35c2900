// The Android in-app update: Google Play's own update flow where the store
// offers the new build (it downloads and installs it), else the package
// address opens in the system browser, which downloads the package and hands
// it to the system installer.
import type { ExternalBrowserPort, InAppUpdatePort } from './ports';

export function playUpdate(browser: ExternalBrowserPort): InAppUpdatePort {
  return {
    // Play's update service needs no preparing.
    init: async () => {},
    async update(url) {
      const { AppUpdate, AppUpdateAvailability, AppUpdateResultCode } = await import(
        '@capawesome/capacitor-app-update'
      );
      // A build installed from elsewhere than Play has no update information.
      const info = await AppUpdate.getAppUpdateInfo().catch(() => null);
      if (info?.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE && info.immediateUpdateAllowed) {
        const { code } = await AppUpdate.performImmediateUpdate();
        // The user may put off an update that is not forced; the offer dialog decides what follows.
        if (code !== AppUpdateResultCode.OK && code !== AppUpdateResultCode.CANCELED)
          throw new Error(`update failed (${code})`);
        return;
      }
      await browser.open(url);
    },
  };
}
