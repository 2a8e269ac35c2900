// "笔记详情": the notes of one lesson with their questions. A question opens
// the review of the lesson's noted questions at that card; the footer deletes
// the note after a confirmation.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { declareOpens, usePageController, useStore } from '../../../app/page';
import noteDelete from '../../../assets/images/svg/note/noteDelete.svg';
import warningPicture from '../../../assets/images/svg/public/warning.svg';
import type { QuestionRecord } from '../../../question/question_record';
import { StoreStart } from '../../../services/controller/page_controller';
import { DialogFrame, openDialog } from '../../../view/dialogs/dialog';
import { HtmlWidget } from '../../../view/html/html_widget';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { routes } from '../../routes';
import type { LessonNoteArgs } from '../hidden/node_args';
import { EmptyCard, NotebookIcon } from '../hidden/node_list';
import { type NotePageController, noteStore } from './note_page_controller';
import './three_note_page.css';
import { typeClass } from '../../../view/style/typography';

/**
 * The note comes out of a reply without a checked shape, so each field is `unknown` and optional.
 * Read them through `textOf`, which copes with a missing value.
 */
interface NoteOfRecord {
  id?: unknown;
  noteContent?: unknown;
  createTime?: unknown;
}

/**
 * The truth test comes first because `typeof null` is also 'object', and a deleted note is stored
 * as null. Such a record yields an empty object, so the card draws blanks instead of throwing.
 */
const noteOf = (r: QuestionRecord): NoteOfRecord =>
  r.note && typeof r.note === 'object' ? (r.note as NoteOfRecord) : {};
/**
 * A missing title, or content that is not a string, gives an empty stem, which the card then draws
 * as plain text.
 */
const stemOf = (r: QuestionRecord): string => {
  const title = (r as { title?: { content?: unknown } }).title;
  return typeof title?.content === 'string' ? title.content : '';
};
/**
 * Only null and undefined become empty. Testing for truth instead would also drop 0, so a note id
 * of 0 would be sent as '' and not '0'.
 */
const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function WarningMark() {
  return (
    <img
      src={warningPicture}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="qvo-three-note-page-warning-mark-img"
    />
  );
}

/** "删除提示": true for "确定"; "取消" and a tap outside close it. */
function confirmNoteDeletion(): Promise<boolean | undefined> {
  // "取消" resolves to false, and closing without a button may leave no value at all. Callers should
  // therefore test for a true answer and treat everything else as a refusal.
  return openDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="note-delete-dialog"
        label="删除提示"
        buttons={[
          { label: '取消', onClick: () => close(false) },
          { label: '确定', primary: true, onClick: () => close(true) },
        ]}
      >
        <div className="qvo-three-note-page-confirm-note-deletion-div">
          <WarningMark />
          <div className={`${typeClass('heading', 'semibold')} qvo-three-note-page-confirm-note-deletion-div-2`}>
            删除提示
          </div>
          <div className={`${typeClass('body')} qvo-three-note-page-confirm-note-deletion-div-3`}>
            是否确认删除该笔记？
          </div>
        </div>
      </DialogFrame>
    ),
    { barrierDismissible: true },
  );
}

/**
 * Hidden from assistive technology, since the footer around it already carries the label "删除笔记".
 */
function DeleteMark() {
  return (
    <img src={noteDelete} alt="" aria-hidden="true" draggable={false} className="qvo-three-note-page-delete-mark-img" />
  );
}

/**
 * Draws one note with its question and holds no state: both actions are handed in by `NoteCards`,
 * which knows the lesson and the card's position. The whole footer, date included, is the delete
 * target, not just the icon.
 */
function NoteCard({
  record,
  onQuestion,
  onDelete,
}: {
  record: QuestionRecord;
  onQuestion: () => void;
  onDelete: () => void;
}) {
  const note = noteOf(record);
  // The stem is drawn as HTML only when it contains `<p>`. Any other stem goes out as a React text
  // child, so `A <b> plain stem` shows its markup literally.
  const stem = stemOf(record);
  return (
    <div data-testid="note-card" className="qvo-three-note-page-note-card">
      <div className="qvo-three-note-page-note-card-div">
        <NotebookIcon size={20} />
        <span
          data-testid="note-content"
          className={`${typeClass('medium')} qvo-three-note-page-note-card-note-content`}
        >
          {textOf(note.noteContent)}
        </span>
      </div>
      <div
        data-testid="note-question"
        role="button"
        tabIndex={0}
        onClick={onQuestion}
        className={`${typeClass('body')} qvo-three-note-page-note-card-note-question`}
      >
        <div className="qvo-three-note-page-note-card-div-2">考题：</div>
        {stem.includes('<p>') ? (
          <HtmlWidget content={stem} className="qvo-note-stem qvo-three-note-page-note-card-html-widget" />
        ) : (
          <div className="qvo-three-note-page-note-card-div-3">{stem}</div>
        )}
      </div>
      <div
        data-testid="note-footer"
        role="button"
        tabIndex={0}
        aria-label="删除笔记"
        onClick={onDelete}
        className="qvo-three-note-page-note-card-note-footer"
      >
        <span data-testid="note-time" className={`${typeClass('caption')} qvo-three-note-page-note-card-note-time`}>
          {textOf(note.createTime)}
        </span>
        <DeleteMark />
      </div>
    </div>
  );
}

/**
 * The observer of the screen: it reads `noteRows` and `notesUnreadable`, so a reload redraws the
 * cards without the page itself redrawing. The failure card needs an empty list as well as an
 * unreadable reply; notes already shown stay if a later reload cannot be read. The empty card also
 * shows while the first reply is awaited, as the rows have just been cleared.
 */
const NoteCards = observer(function NoteCards({ c, lessonId }: { c: NotePageController; lessonId: string }) {
  if (c.noteRows.length === 0)
    return c.notesUnreadable ? (
      <LoadFailed onRetry={() => void c.querySubjectNoteInfoList(lessonId)} />
    ) : (
      <EmptyCard text="暂无数据" />
    );
  // The position in the key keeps two records with the same id apart. It also means that cards
  // below a deleted one are built anew: 70002 at position 1 has the key `70002-1`, and `70002-0`
  // once the card above it is gone.
  return (
    <>
      {c.noteRows.map((record, i) => (
        <NoteCard
          key={`${String(record.id)}-${i}`}
          record={record}
          onQuestion={() => c.openNoteQuestion(lessonId, i)}
          onDelete={() => {
            // Two ids are at work: the note's own id goes to the server, while `record` supplies
            // the question id for the local row. The reload is passed as `onDone`, so it runs only
            // after the server accepts; a refused deletion leaves the cards as they are.
            void confirmNoteDeletion().then((yes) => {
              if (yes)
                void c.deleteNote(record, textOf(noteOf(record).id), () => void c.querySubjectNoteInfoList(lessonId));
            });
          }}
        />
      ))}
    </>
  );
});

export function ThreeNotePage({ lessonId }: LessonNoteArgs) {
  // The same controller that the course screen owns, so it may still hold the notes of a lesson
  // opened earlier.
  const c = useStore(noteStore);
  // Once, as the screen is built: no earlier lesson's notes are shown.
  useState(() => c.clearNotes());
  // Then, once it has mounted, the lesson's notes are asked for.
  usePageController(() => new StoreStart((id: string) => c.querySubjectNoteInfoList(id)), lessonId);
  return (
    <div className="qvo-three-note-page-div">
      <AppBar title="笔记详情" />
      <div className="qvo-three-note-page-div-2">
        <NoteCards c={c} lessonId={lessonId} />
      </div>
    </div>
  );
}

// The review is pushed by `openNoteQuestion` when a card's question is tapped.
declareOpens(routes.ThreeNotePage, [routes.ExamStatisticNewPage]);
