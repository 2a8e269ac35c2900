// The feedback composer's text and its sending.
import { actionBound, computed, makeObservable, observable } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { profileApi } from '../../../services/http/api/profile';

export class FeedbackController extends PageController {
  content = '';

  private readonly sendTask = this.task(async (t, content: string) => {
    const r = await t.call(profileApi.feedback, { content });
    if (r.kind !== 'data') return;
    this.services.ui.platformToast(r.msg);
    this.services.nav.back();
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable(this, {
      content: observable,
      sending: computed,
      setContent: actionBound,
      feedback: actionBound,
    });
  }

  /** The text is on its way. */
  get sending(): boolean {
    return this.sendTask.busy;
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** Sends the text exactly as typed; an empty composer sends nothing. */
  async feedback(): Promise<void> {
    if (this.sending) return;
    if (this.content === '') {
      this.services.ui.platformToast('请输入反馈内容');
      return;
    }
    await this.sendTask.run(this.content);
  }
}
