// antd-mobile's imperative views (Toast.show, Dialog.*) need a renderer on React 19.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const ROOTS = Symbol('qvo-root');
type Container = (Element | DocumentFragment) & { [ROOTS]?: Root };

export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Container;
    const root = (c[ROOTS] ??= createRoot(c));
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete c[ROOTS];
    };
  });
}
