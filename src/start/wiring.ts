// Connects the services' hooks to navigation and dialogs. Start-up runs it
// once; unit tests that drive pages run it too.
import { nav } from '../app/navigator';
import { routes } from '../pages/routes';
import { isIOS } from '../platform/kind';
import { updateHooks } from '../services/app_update/update_hooks';
import { httpHooks } from '../services/http/http_hooks';
import { debugPrint } from '../services/logging/log';
import { DialogUtil } from '../view/dialogs/dialog_util';

export function wireApp(): void {
  httpHooks.sessionEnded = () => {
    nav.offAll(routes.CellPhoneLoginPage.request());
    // Without a session nothing can be sent: the waiting answers stay on the device for the next sign-in.
    void import('../question/pending_answers')
      .then((m) => m.pendingAnswers.stop())
      .catch((e: unknown) => debugPrint('waiting answers not stopped', e));
  };
  // "确定" leaves the registration page as the only page.
  httpHooks.visitorRequest = () => void DialogUtil.showDialogYK(() => nav.offAll(routes.RegisterVipPage.request()));
  updateHooks.present = (entity, prompt) => {
    void import('../view/dialogs/update_version_dialog')
      .then((m) => m.showUpdateVersionDialog(entity, prompt))
      .catch((e) => debugPrint('update dialog failed', e));
  };
  // The store's purchase updates, for the app's whole life (iOS only; its
  // code loads only there).
  if (isIOS())
    void import('../pages/wallet/apple_purchases')
      .then((m) => m.startPurchaseListener())
      .catch((e) => debugPrint('purchase listener failed', e));
}
