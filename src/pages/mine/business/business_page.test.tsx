/*
 * Renders the business page and checks that its mail button only displays the address. The single
 * case watches the ways a tap could act, namely leaving the page, opening a window, moving the
 * navigator, showing a toast and calling the server, and expects all of them to stay quiet. The
 * cleanup runs after a failed expectation too, so neither the view nor the spy leaks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../app/navigator';
import { useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';

/** The part of jsdom's virtual console this test listens on. */
interface JsdomConsole {
  on(event: 'jsdomError', listener: (e: Error) => void): void;
  off(event: 'jsdomError', listener: (e: Error) => void): void;
}

describe('business page', () => {
  const contract = useContract();
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
    vi.restoreAllMocks();
  });

  it('shows the invitation and the address; a tap on the mail button opens nothing and says nothing', async () => {
    view = await renderPage(routes.BusinessPage);
    expect(screen.getByText('商务合作')).toBeInTheDocument();
    expect(document.body.textContent).toContain('诚邀您成为Quayvo合作伙伴\n 同舟共济，扬帆远航');
    // Matches the shape of an address and not a fixed one, because the build's environment can
    // replace the default.
    const button = screen.getByRole('button', { name: /^发送邮件至：\S+@\S+$/ });
    const before = window.location.href;
    // jsdom reports every attempt to leave the page, a mailto: address included.
    const left: string[] = [];
    // The address bar alone proves little: a mailto: link leaves location.href as it was, so the
    // attempt has to be caught here.
    const jsdomConsole = (globalThis as { jsdom?: { virtualConsole: JsdomConsole } }).jsdom!.virtualConsole;
    const onError = (e: Error) => left.push(e.message);
    jsdomConsole.on('jsdomError', onError);
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    fireEvent.click(button);
    jsdomConsole.off('jsdomError', onError);
    expect(left).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
    // Still just the page itself on the stack, so the tap pushed nothing.
    expect(nav.names).toEqual([routes.BusinessPage.path]);
    expect(contract.toasts).toEqual([]);
    expect(contract.requests()).toEqual([]);
  });
});
