// The two profile pages when the profile cannot be loaded, in the real page
// host against the contract server.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

describe('profile pages whose profile load fails', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  // The profile request runs for a signed-in user, so the sign-in comes before each render.
  beforeEach(() => signInDemo());
  afterEach(() => {
    view?.close();
    view = undefined;
  });
  // A function, so that each check looks up the button as it is drawn at that moment.
  const save = () => screen.getByRole('button', { name: '保存' });

  // The third column is the expected `disabled` value after the failed load. It differs because
  // only the completion form sets saveNeedsInfo to false.
  it.each([
    ['完善信息', 'stays on', false, routes.PerfectPage],
    ['基本信息', 'is off', true, routes.InfoPage],
  ] as const)('%s says so and loads it again on a tap; until then 保存 %s', async (_, _how, saveOff, page) => {
    // One malformed reply only: the first load fails and the retry gets a real profile.
    contract.fault({ path: 'app/user/getUserInfo', malformed: true, times: 1 });
    view = await renderPage(page);
    const failed = await screen.findByRole('button', { name: '个人信息加载失败，点击重试' }, { timeout: 10_000 });
    expect(save()).toHaveProperty('disabled', saveOff);
    await act(async () => {
      fireEvent.click(failed);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: '培训学校' })).toHaveTextContent('大连海事大学'), {
      timeout: 10_000,
    });
    expect(screen.queryByRole('button', { name: '个人信息加载失败，点击重试' })).toBeNull();
    expect(save()).toHaveProperty('disabled', false);
    // Two requests: the failed load and the one the tap started.
    expect(contract.requests('app/user/getUserInfo')).toHaveLength(2);
  });
});
