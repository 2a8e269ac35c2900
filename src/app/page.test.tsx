/*
 * Checks when page controllers and loans begin and end, using small components rendered under a
 * `PageContext` whose key plays the page. Ownership goes by that key and not by mounting, so a
 * test ends a page by calling `ownership.disposeOwner` with it. The probe, its page and the child
 * write to one log, which lets a single array comparison prove the order of creation, render,
 * effects and start.
 */
import { cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Lending, ownership } from './owned';
import { PageContext, useLend, usePageController } from './page';

// `ownership` is shared by the whole module and the tests reuse small page keys, so whatever a
// test left owned is closed before the next one begins.
afterEach(() => {
  cleanup();
  ownership.clear();
});

/** Notes, in order, when it is made, started (with what) and closed. */
class Probe {
  constructor(readonly log: string[]) {
    log.push('made');
  }
  start(id: string, n: number): void {
    this.log.push(`start ${id} ${n}`);
  }
  onClose(): void {
    this.log.push('closed');
  }
}

function Child({ log }: { log: string[] }) {
  // React runs a child's effects before its parent's, so this entry lands ahead of `start`, which
  // the hook calls from the page's own effect.
  useEffect(() => void log.push('child mounted'), [log]);
  return null;
}

function Page({ log, id, n }: { log: string[]; id: string; n: number }) {
  const c = usePageController(() => new Probe(log), id, n);
  log.push(`render ${c.log === log}`);
  return <Child log={log} />;
}

describe('usePageController', () => {
  it('makes the controller during the first render, starts it once after the page mounted with the first arguments, and closes it with the page', () => {
    const log: string[] = [];
    const view = render(
      <PageContext.Provider value={{ key: 7, name: '/Probe' }}>
        <Page log={log} id="a" n={1} />
      </PageContext.Provider>,
    );
    view.rerender(
      <PageContext.Provider value={{ key: 7, name: '/Probe' }}>
        <Page log={log} id="b" n={2} />
      </PageContext.Provider>,
    );
    // The second render passes "b" and 2 but adds only `render true`: state keeps the controller,
    // and a ref keeps the first arguments.
    expect(log).toEqual(['made', 'render true', 'child mounted', 'start a 1', 'render true']);
    ownership.disposeOwner(7);
    expect(log.at(-1)).toBe('closed');
  });

  it('a controller without start is only made', () => {
    const made: object[] = [];
    function Plain() {
      usePageController(() => {
        const c = { onClose() {} };
        made.push(c);
        return c;
      });
      return null;
    }
    const view = render(<Plain />);
    view.rerender(<Plain />);
    expect(made).toHaveLength(1);
  });
});

describe('useLend', () => {
  function Lender({ to, id, value }: { to: Lending<number, object>; id: number; value: object }) {
    useLend(to, id, value);
    return null;
  }
  const lenderPage = (key: number, to: Lending<number, object>, id: number, value: object) => (
    <PageContext.Provider value={{ key, name: '/Lender' }}>
      <Lender to={to} id={id} value={value} />
    </PageContext.Provider>
  );

  it("lends for the page's life under its key; the newest loan of a key is found first, and an older one again once it ends", () => {
    const lending = new Lending<number, object>();
    const first = { n: 1 };
    const second = { n: 2 };
    const other = { n: 3 };
    const a = render(lenderPage(1, lending, 9001, first));
    a.rerender(lenderPage(1, lending, 9001, first));
    render(lenderPage(2, lending, 9001, second));
    render(lenderPage(3, lending, 9002, other));
    expect([lending.find(9001), lending.find(9002), lending.find(9003)]).toEqual([second, other, undefined]);
    // Key 9001 holds [first, second] here; ending page 2 filters out `second`, so the last item is
    // `first` again.
    ownership.disposeOwner(2);
    expect(lending.find(9001)).toBe(first);
    ownership.disposeOwner(1);
    ownership.disposeOwner(3);
    expect([lending.find(9001), lending.find(9002)]).toEqual([undefined, undefined]);
  });

  it('lends nothing outside a page', () => {
    const lending = new Lending<number, object>();
    // With no provider the owner is null, and `lend` returns before storing anything.
    render(<Lender to={lending} id={1} value={{}} />);
    expect(lending.find(1)).toBeUndefined();
  });
});
