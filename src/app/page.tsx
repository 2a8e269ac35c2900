// Page definitions, the page context and the hooks pages use.
import { createContext, lazy, Suspense, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { reaction } from 'mobx';
import { nav, type Navigator, type PageRequest, type WillPop } from './navigator';
import { ownership, type AppStore, type Closable } from './owned';

export interface PageContextValue {
  key: number;
  name: string;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}

/** What a controller's `start` takes: the page's opening arguments, or nothing. */
export type StartArgs<T> = T extends { start(...args: infer A): unknown } ? A : [];

/**
 * The page's own controller: made once by `create`, closed when the page
 * leaves the stack. The page hands it to its views through props.
 *
 * A controller with a `start` method is started once, after the page has
 * mounted, with `args` as they were at the first render (a page's arguments
 * never change). Work the controller does when made stays in `create`.
 */
export function usePageController<T extends Closable>(create: () => T, ...args: StartArgs<T>): T {
  const page = useContext(PageContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ownership.own(page?.key ?? null, ref.current);
  }
  const c = ref.current;
  const startArgs = useRef(args);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const s = c as { start?: (...a: unknown[]) => unknown };
    if (typeof s.start === 'function') void s.start(...startArgs.current);
  }, [c]);
  return c;
}

/** A shared store's living instance; the first page to ask owns it. */
export function useStore<T extends Closable>(store: AppStore<T>): T {
  const page = useContext(PageContext);
  return store.obtain(page?.key ?? null);
}

/** Lets the page refuse or intercept the system back key while it is mounted. */
export function useWillPop(willPop: WillPop | undefined): void {
  const page = useContext(PageContext);
  const fn = useRef(willPop);
  fn.current = willPop;
  useEffect(() => {
    if (!page) return;
    nav.setWillPop(page.key, () => (fn.current ? fn.current() : true));
    return () => nav.setWillPop(page.key, undefined);
  }, [page]);
}

/** Runs `fn` each time the page is on top again, after the pages above it closed. */
export function useTopAgain(fn: () => void): void {
  const page = useContext(PageContext);
  useEffect(() => {
    if (!page) return;
    return nav.onTopAgain((entry) => {
      if (entry.key === page.key) fn();
    });
  }, [page, fn]);
}

export interface PageDef<P extends object> {
  name: string;
  component: ComponentType<P>;
  /** What to push, replace or clear the stack with. */
  request(props?: P): PageRequest;
  preload(): Promise<unknown>;
}

/**
 * A page loaded as a separate chunk on first use. Its requests carry the
 * chunk, so the navigator changes the stack only once the page can render;
 * a page mounted before its code is in (a tab's page) shows nothing until then.
 */
export function lazyPage<P extends object>(name: string, loader: () => Promise<{ default: ComponentType<P> }>): PageDef<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  // A load that failed (a prefetch while offline) is tried again by the next one.
  const load = () =>
    (loading ??= loader().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(load);
  function LazyPage(props: P) {
    // Chosen once per mount, so the page is never mounted twice.
    const [C] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return (
      <Suspense fallback={null}>
        <C {...(props as P & object)} />
      </Suspense>
    );
  }
  const component = LazyPage as ComponentType<P>;
  const code = { ready: () => loaded !== null, load };
  return {
    name,
    component,
    request: (props?: P) => ({ name, component, props, code }),
    preload: load,
  };
}

/** Runs `work` when the browser is idle (or soon, where it cannot tell). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}

/** Something whose code can be loaded ahead of use. */
type Preloadable = Pick<PageDef<never>, 'preload'>;

/** Loads the code of `pages` one per idle period; returns a stop. */
function preloadInTurn(pages: readonly Preloadable[]): () => void {
  const queue = [...pages];
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    const page = queue.shift();
    if (!page || stopped) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      // A chunk that fails here is loaded again when its page opens.
      page.preload().then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * While a page is on top, loads the code of the pages it can open
 * (`opens(name)`, by class name) in the background, one per idle period, so
 * the next page is usually in before the user taps. Returns a stop.
 */
export function prefetchWhenIdle(opens: (name: string) => readonly Preloadable[], navigator: Navigator = nav): () => void {
  let stop = () => {};
  const dispose = reaction(
    () => navigator.top?.name,
    (name) => {
      stop();
      stop = name ? preloadInTurn(opens(name.slice(1))) : () => {};
    },
    { fireImmediately: true },
  );
  return () => {
    dispose();
    stop();
  };
}
