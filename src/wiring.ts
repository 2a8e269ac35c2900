// Connects the services' hooks to navigation and dialogs. Start-up runs it
// once; unit tests that drive pages run it too.
import { nav } from './app/navigator';
import { httpHooks } from './http/http_hooks';
import { routes } from './pages/routes';
import { DialogUtil } from './view/dialog_util';

export function wireApp(): void {
  httpHooks.sessionEnded = () => {
    nav.offAll(routes.CellPhoneLoginPage.request());
  };
  httpHooks.visitorRequest = () => DialogUtil.showDialogYK();
}
