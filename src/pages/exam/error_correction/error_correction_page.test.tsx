/*
 * Renders the error report page as on Android with the album already denied, and follows the
 * refusal dialog through its "确定" button. The rows differ in `canOpen`, and `opened` counts how
 * often the settings page was asked for. The view and the undo function are kept in variables
 * outside the test so that the hook after it can clean up even when it fails.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { fakeAppSettings, fakePermissions } from '../../../platform/fakes';
import { setPlatformKindForTest } from '../../../platform/kind';
import { usePorts } from '../../../platform/platform';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

let restore = () => {};
let view: RenderedPage | null = null;
beforeEach(() => setPlatformKindForTest('android'));
afterEach(() => {
  // The page is closed before the ports are put back, so it never runs on the real ones.
  view?.close();
  view = null;
  restore();
  setPlatformKindForTest(null);
});

it.each([
  ['a phone shell: "确定" opens the app\'s page in the system settings', true, 1],
  ['a browser, which has no such page: "确定" only closes', false, 0],
])('album refused for good, %s', async (_case, canOpen, opened) => {
  const settings = fakeAppSettings({ canOpen });
  restore = usePorts({
    permissions: fakePermissions({ state: { storage: 'denied', photos: 'denied' } }),
    appSettings: settings,
  });
  view = await renderPage(routes.ErrorCorrectionPage, { record: { type: '1', id: 7 } });
  fireEvent.click(await view.findByTestId('picture-slot'));
  const dialog = await view.findByTestId('dialog-album-permission');
  expect(dialog.textContent).toContain('您永久拒绝了相册权限，请前往手机设置打开该权限才能正常使用');
  await act(async () => fireEvent.click(await view!.findByText('确定')));
  await waitFor(() => expect(view!.queryByTestId('dialog-album-permission')).toBeNull());
  expect(settings.opened).toBe(opened);
});
