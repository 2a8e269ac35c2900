/*
 * Drives the agreement dialog through a rendered `PageHost` with fake ports, which record the exit
 * call in `log`. Overlays and navigator are module state that outlives a test, so the hooks around
 * each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PageHost } from '../app/page_host';
import { nav } from '../app/navigator';
import { overlays } from '../app/overlay';
import { handleSystemBack } from '../app/back';
import { usePorts } from '../platform/platform';
import { fakePorts } from '../platform/fakes';
import { showUserAgreementDialog } from './user_agreement_dialog';

let restore: () => void;
let log: ReturnType<typeof fakePorts>['log'];

beforeEach(() => {
  const fakes = fakePorts();
  log = fakes.log;
  restore = usePorts(fakes.ports);
  act(() => nav.reset());
  render(<PageHost />);
});

afterEach(() => {
  // The decline test leaves its dialog open. `showUserAgreementDialog` returns early while its
  // last handle is open, so a leftover would make the next test's request do nothing.
  act(() => overlays.closeAll());
  cleanup();
  restore();
});

/**
 * The query gives null when nothing matches instead of throwing, so the same helper can assert
 * absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: '欢迎使用Quayvo' });

describe('first-run agreement dialog', () => {
  it('stays through the back key and a barrier tap; "同意" closes it and then agrees', async () => {
    const onAgree = vi.fn();
    act(() => showUserAgreementDialog(onAgree));
    expect(dialog()).toBeInTheDocument();
    await act(() => handleSystemBack());
    act(() => (document.querySelector('.qvo-barrier') as HTMLElement).click());
    expect(dialog()).toBeInTheDocument();
    expect(onAgree).not.toHaveBeenCalled();

    act(() => screen.getByRole('button', { name: '同意' }).click());
    expect(dialog()).not.toBeInTheDocument();
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('declining ends the app with code 0 and agrees to nothing', () => {
    const onAgree = vi.fn();
    act(() => showUserAgreementDialog(onAgree));
    act(() => screen.getByRole('button', { name: '不同意,退出应用' }).click());
    expect(log.calls.filter((c) => c.port === 'appExit.exit')).toEqual([{ port: 'appExit.exit', args: [0] }]);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('opens once however often it is asked for', () => {
    // The second call comes before the test looks at the page: the guard relies on the handle
    // stored by the first call, not on a drawn dialog.
    act(() => {
      showUserAgreementDialog(() => {});
      showUserAgreementDialog(() => {});
    });
    expect(screen.getAllByRole('dialog', { name: '欢迎使用Quayvo' })).toHaveLength(1);
  });
});
