// antd-mobile's imperative views (Toast.show, Dialog.*) need a renderer on React 19.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const ROOTS = Symbol('qvo-root');
type Container = (Element | DocumentFragment) & { [ROOTS]?: Root };
const mounted = new Set<Container>();

export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Container;
    const root = (c[ROOTS] ??= createRoot(c));
    mounted.add(c);
    root.render(node);
    return async () => {
      await Promise.resolve();
      unmount(c);
    };
  });
}

function unmount(c: Container): void {
  c[ROOTS]?.unmount();
  delete c[ROOTS];
  mounted.delete(c);
}

/**
 * Takes down every imperative view still up (a toast whose two seconds have
 * not run out): the test runner calls it, with the toast's own clear, before a
 * page's document goes, so no view closes later into a document that is gone.
 */
export function unmountImperativeViews(): void {
  for (const c of [...mounted]) unmount(c);
}
