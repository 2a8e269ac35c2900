// Page definitions, the page context and the hooks pages use.
import { createContext, lazy, Suspense, useContext, useEffect, useRef, type ComponentType } from 'react';
import { nav, type PageRequest, type WillPop } from './navigator';
import { registry, type Ctor } from './registry';

export interface PageContextValue {
  key: number;
  name: string;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}

/**
 * The controller of type `type`: the living instance, or a new one owned by
 * the page this view belongs to. Stable for the page's life.
 */
export function useController<T>(type: Ctor<T>, create?: () => T): T {
  const page = useContext(PageContext);
  const ref = useRef<T | null>(null);
  const current = registry.tryFind(type);
  if (current) ref.current = current;
  else ref.current = registry.put(type, create, page?.key ?? null);
  return ref.current;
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
