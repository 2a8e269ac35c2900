// The removal request and what follows it. Unlike other page work, the
// request is not dropped when the page closes: once the server has removed
// the account, the session must end and nothing personal may stay behind,
// whether or not the user is still on this page.
import { computed, makeObservable } from 'mobx';
import { pendingAnswers } from '../../../question/pending_answers';
import { appServices, PageController, type Services } from '../../../services/controller/page_controller';
import { LoginRows } from '../../../services/database/login_rows';
import { profileApi } from '../../../services/http/api/profile';
import { debugPrint } from '../../../services/logging/log';
import { SpUtil } from '../../../services/preferences/sp_util';
import { UserUtil } from '../../../services/preferences/user_util';
import { DialogUtils } from '../../../services/toasts/toast_util';
import { routes } from '../../routes';

/** Deletes the rows this login name downloaded, in every local table, leaving none of their bytes in the file. */
export function deleteLocalRowsOf(loginName: string): Promise<void> {
  return LoginRows.deleteAllOf(loginName);
}

/** Preferences that name the person; logout keeps them, a removed account does not. */
const PERSONAL_KEYS = ['sp_login_name', 'userName'] as const;

export class RemoveAccountController extends PageController {
  private readonly removeTask = this.task(async () => {
    const loginName = UserUtil.getLoginName();
    DialogUtils.netWorkLoading({ owner: this });
    let accepted = false;
    try {
      // Deliberately without the run's signal: see the file's header.
      accepted = (await this.services.call(profileApi.userClose, null)).kind === 'data';
    } finally {
      DialogUtils.dismiss(this);
    }
    if (!accepted) return;
    // The session ends: nothing more is sent (the account's waiting answers go with its rows).
    pendingAnswers.stop();
    try {
      await this.deleteRows(loginName);
    } catch (e) {
      debugPrint('local rows of the removed account not deleted', e);
    }
    await UserUtil.removeLoginStatus();
    await Promise.all(PERSONAL_KEYS.map((k) => SpUtil.remove(k)));
    void this.services.nav.offAll(routes.CellPhoneLoginPage.request());
  });

  constructor(
    services: Services = appServices,
    private readonly deleteRows: (loginName: string) => Promise<void> = deleteLocalRowsOf,
  ) {
    super(services);
    makeObservable(this, { busy: computed });
  }

  get busy(): boolean {
    return this.removeTask.busy;
  }

  /** "确认注销": one request per tap. */
  removeUserRequest(): Promise<void> {
    return this.removeTask.run();
  }
}
