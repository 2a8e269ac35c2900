/*
 * Drives the first-run agreement dialog through a rendered `PageHost`, with fake platform ports
 * recording what the app asks of the system. Each test opens the dialog inside `act`, then taps
 * its buttons or links by role and checks what is on screen and which callbacks ran. Overlays and
 * navigation are shared module state, so the setup resets the navigator and the teardown closes
 * every overlay before the next test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleSystemBack } from '../../app/back';
import { nav } from '../../app/navigator';
import { overlays } from '../../app/overlay';
import { PageHost } from '../../app/page_host';
import { fakePorts } from '../../platform/fakes';
import { usePorts } from '../../platform/platform';
import { showUserAgreementDialog } from './user_agreement_dialog';

let restore: () => void;
let log: ReturnType<typeof fakePorts>['log'];

beforeEach(() => {
  // The fakes go in before anything renders, so the decline button reaches the recorded
  // `appExit.exit` and not a real one.
  const fakes = fakePorts();
  log = fakes.log;
  restore = usePorts(fakes.ports);
  act(() => nav.reset());
  render(<PageHost />);
});

afterEach(() => {
  // The dialog module keeps its last handle and ignores a request while that handle is open. The
  // declining test leaves its dialog up, so without this the next test's request could be dropped.
  act(() => overlays.closeAll());
  cleanup();
  restore();
});

const noPage = () => Promise.resolve();
/**
 * Looks the dialog up afresh on each call and gives null when it is absent, so the same helper
 * serves both kinds of check.
 */
const dialog = () => screen.queryByRole('dialog', { name: '欢迎使用Quayvo' });

describe('first-run agreement dialog', () => {
  it('stays through the back key and a barrier tap; "同意" closes it and then agrees', async () => {
    const onAgree = vi.fn();
    act(() => showUserAgreementDialog(onAgree, noPage));
    expect(dialog()).toBeInTheDocument();
    await act(() => handleSystemBack());
    act(() => (document.querySelector('.qvo-barrier') as HTMLElement).click());
    expect(dialog()).toBeInTheDocument();
    expect(onAgree).not.toHaveBeenCalled();

    // `onAgree` runs in a promise callback after the dialog closes, so the async `act` is needed
    // to let it run before the checks.
    await act(async () => screen.getByRole('button', { name: '同意' }).click());
    expect(dialog()).not.toBeInTheDocument();
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('declining ends the app with code 0 and agrees to nothing', () => {
    const onAgree = vi.fn();
    act(() => showUserAgreementDialog(onAgree, noPage));
    act(() => screen.getByRole('button', { name: '不同意,退出应用' }).click());
    expect(log.calls.filter((c) => c.port === 'appExit.exit')).toEqual([{ port: 'appExit.exit', args: [0] }]);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('opens once however often it is asked for', () => {
    // Both requests fall in one `act`, so the second comes before the test sees any render; the
    // open handle alone must stop it.
    act(() => {
      showUserAgreementDialog(() => {}, noPage);
      showUserAgreementDialog(() => {}, noPage);
    });
    expect(screen.getAllByRole('dialog', { name: '欢迎使用Quayvo' })).toHaveLength(1);
  });

  it.each([
    ['《隐私协议》', 'privacy'],
    ['《用户协议》', 'user'],
  ])('%s makes way for its page and comes back when the user returns', async (link, page) => {
    const opened: string[] = [];
    // Filled in when the dialog calls `openPage`. The promise stays pending until `back()` runs,
    // which stands for the user still reading the page.
    let back!: () => void;
    const onAgree = vi.fn();
    act(() =>
      showUserAgreementDialog(onAgree, (p) => {
        opened.push(p);
        return new Promise<void>((r) => (back = r));
      }),
    );
    await act(async () => screen.getByRole('link', { name: link }).click());
    expect(opened).toEqual([page]);
    expect(dialog()).not.toBeInTheDocument();
    // Settles the page's promise; the dialog is then opened again in a later promise step, which
    // the async `act` waits for.
    await act(async () => back());
    expect(dialog()).toBeInTheDocument();
    expect(onAgree).not.toHaveBeenCalled();
  });
});
