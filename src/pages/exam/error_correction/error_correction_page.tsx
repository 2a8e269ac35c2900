// The error report on a question.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { platform } from '../../../platform/platform';
import { debugPrint } from '../../../services/logging/log';
import { DialogUtil } from '../../../view/dialogs/dialog_util';
import { PictureForm } from '../add_update_note_page/picture_form';
import { reportAlbumAccess } from '../add_update_note_page/picture_upload';
import type { ErrorCorrectionArgs } from './error_correction_args';
import { ErrorCorrectionContoller, REPORT_MAX_LENGTH } from './error_correction_controller';

/**
 * Joins the shared picture form to the report's controller. `setContent` can be handed over bare
 * because the controller binds it, and an empty `imageUrl` is passed as null, meaning no picture.
 */
function ErrorCorrectionPage({ record }: ErrorCorrectionArgs) {
  const ctrl = usePageController(() => new ErrorCorrectionContoller());
  const pick = async () => {
    // "确定" leads to the app's page in the system settings, which exists only in the phone shells.
    const openSettings = () => {
      if (platform.appSettings.canOpen)
        void platform.appSettings.open().catch((e: unknown) => debugPrint('settings not opened', e));
    };
    // The album is asked for first, and a refusal ends the pick here. The callback is how a
    // permanent refusal brings up the dialog that leads to the settings.
    if (!(await reportAlbumAccess(() => void DialogUtil.showDialogWithDismiss(null, openSettings)))) return;
    const picked = await platform.pictures.pickOne();
    // Without a picked picture no upload starts, and an earlier picture stays in place.
    if (picked) await ctrl.selectImg([picked]);
  };
  return (
    <PictureForm
      title="题目纠错"
      hint="请写下错误内容"
      maxLength={REPORT_MAX_LENGTH}
      text={ctrl.content}
      onText={ctrl.setContent}
      picture={ctrl.imageUrl || null}
      onPicture={() => void pick()}
      onSave={() => void ctrl.errorCorrection(ctrl.content, record)}
      saveDisabled={ctrl.saveDisabled}
    />
  );
}

/**
 * `observer` redraws the form when the text, the picture or `saveDisabled` changes in the
 * controller.
 */
export default observer(ErrorCorrectionPage);
