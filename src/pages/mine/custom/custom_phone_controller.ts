// Asks the server for the customer-service number and hands it to the dialler.
import { makeAutoObservable, runInAction } from 'mobx';
import { DioUtil } from '../../../http/dio_util';
import { platform } from '../../../platform/platform';
import { debugPrint } from '../../../util/log';
import { DialogUtils } from '../../../util/toast_util';

export class CustomPhoneController {
  busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable(this);
  }

  onClose(): void {
    this.closed = true;
  }

  async getKeFuNumber(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    DialogUtils.netWorkLoading({ msg: '拨打中' });
    let data: unknown;
    let code: number | undefined;
    try {
      const reply = await DioUtil.request('/app/common/queryContent', {});
      code = reply.code;
      data = reply.data;
    } catch (e) {
      debugPrint('queryContent failed', e);
    } finally {
      DialogUtils.dismiss();
      runInAction(() => (this.busy = false));
    }
    if (this.closed || code !== 200 || typeof data !== 'string' || data === '') return;
    // The dialler takes only digits, blanks and +-(); anything else is refused.
    try {
      if (await platform.dialler.canOpen(data)) {
        await platform.dialler.open(data);
        return;
      }
    } catch (e) {
      debugPrint('dialler failed', e);
    }
    DialogUtils.showToast('号码异常');
  }
}
