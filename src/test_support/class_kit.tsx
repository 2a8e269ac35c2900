// Test helpers of the class pages: answering the dialogs a controller opens,
// signing in as another demo user, and setting a user's class role.
import { render } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { overlays } from '../app/overlay';
import { SpUtil } from '../services/preferences/sp_util';

/** Waits for a dialog, reads its text and closes it with `result` (undefined: a tap outside). */
export async function answer(result: unknown): Promise<string> {
  await vi.waitFor(() => expect(overlays.top).toBeDefined());
  const top = overlays.top!;
  const view = render(<>{top.render(top.handle)}</>);
  const text = view.container.textContent ?? '';
  view.unmount();
  top.handle.close(result);
  return text;
}

export const TEACHER = { token: 'demo-token-1950', phone: '13911112222' };
export const BIG_TEACHER = { token: 'demo-token-1900', phone: '13900139000' };

export async function signInAs(user: { token: string; phone: string }): Promise<void> {
  await SpUtil.putBool('sp_is_allogin', true);
  await SpUtil.putString('sp_accessToken', user.token);
  await SpUtil.putString('sp_login_name', user.phone);
}

/** Sets a user's class role (or the identity reply as given) on the contract server. */
export async function setRole(
  contract: { server: { url: string } },
  phone: string,
  role: string | { identity: unknown },
): Promise<void> {
  const body = typeof role === 'string' ? { phone, role } : { phone, ...role };
  const r = await fetch(`${contract.server.url}/__test/class/role`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}
