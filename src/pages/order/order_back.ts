// Where leaving an order detail page leads.
import { type Navigator, routeName } from '../../app/navigator';
import { QVONotificationCenter, REFERS_ALL_COURSE_PAGE } from '../../services/notifications/c_notification';
import { routes } from '../routes';

/**
 * Back from an order: one page for "", else back to the named page (the
 * all-courses page hears first that its lists are stale). When no page of
 * that name is open, the pops stop at the tab shell.
 */
export function orderBack(returnPage: string, stack: Navigator, notifications = QVONotificationCenter.instance): void {
  if (returnPage === '') {
    stack.back();
    return;
  }
  if (returnPage === routes.AllCoursePage.name) notifications.postNotification(REFERS_ALL_COURSE_PAGE);
  const target = stack.names.includes(routeName(returnPage)) ? returnPage : routes.TabMainPage.name;
  stack.popUntil(target);
}
