// The feedback composer's text and its sending.
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../app/navigator';
import { DioUtil } from '../../../http/dio_util';
import { fromJson as readReply } from '../../../http/response/login_register_r';
import { debugPrint } from '../../../util/log';
import { showPlatformToast } from '../../../util/toast_util';

export class FeedbackController {
  content = '';
  sending = false;
  private closed = false;

  constructor() {
    makeAutoObservable(this);
  }

  setContent(text: string): void {
    this.content = text;
  }

  onClose(): void {
    this.closed = true;
  }

  /** Sends the text exactly as typed; an empty composer sends nothing. */
  async feedback(): Promise<void> {
    if (this.sending) return;
    if (this.content === '') {
      showPlatformToast('请输入反馈内容');
      return;
    }
    this.sending = true;
    try {
      const reply = readReply(await DioUtil.request('app/user/feedback', { content: this.content }));
      if (this.closed || !reply) return;
      if (reply.code === 200) {
        showPlatformToast(reply.msg);
        nav.back();
      }
    } catch (e) {
      debugPrint('feedback failed', e);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
