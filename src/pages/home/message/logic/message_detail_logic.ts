// One message, shown as HTML.
import { actionBound, makeObservable, observable } from 'mobx';
import { PageController, type Services } from '../../../../services/controller/page_controller';
import { homeApi } from '../../../../services/http/api/home';

/**
 * Stands in until a reply arrives, and again when the content is null or absent. An empty string
 * is kept as it is.
 */
export const EMPTY_PARAGRAPH = '<p></p>';

export class MessageDetailLogic extends PageController {
  htmlContent = EMPTY_PARAGRAPH;
  messageId?: number;

  /**
   * A reply that is not data leaves the HTML unchanged; the finally block removes the overlay on
   * that early return too.
   */
  private readonly detailTask = this.task(async (t) => {
    this.services.ui.showLoading('加载中');
    try {
      const r = await t.call(homeApi.queryMsgDetailById, { messageId: this.messageId });
      if (r.kind !== 'data') return;
      this.setHtml(r.data.content ?? EMPTY_PARAGRAPH);
    } finally {
      this.services.ui.dismissLoading();
    }
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable<MessageDetailLogic, 'setHtml'>(this, { htmlContent: observable, setHtml: actionBound });
  }

  /** Takes the message id from the page's arguments and loads it. */
  start(args: { messageId?: number }): void {
    // Must be set before the load starts, because the task reads the id from this field.
    this.messageId = args.messageId;
    void this.getMessageDetail();
  }

  private setHtml(html: string): void {
    this.htmlContent = html;
  }

  getMessageDetail(): Promise<void> {
    return this.detailTask.run();
  }
}
