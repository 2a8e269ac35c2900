// Page definitions, the page context and the hooks pages use.
import { createContext, lazy, Suspense, useContext, useEffect, useRef, type ComponentType } from 'react';
import { nav, type PageRequest, type WillPop } from './navigator';
import { ownership, type AppStore, type Closable } from './owned';

export interface PageContextValue {
  key: number;
  name: string;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}

/**
 * The page's own controller: made once by `create`, closed when the page
 * leaves the stack. The page hands it to its views through props.
 */
export function usePageController<T extends Closable>(create: () => T): T {
  const page = useContext(PageContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = create();
    ownership.own(page?.key ?? null, ref.current);
  }
  return ref.current;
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

export interface PageDef<P extends object> {
  name: string;
  component: ComponentType<P>;
  /** What to push, replace or clear the stack with. */
  request(props?: P): PageRequest;
  preload(): Promise<unknown>;
}

/** A page loaded as a separate chunk on first use. */
export function lazyPage<P extends object>(name: string, loader: () => Promise<{ default: ComponentType<P> }>): PageDef<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const load = () => (loading ??= loader());
  const Lazy = lazy(load);
  const component = ((props: P) => (
    <Suspense fallback={null}>
      <Lazy {...(props as P & object)} />
    </Suspense>
  )) as ComponentType<P>;
  return {
    name,
    component,
    request: (props?: P) => ({ name, component, props }),
    preload: load,
  };
}
