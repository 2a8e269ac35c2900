import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { Registry } from './registry';
import { OverlayLayer } from './overlay';
import { handleSystemBack } from './back';

const Page = () => null;
const page = (name: string) => ({ name, component: Page });

function setup() {
  const reg = new Registry();
  const nav = new Navigator(reg);
  reg.currentOwner = () => nav.top?.key ?? null;
  const overlays = new OverlayLayer(nav);
  return { reg, nav, overlays };
}

class Ctl {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

describe('page stack', () => {
  it('pushes, replaces, clears and pops by name without ever emptying the stack', () => {
    const { nav } = setup();
    nav.offAll(page('A'));
    nav.push(page('B'));
    nav.push(page('C'));
    expect(nav.names).toEqual(['/A', '/B', '/C']);
    nav.replace(page('D'));
    expect(nav.names).toEqual(['/A', '/B', '/D']);
    nav.popUntil('B');
    expect(nav.names).toEqual(['/A', '/B']);
    nav.popUntil('Nowhere');
    expect(nav.names).toEqual(['/A']);
    expect(nav.back()).toBe(false);
    expect(nav.names).toEqual(['/A']);
    nav.push(page('B'));
    nav.offAll(page('Z'));
    expect(nav.names).toEqual(['/Z']);
  });

  it('ignores a push of the page already on top', () => {
    const { nav } = setup();
    nav.offAll(page('A'));
    nav.push(page('B'));
    nav.push(page('B'));
    expect(nav.names).toEqual(['/A', '/B']);
  });

  it('hands the result of back to the pusher', async () => {
    const { nav } = setup();
    nav.offAll(page('A'));
    const done = nav.push<string>(page('B'));
    nav.back('picked');
    await expect(done).resolves.toBe('picked');
  });
});

describe('controller registry', () => {
  it('shares one living instance and disposes it when its page leaves; the next page gets a fresh one', () => {
    const { nav, reg } = setup();
    nav.offAll(page('A'));
    nav.push(page('B'));
    const first = reg.put(Ctl);
    expect(reg.put(Ctl)).toBe(first);
    expect(reg.find(Ctl)).toBe(first);
    nav.back();
    expect(first.closed).toBe(1);
    expect(reg.isRegistered(Ctl)).toBe(false);
    nav.push(page('B'));
    const second = reg.put(Ctl);
    expect(second).not.toBe(first);
  });

  it('keeps a controller while pages above its owner come and go, and disposes it on replace and clear', () => {
    const { nav, reg } = setup();
    nav.offAll(page('A'));
    const a = reg.put(Ctl);
    nav.push(page('B'));
    expect(reg.put(Ctl)).toBe(a);
    nav.back();
    expect(a.closed).toBe(0);
    nav.replace(page('A2'));
    expect(a.closed).toBe(1);
    const b = reg.put(Ctl);
    nav.offAll(page('C'));
    expect(b.closed).toBe(1);
    expect(() => reg.find(Ctl)).toThrow();
  });
});

describe('system back', () => {
  it('closes the top dialog first, then asks the top page', async () => {
    const { nav, overlays } = setup();
    nav.offAll(page('A'));
    nav.push(page('B'));
    const closed = vi.fn();
    overlays.show(() => null, { onClosed: closed });
    await handleSystemBack(nav, overlays);
    expect(closed).toHaveBeenCalledOnce();
    expect(nav.names).toEqual(['/A', '/B']);

    let allow = false;
    nav.setWillPop(nav.top!.key, () => allow);
    await handleSystemBack(nav, overlays);
    expect(nav.names).toEqual(['/A', '/B']);
    allow = true;
    await handleSystemBack(nav, overlays);
    expect(nav.names).toEqual(['/A']);
  });

  it('leaves a dialog that refuses the back key open, and closes dialogs with the page that opened them', async () => {
    const { nav, overlays } = setup();
    nav.offAll(page('A'));
    nav.push(page('B'));
    const sticky = overlays.show(() => null, { backDismissible: false });
    await handleSystemBack(nav, overlays);
    expect(sticky.isOpen).toBe(true);
    expect(nav.names).toEqual(['/A', '/B']);
    nav.back();
    expect(sticky.isOpen).toBe(false);
    expect(overlays.entries).toHaveLength(0);
  });
});
