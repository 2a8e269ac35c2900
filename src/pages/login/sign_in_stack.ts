// Where the sign-in flows leave the page stack. Signing in clears it for the
// tab shell; a flow that leads back to a sign-in page closes the sign-in
// pages above the one already open instead of stacking a second one.
import { type Navigator, type PageRequest, routeName } from '../../app/navigator';
import { routes } from '../routes';

/** The pages of signing in, registering and resetting a password. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set([
  routes.CellPhoneLoginPage.path,
  routes.LoginPage.path,
  routes.VerificationPage.path,
  routes.RegisterPage.path,
  routes.RegisterVipPage.path,
  routes.ModifyPage.path,
]);

/**
 * Shows `target`: the nearest page of its kind among the sign-in pages on
 * top of the stack, with the ones above it closed; without one, a new page
 * in place of those sign-in pages. Pages below them (the settings page that
 * opened the reset page) stay.
 */
export function returnToSignIn(nav: Navigator, target: PageRequest): void {
  const name = routeName(target.name);
  const names = nav.names;
  let start = names.length;
  while (start > 0 && SIGN_IN_PAGES.has(names[start - 1]!)) start--;
  if (start === names.length) void nav.push(target);
  else if (names.lastIndexOf(name) >= start) nav.popUntil(name);
  else if (start === 0) void nav.offAll(target);
  else {
    nav.popUntil(names[start]!);
    void nav.replace(target);
  }
}
