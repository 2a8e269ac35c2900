/*
 * Exercises the page stack together with controller ownership, a shared store, the dialog layer
 * and the system back key. Each test builds its own set of these objects, changes the stack, then
 * reads the page names and how often each controller was closed. Closing a page runs through the
 * navigator to the ownership object and the dialog layer, so the tests watch the effects there.
 * The last group delays a page's code by hand to check that stack changes queue behind it in
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../test_support/wait';
import { handleSystemBack } from './back';
import { Navigator, type PageRequest } from './navigator';
import { OverlayLayer } from './overlay';
import { AppStore, Ownership } from './owned';

const Page = () => null;
const page = (name: string) => ({ name, component: Page });

/**
 * The navigator and the store must share one Ownership: a page that leaves is disposed there by
 * its key, and that is how the store's instance gets closed.
 */
function setup() {
  const owned = new Ownership();
  const nav = new Navigator(owned);
  const overlays = new OverlayLayer(nav);
  const store = new AppStore('ctl', () => new Ctl(), owned);
  return { owned, nav, overlays, store };
}

/**
 * Counts closes instead of setting a flag, so a second close shows up as 2.
 */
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
    // No page has this name, so pages close until one is left: the root stays even though it does
    // not match.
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
    // Only the top entry's name is compared. The ignored push resolves with undefined at once.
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

describe('owned controllers and shared stores', () => {
  it('closes what a page owns when it leaves, and only then', () => {
    const { nav, owned } = setup();
    nav.offAll(page('A'));
    const a = new Ctl();
    owned.own(nav.top!.key, a);
    nav.push(page('B'));
    const b = new Ctl();
    owned.own(nav.top!.key, b);
    nav.back();
    expect([a.closed, b.closed]).toEqual([0, 1]);
    // Replacing takes A off the stack, so its controller closes although the stack still holds one
    // page.
    nav.replace(page('A2'));
    expect(a.closed).toBe(1);
  });

  it('shares one store instance while its owner lives; the next page after it gets a fresh one', () => {
    const { nav, store } = setup();
    nav.offAll(page('A'));
    nav.push(page('B'));
    const first = store.obtain(nav.top!.key);
    nav.push(page('C'));
    // C gets the instance B obtained but does not become its owner, so closing C leaves the count
    // at 0 and closing B raises it to 1.
    expect(store.obtain(nav.top!.key)).toBe(first);
    nav.back();
    expect(first.closed).toBe(0);
    nav.back();
    expect(first.closed).toBe(1);
    expect(store.current).toBeUndefined();
    nav.push(page('B'));
    const second = store.obtain(nav.top!.key);
    expect(second).not.toBe(first);
    nav.offAll(page('D'));
    expect(second.closed).toBe(1);
  });

  it('ends a store once, whether its owner leaves first or it is ended first', () => {
    const { nav, store } = setup();
    nav.offAll(page('A'));
    const s = store.obtain(nav.top!.key);
    store.end();
    nav.offAll(page('B'));
    expect(s.closed).toBe(1);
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
    // The callback reads `allow` on each call, so the same registration first refuses and later
    // permits.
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
    // A dialog that refuses the key still uses it up: the page below is neither asked nor closed.
    await handleSystemBack(nav, overlays);
    expect(sticky.isOpen).toBe(true);
    expect(nav.names).toEqual(['/A', '/B']);
    nav.back();
    expect(sticky.isOpen).toBe(false);
    expect(overlays.entries).toHaveLength(0);
  });
});

describe('pages on top again', () => {
  it('tells the page uncovered by back or popUntil, and no page on push, replace or clearing', () => {
    const { nav } = setup();
    const told: string[] = [];
    nav.onTopAgain((e) => told.push(e.name));
    nav.offAll(page('A'));
    nav.push(page('B'));
    nav.push(page('C'));
    nav.replace(page('D'));
    expect(told).toEqual([]);
    nav.back();
    expect(told).toEqual(['/B']);
    nav.push(page('C'));
    nav.push(page('D'));
    // From A, B, C, D this closes D and C but reports B once; C, passed on the way, is not
    // reported. The repeat closes nothing and so reports nothing.
    nav.popUntil('B');
    nav.popUntil('B');
    expect(told).toEqual(['/B', '/B']);
    nav.back();
    // A is already the root here, so this back is refused and A is not told twice.
    nav.back();
    expect(told).toEqual(['/B', '/B', '/A']);
    nav.offAll(page('Z'));
    expect(told).toEqual(['/B', '/B', '/A']);
  });
});

describe('pages whose code loads on first use', () => {
  /** A page whose code arrives when the test says so. */
  function lazy(name: string) {
    // The promise executor runs synchronously, so `arrive` is set before the function returns.
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    let ready = false;
    const load = vi.fn(() => arrived.then(() => void (ready = true)));
    return { request: { name, component: Page, code: { ready: () => ready, load } }, arrive, load };
  }

  function waiting() {
    const s = setup();
    s.nav.waitForCode = true;
    s.nav.offAll(page('A'));
    return s;
  }

  // The promises are not awaited: each resolves only when its page leaves the stack, which does
  // not happen here.
  it.each([
    ['push', (nav: ReturnType<typeof setup>['nav'], r: PageRequest) => void nav.push(r), ['/A', '/B']],
    ['replace', (nav: ReturnType<typeof setup>['nav'], r: PageRequest) => void nav.replace(r), ['/B']],
    ['offAll', (nav: ReturnType<typeof setup>['nav'], r: PageRequest) => void nav.offAll(r), ['/B']],
  ])('%s keeps the page on top, and open, until the next page is in', async (_, change, after) => {
    const { nav, owned } = waiting();
    const a = new Ctl();
    owned.own(nav.top!.key, a);
    const b = lazy('B');
    change(nav, b.request);
    expect(b.load).toHaveBeenCalledOnce();
    await flush();
    expect(nav.names).toEqual(['/A']);
    expect(a.closed).toBe(0);
    b.arrive();
    await vi.waitFor(() => expect(nav.names).toEqual(after));
    // Only push keeps A on the stack; replace and offAll remove it, which closes its controller
    // once.
    expect(a.closed).toBe(after.includes('/A') ? 0 : 1);
  });

  it('applies later changes after the waiting one, in the order asked for', async () => {
    const { nav } = waiting();
    const b = lazy('B');
    const c = lazy('C');
    void nav.push(b.request);
    void nav.push(c.request);
    // D has no code to load, yet it queues because earlier changes are still waiting.
    void nav.push(page('D'));
    // Both load at once; C arriving first still waits for B.
    c.arrive();
    await flush();
    expect(nav.names).toEqual(['/A']);
    b.arrive();
    await vi.waitFor(() => expect(nav.names).toEqual(['/A', '/B', '/C', '/D']));
    // Once in, a page opens at once.
    nav.back();
    void nav.push(c.request);
    expect(nav.names).toEqual(['/A', '/B', '/C']);
  });

  it('a back while a page is loading closes that page once it is in; a double tap pushes it once', async () => {
    const { nav } = waiting();
    const b = lazy('B');
    const result = nav.push<string>(b.request);
    void nav.push(b.request);
    // Only A is on the stack, but a waiting change makes back answer true and queue. Once B is in,
    // the order is: push B, ignore the second push, close B with 'gone'.
    expect(nav.back('gone')).toBe(true);
    b.arrive();
    await expect(result).resolves.toBe('gone');
    expect(nav.names).toEqual(['/A']);
  });

  it('a reset drops the changes still waiting', async () => {
    const { nav } = waiting();
    const b = lazy('B');
    void nav.push(b.request);
    // Reset also forgets the queue, so Z applies at once. B's change still runs when its code
    // arrives, finds the era went from 0 to 1, and does nothing.
    nav.reset();
    nav.offAll(page('Z'));
    b.arrive();
    await flush();
    await flush();
    expect(nav.names).toEqual(['/Z']);
  });

  it('without waiting, every change applies at once', () => {
    const { nav } = setup();
    nav.offAll(page('A'));
    const b = lazy('B');
    // With `waitForCode` off the page's readiness is not consulted, so the entry goes on the stack
    // and the navigator starts no load.
    void nav.push(b.request);
    expect(nav.names).toEqual(['/A', '/B']);
    expect(b.load).not.toHaveBeenCalled();
  });
});
