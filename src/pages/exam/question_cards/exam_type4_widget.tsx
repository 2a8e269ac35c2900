// The listening dialogue card (type "4"): the dialogue (with the area
// marker) and its audio, the question about it and its audio, the options and
// the chips row; below the panel the right answer and both explanations.
import { observer } from 'mobx-react-lite';
import { liveRecord } from '../../../question/live_record';
import { areaText } from '../../../question/question_record';
import { HtmlWidget } from '../../../view/html/html_widget';
import { AudioRow, blockOf, MarkedStem, RevealedExplain, ShortExplain, voiceOf } from './card_pieces';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { OptionList, QuestionChips, QuestionPanel, RightAnswerRow } from './question_card_frame';

/**
 * Builds the card from three blocks of one record: `content` is the dialogue, `title` the question
 * about it and `explain` the answer explanation. The first two can each bring their own audio row,
 * told apart by the `convert` value.
 */
export const ExamType4Widget = observer(function ExamType4Widget({
  host,
  questionPosition,
  mode,
}: ExamTypeWidgetProps) {
  const record = liveRecord(host.list[questionPosition]);
  if (!record) return null;
  // Dialogue text that is missing, not a string or only whitespace reaches `MarkedStem` as null,
  // so "  " counts as no dialogue.
  const dialogue = blockOf(record, 'content');
  const title = blockOf(record, 'title');
  // A null voice drops the whole audio row; the dialogue and question rows are decided
  // independently.
  const dialogueVoice = voiceOf(dialogue);
  const questionVoice = voiceOf(title);
  // Falls back to an empty string so that `areaText` gets a string even when the question has only
  // audio.
  const question = typeof title?.content === 'string' ? title.content : '';
  // Whether the block appears depends on the raw `record.explain`, not on this value. An
  // explanation that is present but has no string content therefore still renders
  // `RevealedExplain`, with null as its content.
  const explain = blockOf(record, 'explain');
  return (
    <div data-testid="exam-type4" data-id={record.id}>
      <QuestionPanel>
        <MarkedStem
          host={host}
          type="4"
          content={typeof dialogue?.content === 'string' && dialogue.content.trim() !== '' ? dialogue.content : null}
        />
        {dialogueVoice !== null && <AudioRow host={host} title="题目语音" url={dialogueVoice} convert="dialogue" />}
        <div data-testid="dialogue-question">
          <HtmlWidget
            content={areaText('4', 'question', question, host.memoryModel)}
            textScale={host.reading.textScaleFactor}
          />
          {questionVoice !== null && <AudioRow host={host} title="问题语音" url={questionVoice} convert="question" />}
        </div>
        <OptionList host={host} position={questionPosition} record={record} />
        <QuestionChips host={host} mode={mode} record={record} />
      </QuestionPanel>
      <RightAnswerRow host={host} record={record} />
      <ShortExplain host={host} record={record} />
      {record.explain !== undefined && record.explain !== null && record.explain !== '' && (
        <RevealedExplain
          host={host}
          record={record}
          title="答案解析"
          content={typeof explain?.content === 'string' ? explain.content : null}
        />
      )}
    </div>
  );
});
