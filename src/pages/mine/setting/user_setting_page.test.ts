/*
 * Checks the version label as a pure function, then the settings page as it is really used, above
 * the tab shell. The page is rendered with the main page beneath it, so both share one index
 * store. Logging out must then reset and close that store and leave only the login page. Since the
 * store is module-wide, each case closes the view and ends the store afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../app/navigator';
import { SpUtil } from '../../../services/preferences/sp_util';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { indexStore } from '../../shared/index_controller';
import { versionText } from './user_setting_page';

describe('version text', () => {
  // '045' shows that leading zeros are dropped by parsing. '4a' and the empty build give no text
  // at all, even for the test package, so the suffix never stands alone.
  it.each([
    ['2.3.1', '45', 'com.quayvo.app', '2.3.1+45'],
    ['2.3.1', '45', 'com.qvo.test', '2.3.1+45 内测版'],
    ['2.3.1', '045', 'com.quayvo.app', '2.3.1+45'],
    ['2.3.1', '4a', 'com.qvo.test', ''],
    ['2.3.1', '', 'com.quayvo.app', ''],
  ])('%s with build %j under %s shows %j', (name, build, pkg, expected) => {
    expect(versionText(name, build, pkg)).toBe(expected);
  });
});

describe('settings above the tab shell', () => {
  useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
    indexStore.end();
  });

  it("works on the shell's own store, and logout leaves the login page alone with the shell's store closed", async () => {
    await signInDemo();
    view = await renderPage(routes.UserSettingPage, undefined, [routes.TabMainPage]);
    const shell = indexStore.current!;
    expect(shell).toBeDefined();
    // Moves away from tab 0 first; otherwise the later check for tab 0 would pass without any
    // reset.
    act(() => shell.changeIndex(1));
    expect(await screen.findByText('13800138000')).toBeInTheDocument();
    // The settings page took the living instance instead of making its own.
    expect(indexStore.current).toBe(shell);

    // The async form of act also waits for promise work started by the click, which logout does
    // not await itself.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    });
    expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
    expect(shell.tabIndex).toBe(0);
    expect(shell.closed).toBe(true);
    expect(indexStore.current).toBeUndefined();
    expect(SpUtil.getString('sp_accessToken')).toBe('');
    // Logout keeps the login name, in contrast to an accepted account removal.
    expect(SpUtil.getString('sp_login_name')).toBe('13800138000');
  });
});
