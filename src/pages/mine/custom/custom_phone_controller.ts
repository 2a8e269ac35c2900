// Asks the server for the customer-service number and hands it to the dialler.
import { actionBound, computed, makeObservable } from 'mobx';
import { platform } from '../../../platform/platform';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { homeApi } from '../../../services/http/api/home';
import { debugPrint } from '../../../services/logging/log';
import { DialogUtils } from '../../../services/toasts/toast_util';

export class CustomPhoneController extends PageController {
  private readonly numberTask = this.task(async (t) => {
    DialogUtils.netWorkLoading({ msg: '拨打中', owner: this });
    let number: string | null = null;
    try {
      const r = await t.call(homeApi.queryContent, {});
      if (r.kind === 'data') number = r.data;
    } finally {
      DialogUtils.dismiss(this);
    }
    if (number === null || number === '') return;
    // The dialler takes only digits, blanks and +-(); anything else is refused.
    try {
      if (await platform.dialler.canOpen(number)) {
        await platform.dialler.open(number);
        return;
      }
    } catch (e) {
      debugPrint('dialler failed', e);
    }
    this.services.ui.toast('号码异常');
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable(this, { busy: computed, getKeFuNumber: actionBound });
  }

  /** The number is being fetched or dialled. */
  get busy(): boolean {
    return this.numberTask.busy;
  }

  getKeFuNumber(): Promise<void> {
    return this.numberTask.run();
  }
}
