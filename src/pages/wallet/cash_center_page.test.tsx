/*
 * Opens the withdrawal page through its route with the token check answering true, and checks that
 * the binding card swaps its button for the picture and that the steps card shows its count and
 * titles.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDemo, useContract } from '../../test_support/contract';
import { useScreens } from '../../test_support/render_page';
import { routes } from '../routes';

describe('the withdrawal page', () => {
  const contract = useContract();
  const screens = useScreens();
  beforeEach(async () => {
    await signInDemo();
  });

  it('heads the process with "4 Sets" and its four steps; a bound account shows the grant picture alone', async () => {
    // Has to be set before the page opens, because the controller asks for the binding state in
    // its opening loads.
    contract.fault({ path: '/app/alipay/checkAliPayToken', body: { code: 200, msg: 'ok', data: true } });
    await screens.open(routes.CashCenterPage);
    expect(await screen.findByTestId('grant-icon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '4 Sets' })).toBeInTheDocument();
    expect(screen.queryByText(/共\d+步/)).toBeNull();
    for (const title of ['参与活动', '绑定授权', '发起提现', '现金到账'])
      expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('grant-icon').textContent).toBe('');
    expect(screen.queryByRole('button', { name: '绑定' })).toBeNull();
  });
});
