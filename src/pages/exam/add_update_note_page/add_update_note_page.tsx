// The note editor: add a note to a question or edit its note.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { platform } from '../../../platform/platform';
import type { AddUpdateNoteArgs } from '../../../question/question_record';
import { AddUpdateNoteController, NOTE_MAX_LENGTH } from './add_update_note_controller';
import { PictureForm } from './picture_form';
import { noteAlbumAccess } from './picture_upload';

function AddUpdateNotePage(props: AddUpdateNoteArgs) {
  const ctrl = usePageController(() => new AddUpdateNoteController(props));
  // Stops without a message of its own when access is refused, because `noteAlbumAccess` has
  // already shown the toast. An empty pick leaves the current picture alone.
  const pick = async () => {
    if (!(await noteAlbumAccess((t) => ctrl.services.ui.toast(t)))) return;
    const picked = await platform.pictures.pickOne();
    if (picked) await ctrl.selectImg([picked]);
  };
  return (
    <PictureForm
      title={ctrl.isAdd ? '添加笔记' : '编辑笔记'}
      hint="请写下笔记内容"
      maxLength={NOTE_MAX_LENGTH}
      text={ctrl.content}
      onText={ctrl.setContent}
      picture={ctrl.noteImg}
      onPicture={() => void pick()}
      onSave={() => void ctrl.addNote()}
      saveDisabled={ctrl.saveDisabled}
    />
  );
}

/**
 * The form's text, picture and button state are read from the controller's observables during
 * render. Without `observer`, typing or a finished upload would change the controller but not the
 * page.
 */
export default observer(AddUpdateNotePage);
