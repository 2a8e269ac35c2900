// The note editor: the note's text and picture, and saving it. A saved note
// goes back to the page that opened the editor and into the signed-in user's
// local row of the question.
import { actionBound, computed, makeObservable, observable, runInAction } from 'mobx';
import type { AddUpdateNoteArgs, NoteEntry } from '../../../question/question_record';
import { TopicRows } from '../../../question/topic_rows';
import type { Services } from '../../../services/controller/page_controller';
import { noteApi } from '../../../services/http/api/note';
import { debugPrint } from '../../../services/logging/log';
import { PictureSlotController } from './picture_upload';

/** The longest note, in characters. */
export const NOTE_MAX_LENGTH = 100;

/**
 * Merges `note` into the stored record of the signed-in user's row of
 * `topicId`: a record without a note takes it whole; an existing note keeps
 * its other keys.
 */
function storeNoteLocally(topicId: string, note: NoteEntry): Promise<void> {
  return TopicRows.storeNote(topicId, note);
}

export class AddUpdateNoteController extends PictureSlotController {
  readonly id: string;
  readonly isAdd: boolean;
  readonly topicId: string;
  readonly noteContent: string | undefined;
  /** The picture's address; replaced by each upload. */
  noteImg: string | null;
  /** The text field. */
  content: string;

  private readonly saveTask = this.task(async (t) => {
    const content = this.content;
    const img = this.noteImg ?? null;
    const r = this.isAdd
      ? await t.call(noteApi.addNote, { subjectId: this.id, content, img })
      : await t.call(noteApi.updateNote, { id: this.id, content, img });
    if (r.kind !== 'data') return;
    const id = r.data ?? '';
    if (id === '') return;
    const saved: NoteEntry = { noteContent: content, noteImg: img, id };
    this.services.nav.back(saved);
    try {
      await storeNoteLocally(this.topicId, saved);
    } catch (e) {
      // The server and the opener hold the note already.
      debugPrint('note not stored locally', e);
    }
  }, 'exclusive');

  constructor(args: AddUpdateNoteArgs, services?: Services) {
    super(services);
    this.id = args.id;
    this.isAdd = args.isAdd;
    this.topicId = args.topicId;
    this.noteContent = args.noteContent;
    this.noteImg = args.noteImg ?? null;
    this.content = args.isAdd ? '' : (args.noteContent ?? '');
    makeObservable(this, {
      noteImg: observable,
      content: observable,
      saving: computed,
      saveDisabled: computed,
      setContent: actionBound,
      addNote: actionBound,
    });
  }

  get saving(): boolean {
    return this.saveTask.busy;
  }

  /** "保存" waits while a save or an upload is on its way. */
  get saveDisabled(): boolean {
    return this.saving || this.uploading > 0;
  }

  setContent(text: string): void {
    this.content = text.slice(0, NOTE_MAX_LENGTH);
  }

  protected takePicture(url: string): void {
    runInAction(() => (this.noteImg = url));
  }

  /** Saves the note as it stands; an empty text is refused. */
  async addNote(): Promise<void> {
    if (this.saveDisabled) return;
    if (this.content === '') {
      this.services.ui.toast('请输入笔记');
      return;
    }
    await this.saveTask.run();
  }
}
