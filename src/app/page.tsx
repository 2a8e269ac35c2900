// Page definitions, the page context and the hooks pages use.

import { reaction } from 'mobx';
import {
  type ComponentType,
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Navigator, nav, type PageRequest, type WillPop } from './navigator';
import { type AppStore, type Closable, type Lending, ownership } from './owned';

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
  const [c] = useState(() => {
    const made = create();
    ownership.own(page?.key ?? null, made);
    return made;
  });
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

/** Lends `value` under `key` to the pages this page opens, for as long as this page stays. */
export function useLend<K, T extends object>(lending: Lending<K, T>, key: K, value: T): void {
  const page = useContext(PageContext);
  // Lent once, at the first render, before the pages it opens can look for it.
  useState(() => lending.lend(page?.key ?? null, key, value));
}

/** Lets the page refuse or intercept the system back key while it is mounted. */
export function useWillPop(willPop: WillPop | undefined): void {
  const page = useContext(PageContext);
  const fn = useRef(willPop);
  useLayoutEffect(() => {
    fn.current = willPop;
  });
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
function lazyPage<P extends object>(name: string, loader: () => Promise<{ default: ComponentType<P> }>): PageDef<P> {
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

/** The props a page is opened with: a page that requires props cannot be opened without them. */
type OpenArgs<P extends object> = Record<never, never> extends P ? [props?: P] : [props: P];

/** The props of a page that takes none. */
export type NoProps = Record<never, never>;

/**
 * A page by name, as pages open it. It holds no code: the page's definition
 * comes from the table start-up installs (`installPages`), so a page opens
 * another without importing it.
 */
export interface PageRef<N extends string = string, P extends object = NoProps> {
  readonly name: N;
  /** The name of the page's stack entries ("/" + name). */
  readonly path: `/${N}`;
  /** What to push, replace or clear the stack with. */
  request(...props: OpenArgs<P>): PageRequest;
  preload(): Promise<unknown>;
  /** The page's component, for a page shown inside another (a tab). */
  readonly component: ComponentType<P>;
}

/** A page definition of any props, as the table holds it. */
type AnyPageDef = PageDef<any>;

/** The definitions of the pages, by name, as start-up installed them. */
const installed = new Map<string, AnyPageDef>();

/** Start-up (and test set-up) installs the pages' definitions. */
export function installPages(defs: Readonly<Record<string, AnyPageDef>>): void {
  for (const [name, def] of Object.entries(defs)) installed.set(name, def);
}

/** The installed definition of the page `name`. */
export function installedPage(name: string): AnyPageDef {
  const def = installed.get(name);
  if (!def) throw new Error(`page ${name} is not installed`);
  return def;
}

/** A reference to the page `name`, resolved each time it is used. */
function pageRef<N extends string, P extends object>(name: N): PageRef<N, P> {
  const def = () => installedPage(name) as unknown as PageDef<P>;
  return {
    name,
    path: `/${name}`,
    request: (...props: OpenArgs<P>) => def().request(props[0]),
    preload: () => def().preload(),
    get component() {
      return def().component;
    },
  };
}

/** The props of a page in a page map (`pageRefs`); a marker, it holds nothing. */
export interface Args<P extends object> {
  readonly props: P;
}

/** Marks a page of a page map as opened with props `P` (none by default). */
export const args = <P extends object = NoProps>(): Args<P> => ({}) as Args<P>;

/** The props of each page of a page map. */
export type ArgsOfMap<M> = { [N in keyof M]: M[N] extends Args<infer P> ? P : never };

/** The references of the pages of a page map, each by its own name. */
export function pageRefs<M extends Record<string, Args<object>>>(
  map: M,
): { [N in keyof M & string]: PageRef<N, ArgsOfMap<M>[N]> } {
  return Object.fromEntries(Object.keys(map).map((name) => [name, pageRef(name)])) as {
    [N in keyof M & string]: PageRef<N, ArgsOfMap<M>[N]>;
  };
}

/** The loaders of pages by name; each page becomes a `lazyPage` of its own name. */
export type PageLoaders<A> = { [N in keyof A & string]: () => Promise<{ default: ComponentType<A[N] & object> }> };

/** The definitions of the pages `loaders` load, by name, for `installPages`. */
export function pageTable<A>(loaders: PageLoaders<A>): { [N in keyof A & string]: PageDef<A[N] & object> } {
  const table: Record<string, PageDef<never>> = {};
  for (const [name, loader] of Object.entries(loaders) as [string, () => Promise<{ default: ComponentType<never> }>][])
    table[name] = lazyPage(name, loader);
  return table as { [N in keyof A & string]: PageDef<A[N] & object> };
}

/** The pages each page declared it can open (`declareOpens`), by name. */
const opened = new Map<string, readonly Preloadable[]>();

/**
 * Declares, beside a page, the pages it can open; while it is on top their
 * code is fetched when the browser is idle. Pages that share a chunk need
 * only one of them listed.
 */
export function declareOpens(page: Pick<PageRef, 'name'>, opens: readonly Preloadable[]): void {
  opened.set(page.name, opens);
}

/** The pages the page `name` declared it can open. */
export function pagesOpenedBy(name: string): readonly Preloadable[] {
  return opened.get(name) ?? [];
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
export function prefetchWhenIdle(
  opens: (name: string) => readonly Preloadable[],
  navigator: Navigator = nav,
): () => void {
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
