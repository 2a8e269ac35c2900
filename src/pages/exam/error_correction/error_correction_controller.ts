// The error report on a question: a description, an optional picture, sent
// once and closed. Nothing is stored locally or handed back.
import { actionBound, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Services } from '../../../services/controller/page_controller';
import { noteApi } from '../../../services/http/api/note';
import { debugPrint } from '../../../services/logging/log';
import { PictureSlotController } from '../add_update_note_page/picture_upload';
import type { ErrorReportTarget } from './error_correction_args';

/** The longest description, in characters. */
export const REPORT_MAX_LENGTH = 100;

export class ErrorCorrectionContoller extends PictureSlotController {
  /** The uploaded picture's address; "" while there is none. */
  imageUrl = '';
  /** The text field. */
  content = '';

  private readonly sendTask = this.task(async (t, content: string, map: ErrorReportTarget) => {
    const body = { errorType: String(map.type ?? ''), subjectId: String(map.id ?? ''), content, img: this.imageUrl };
    debugPrint('error report', body);
    this.services.ui.showLoading();
    let r;
    try {
      r = await t.call(noteApi.errorCorrection, body);
    } finally {
      // Before the toast: the overlay and the app toast share one place.
      this.services.ui.dismissLoading();
    }
    if (r.kind !== 'data') return;
    this.services.ui.toast('纠错提交成功');
    this.services.nav.back();
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    debugPrint('error correction page onInit');
    makeObservable(this, {
      imageUrl: observable,
      content: observable,
      sending: computed,
      saveDisabled: computed,
      setContent: actionBound,
      errorCorrection: actionBound,
    });
  }

  get sending(): boolean {
    return this.sendTask.busy;
  }

  /** "保存" waits while the report or a picture is on its way, so a report never goes without its picture. */
  get saveDisabled(): boolean {
    return this.sending || this.uploading > 0;
  }

  setContent(text: string): void {
    this.content = text.slice(0, REPORT_MAX_LENGTH);
  }

  protected takePicture(url: string): void {
    runInAction(() => (this.imageUrl = url));
  }

  /** Sends the report on `map` with `content`; an empty text is refused. */
  async errorCorrection(content: string, map: ErrorReportTarget): Promise<void> {
    if (this.saveDisabled) return;
    if (content === '') {
      this.services.ui.toast('请输入内容');
      return;
    }
    await this.sendTask.run(content, map);
  }

  override onClose(): void {
    debugPrint('error correction page onClose');
    super.onClose();
  }
}
