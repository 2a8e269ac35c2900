// Opens a page of another area by its class name. Names are looked up when
// the page is opened, so an area whose pages register later still compiles.
import { nav } from '../../app/navigator';
import type { PageDef } from '../../app/page';
import { debugPrint } from '../../util/log';
import { routes } from '../routes';

export function pushNamed(name: string, props?: object): void {
  const def = (routes as unknown as Record<string, PageDef<object> | undefined>)[name];
  if (!def) {
    debugPrint('page not registered:', name);
    return;
  }
  void nav.push(def.spec(props));
}
