// The message list: the user's messages with their read state, and "全部已读".
// The server keeps the read state; the list learns it by loading again.
import { actionBound, computed, makeObservable, observableShallow } from 'mobx';
import { PageController, type Services } from '../../../../services/controller/page_controller';
import { homeApi, type Message } from '../../../../services/http/api/home';
import { debugPrint } from '../../../../services/logging/log';
import { routes } from '../../../routes';

export class MessagePageLogic extends PageController {
  messageList: Message[] = [];

  private readonly listTask = this.task(async (t) => {
    const r = await t.call(homeApi.queryUserMsgList, {});
    debugPrint('>>我的消息：', r);
    if (r.kind !== 'data') return;
    this.setList(r.data);
  }, 'latest');

  private readonly readAllTask = this.task(async (t) => {
    this.services.ui.showLoading('加载中');
    try {
      const r = await t.call(homeApi.updateBatchUserMsgReadStatus, {});
      if (r.kind !== 'data') return;
    } finally {
      this.services.ui.dismissLoading();
    }
    await this.getNoticeMessageRequest();
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable<MessagePageLogic, 'setList'>(this, {
      messageList: observableShallow,
      markingAll: computed,
      setList: actionBound,
    });
  }

  start(): void {
    void this.getNoticeMessageRequest();
  }

  /** "全部已读" is on its way. */
  get markingAll(): boolean {
    return this.readAllTask.busy;
  }

  private setList(list: Message[]): void {
    this.messageList = list;
  }

  /** Loads the list; the newest request's reply wins. */
  getNoticeMessageRequest(): Promise<void> {
    return this.listTask.run();
  }

  /** Marks every message read, then loads the list again. */
  getUpdateBatchUserMsgReadStatus(): Promise<void> {
    return this.readAllTask.run();
  }

  /** Opens a message; back on the list, it shows what the server now reports. */
  async openMessage(m: Message): Promise<void> {
    await this.services.nav.push(routes.MessageDetailPage.request({ messageId: m.messageId }));
    if (!this.closed) await this.getNoticeMessageRequest();
  }
}
