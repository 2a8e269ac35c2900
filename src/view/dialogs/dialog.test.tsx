/*
 * Checks how promise-based dialogs settle when they are left by a button, the barrier, the back
 * key or a page change. The tests run against the real navigator and overlay list, rendered
 * through PageHost with the phone login page at the bottom of the stack. Both are shared module
 * state, so every test starts from a reset stack and ends by closing what it left open. Steps that
 * change them run inside act, so React has rendered the result before the next assertion.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleSystemBack } from '../../app/back';
import { nav } from '../../app/navigator';
import { overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import { AGREEMENT_VALUE } from '../../pages/login/login_controller';
import { routes } from '../../pages/routes';
import { SpUtil } from '../../services/preferences/sp_util';
import { confirm, openDialog } from './dialog';

beforeEach(async () => {
  // Agreed already: the login page under the dialogs opens no agreement of its own a moment after it shows.
  await SpUtil.putString('agreementKey', AGREEMENT_VALUE);
  await routes.CellPhoneLoginPage.preload();
  act(() => {
    nav.reset();
    nav.offAll(routes.CellPhoneLoginPage.request());
  });
  render(<PageHost />);
});

// Runs while PageHost is still mounted, so the closing dialogs render out before cleanup removes
// the tree. The test that refuses the barrier and the back key leaves its dialog open and relies
// on this.
afterEach(() => {
  act(() => {
    overlays.closeAll();
    nav.reset();
  });
  cleanup();
});

/**
 * Takes the last barrier in document order; with none present the click throws and the test fails.
 */
const barrier = () => [...document.querySelectorAll<HTMLElement>('.qvo-barrier')].at(-1)!.click();
const tap = (name: string) => screen.getByRole('button', { name }).click();

describe('confirm', () => {
  // The last two ways out make openDialog resolve undefined, which confirm turns into false, the
  // same answer as "取消".
  it.each([
    ['确定', true, () => tap('确定')],
    ['取消', false, () => tap('取消')],
    ['the barrier', false, () => barrier()],
    ['the back key', false, () => void handleSystemBack()],
  ])('%s resolves %s and closes the dialog', async (_how, expected, leave) => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm({ title: '提示', content: '确定删除收藏吗？' });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('确定删除收藏吗？');
    await act(async () => leave());
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes its own button texts', async () => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm({ content: '删除？', confirmText: '删除', cancelText: '保留' });
    });
    await act(async () => tap('删除'));
    await expect(answer).resolves.toBe(true);
  });
});

describe('openDialog', () => {
  // Returns the pending promise without awaiting it, as it settles only once the caller has closed
  // the dialog.
  function open(options = {}) {
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = openDialog<string>(
        (close) => (
          <div role="dialog">
            <button type="button" onClick={() => close('picked')}>
              选择
            </button>
          </div>
        ),
        options,
      );
    });
    return result!;
  }

  it('resolves with what the dialog closed with, once', async () => {
    const result = open();
    await act(async () => {
      tap('选择');
    });
    await expect(result).resolves.toBe('picked');
    expect(overlays.entries).toHaveLength(0);
  });

  it('resolves undefined for the barrier and the back key', async () => {
    const viaBarrier = open();
    await act(async () => barrier());
    await expect(viaBarrier).resolves.toBeUndefined();
    const viaBack = open();
    await act(() => handleSystemBack());
    await expect(viaBack).resolves.toBeUndefined();
  });

  it('stays when the options refuse the barrier and the back key', async () => {
    open({ barrierDismissible: false, backDismissible: false });
    await act(async () => barrier());
    await act(() => handleSystemBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The refused back press must not fall through to the navigator either, so the page stack is
    // unchanged.
    expect(nav.names).toEqual([routes.CellPhoneLoginPage.path]);
  });

  it('closes with undefined when the page that opened it leaves, and not before', async () => {
    await routes.LoginPage.preload();
    act(() => void nav.push(routes.LoginPage.request()));
    const result = open();
    // A pending promise cannot be asserted on directly, so a flag records whether it has settled.
    // Covering the login page with the verification page must leave it false; popping back to the
    // phone login page removes the dialog's owner and settles it.
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => void nav.push(routes.VerificationPage.request()));
    expect(settled).toBe(false);
    await act(async () => nav.popUntil(routes.CellPhoneLoginPage.path));
    await expect(result).resolves.toBeUndefined();
    expect(overlays.entries).toHaveLength(0);
  });
});
