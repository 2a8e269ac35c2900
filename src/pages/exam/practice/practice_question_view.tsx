// One page of a practice pager: the question's type and id, its card, and
// (except in the session-wrong practice) the study note.

import { EditSOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { liveRecord } from '../../../question/live_record';
import type { PracticeController } from '../../../question/practice_controller';
import type { QVOExamType } from '../../../question/qvo_exam_type';
import { AccentBar, scaled } from '../question_cards/card_title';
import { ExamSubTagWidget } from '../question_cards/exam_sub_tag_widget';
import { ExamType1Widget } from '../question_cards/exam_type1_widget';
import { ExamType2Widget } from '../question_cards/exam_type2_widget';
import { ExamType3Widget } from '../question_cards/exam_type3_widget';
import { ExamType4Widget } from '../question_cards/exam_type4_widget';
import { ExamType5Widget } from '../question_cards/exam_type5_widget';
import { ExamType6Widget } from '../question_cards/exam_type6_widget';
import { ExamType7Widget } from '../question_cards/exam_type7_widget';
import { ExamType8Widget } from '../question_cards/exam_type8_widget';
import './practice_question_view.css';

/** What the question view uses of its host: the cards' members and the note page. */
export type QuestionViewHost = PracticeController & { openNote(): Promise<void> };

/**
 * What a practice hands in to vary the page. Both members are required, so a host has to decide on
 * the id chip and the note block explicitly; `note: null` removes the block together with its tap
 * target.
 */
export interface QuestionViewSpec {
  /**
   * Shows the record's id beside the type tag. A record without an id still gets the chip, with
   * the icon and an empty text.
   */
  idChip: boolean;
  /** The note block's labels and how much of the note it shows; null: no note block. */
  note: { add: string; edit: string; maxLines?: number } | null;
}

/** Cards by question type; any other type shows "未知题型". */
const CARDS: Partial<Record<string, typeof ExamType1Widget>> = {
  '1': ExamType1Widget,
  '2': ExamType2Widget,
  '3': ExamType3Widget,
  '4': ExamType4Widget,
  '5': ExamType5Widget,
  '6': ExamType6Widget,
  '7': ExamType7Widget,
  '8': ExamType8Widget,
};

/**
 * Draws the question at `index` of the host's list. The record's `type` picks the card, and the
 * card gets the host and the position instead of the record, so it looks the question up itself.
 * The note block is one big button: a click, Enter or Space calls the host's `openNote`, which
 * takes no position and therefore works on the host's current question. preventDefault on the keys
 * stops Space from scrolling the page.
 */
export const PracticeQuestionView = observer(function PracticeQuestionView({
  host,
  index,
  mode,
  spec,
}: {
  /**
   * Goes to the card unchanged, so it has to offer the full practice controller and not just the
   * members read here.
   */
  host: QuestionViewHost;
  /**
   * Position in `host.list`, counted from 0. It is also written to `data-index`.
   */
  index: number;
  /**
   * Not read here; it is only passed on to the card.
   */
  mode: QVOExamType;
  spec: QuestionViewSpec;
}) {
  // Without a record nothing is drawn. The lines below rely on this return, as they read `record`
  // without further checks.
  const record = liveRecord(host.list[index]);
  if (!record) return null;
  // Goes into the type tag and into the `scaled` font sizes below. The card is not given it and
  // has to take the text size from `host`.
  const scale = host.reading.textScaleFactor;
  // The lookup is by string key after a check of the runtime type: "3" finds the third card, while
  // a number 3, a missing type or "9" leaves `Card` undefined and shows the fallback text.
  const Card = typeof record.type === 'string' ? CARDS[record.type] : undefined;
  // Anything but a non-null object counts as no note. This one value decides between the add and
  // edit labels, between the note's text and the invitation to write one, and whether the line
  // limit and the picture apply.
  const note = record.note && typeof record.note === 'object' ? record.note : null;
  return (
    <div data-testid="question-view" data-index={index} className="qvo-practice-question-view-practice-question-view">
      <div className="qvo-practice-question-view-practice-question-view-2 qvo-practice-question-view-div">
        <ExamSubTagWidget type={record.type} textScale={scale} />
        <span className="qvo-practice-question-view-practice-question-view-3" />
        {spec.idChip && (
          <span
            data-testid="question-id"
            className="qvo-practice-question-view-practice-question-view-4 qvo-practice-question-view-question-id"
            style={{ fontSize: scaled(12, scale) }}
          >
            <UnorderedListOutline aria-hidden="true" /> {String(record.id ?? '')}
          </span>
        )}
      </div>
      {Card ? (
        <Card host={host} questionPosition={index} mode={mode} />
      ) : (
        <div
          data-testid="card-missing"
          className="qvo-practice-question-view-practice-question-view-5 qvo-practice-question-view-card-missing"
          style={{ fontSize: scaled(16, scale) }}
        >
          未知题型
        </div>
      )}
      {spec.note && (
        <div
          data-testid="note-block"
          role="button"
          tabIndex={0}
          aria-label={note ? spec.note.edit : spec.note.add}
          onClick={() => void host.openNote()}
          onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), void host.openNote())}
          className="qvo-practice-question-view-practice-question-view-6 qvo-practice-question-view-div"
        >
          <div className="qvo-practice-question-view-practice-question-view-7">
            <AccentBar />
            <span
              className="qvo-practice-question-view-practice-question-view-8 qvo-practice-question-view-card-missing"
              style={{ fontSize: scaled(16, scale) }}
            >
              学习笔记
            </span>
            <span
              data-testid="note-button"
              style={{ fontSize: scaled(13, scale) }}
              className="qvo-practice-question-view-note-button"
            >
              {note ? spec.note.edit : spec.note.add}
            </span>
          </div>
          <div
            className="qvo-practice-question-view-practice-question-view-9 qvo-practice-question-view-div-2"
            style={{ fontSize: scaled(14, scale) }}
          >
            <div
              style={
                note && spec.note.maxLines
                  ? {
                      display: '-webkit-box',
                      WebkitLineClamp: spec.note.maxLines,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }
                  : undefined
              }
            >
              <EditSOutline aria-hidden="true" /> {note ? String(note.noteContent ?? '') : '快来记笔记吧！'}
            </div>
            {note && typeof note.noteImg === 'string' && note.noteImg !== '' && <NotePicture url={note.noteImg} />}
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * The picture of a note, replaced by a short text once loading fails. The failure is kept in the
 * component's own state, so the surrounding question view need not know of it.
 */
function NotePicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span>[图片错误]</span>;
  // `no-referrer` makes the browser leave out the Referer header when it fetches the picture. The
  // empty `alt` marks it as decoration for screen readers.
  return (
    <img
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      className="qvo-practice-question-view-note-picture"
    />
  );
}
