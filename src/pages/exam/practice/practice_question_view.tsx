// One page of a practice pager: the question's type and id, its card, and
// (except in the session-wrong practice) the study note.

import { EditSOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { u } from '../../../app/screen';
import { liveRecord } from '../../../question/live_record';
import type { PracticeController } from '../../../question/practice_controller';
import type { QVOExamType } from '../../../question/qvo_exam_type';
import { radii, skin } from '../../../view/style/tokens';
import { AccentBar, CARD_BG, PRIMARY, scaled } from '../question_cards/card_title';
import { ExamSubTagWidget } from '../question_cards/exam_sub_tag_widget';
import { ExamType1Widget } from '../question_cards/exam_type1_widget';
import { ExamType2Widget } from '../question_cards/exam_type2_widget';
import { ExamType3Widget } from '../question_cards/exam_type3_widget';
import { ExamType4Widget } from '../question_cards/exam_type4_widget';
import { ExamType5Widget } from '../question_cards/exam_type5_widget';
import { ExamType6Widget } from '../question_cards/exam_type6_widget';
import { ExamType7Widget } from '../question_cards/exam_type7_widget';
import { ExamType8Widget } from '../question_cards/exam_type8_widget';

/** What the question view uses of its host: the cards' members and the note page. */
export type QuestionViewHost = PracticeController & { openNote(): Promise<void> };

export interface QuestionViewSpec {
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

export const PracticeQuestionView = observer(function PracticeQuestionView({
  host,
  index,
  mode,
  spec,
}: {
  host: QuestionViewHost;
  index: number;
  mode: QVOExamType;
  spec: QuestionViewSpec;
}) {
  const record = liveRecord(host.list[index]);
  if (!record) return null;
  const scale = host.reading.textScaleFactor;
  const Card = typeof record.type === 'string' ? CARDS[record.type] : undefined;
  const note = record.note && typeof record.note === 'object' ? record.note : null;
  return (
    <div
      data-testid="question-view"
      data-index={index}
      style={{ height: '100%', overflowX: 'clip', overflowY: 'auto', paddingBottom: u(16), boxSizing: 'border-box' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: CARD_BG,
          margin: `${u(8)} ${u(12)} 0`,
          padding: `${u(8)} ${u(12)}`,
          borderRadius: u(8),
        }}
      >
        <ExamSubTagWidget type={record.type} textScale={scale} />
        <span style={{ flex: 1 }} />
        {spec.idChip && (
          <span
            data-testid="question-id"
            style={{
              maxWidth: '50%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: skin.hint,
              fontSize: scaled(12, scale),
              background: skin.canvas,
              borderRadius: u(radii.small),
              padding: `${u(2)} ${u(8)}`,
            }}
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
          style={{ margin: u(12), fontSize: scaled(16, scale), lineHeight: 1.5, color: skin.text }}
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
          style={{
            background: CARD_BG,
            margin: `${u(8)} ${u(12)}`,
            padding: `${u(12)} ${u(14)}`,
            borderRadius: u(8),
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <AccentBar />
            <span style={{ marginLeft: u(12), flex: 1, fontSize: scaled(16, scale), color: skin.text }}>学习笔记</span>
            <span data-testid="note-button" style={{ color: PRIMARY, fontSize: scaled(13, scale) }}>
              {note ? spec.note.edit : spec.note.add}
            </span>
          </div>
          <div
            style={{
              marginTop: u(8),
              background: skin.tint,
              borderRadius: u(6),
              padding: `${u(8)} ${u(10)}`,
              fontSize: scaled(14, scale),
              color: skin.hint,
            }}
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

function NotePicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span>[图片错误]</span>;
  return (
    <img
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      style={{ marginTop: u(6), maxWidth: '100%', display: 'block' }}
    />
  );
}
