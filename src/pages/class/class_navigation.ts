// Where the class flows end: a fresh class centre, which routes the user again.
import type { Navigator } from '../../app/navigator';
import type { ClassRecord } from '../../services/http/api/class';
import { routes } from '../routes';

/**
 * Opens a fresh class centre straight over the tab shell, so no page of a
 * class that was left, dissolved or cleared stays beneath it. The tab shell
 * is put back when it is not at the bottom of the stack.
 */
export function openCentreOverShell(nav: Navigator): void {
  if (nav.stack[0]?.name === routes.TabMainPage.path) nav.popUntil(routes.TabMainPage.name);
  else void nav.offAll(routes.TabMainPage.request());
  void nav.push(routes.ClassCenterPage.request());
}

/** Opens a fresh class centre over the current page. */
export function pushCentre(nav: Navigator): void {
  void nav.push(routes.ClassCenterPage.request());
}

/** A class record's value as text: "" when absent. */
export function textOf(record: ClassRecord, key: string): string {
  const v = record[key];
  return v === undefined || v === null ? '' : String(v);
}
