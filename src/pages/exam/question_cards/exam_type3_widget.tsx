// The listening sentence card (type "3"): the stem (with the area marker),
// the question audio, the option audio, the options and the chips row; below
// the panel the right answer and the explanation.
import { observer } from 'mobx-react-lite';
import { liveRecord } from '../../../question/live_record';
import { optionsOf, type QuestionRecord } from '../../../question/question_record';
import { AudioRow, blockOf, MarkedStem, RevealedExplain, textOf, voiceOf } from './card_pieces';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { OptionList, QuestionChips, QuestionPanel, RightAnswerRow } from './question_card_frame';

/** The option audio is offered for text options only (no key or value of the first option mentions "img"). */
export function optionVoiceOf(record: QuestionRecord): string | null {
  const first = optionsOf(record)[0];
  if (!first || record.isAnswervoice !== 1) return null;
  if (Object.entries(first).some(([k, v]) => k.includes('img') || String(v).includes('img'))) return null;
  return textOf(record.answerVoice);
}

export const ExamType3Widget = observer(function ExamType3Widget({
  host,
  questionPosition,
  mode,
}: ExamTypeWidgetProps) {
  const record = liveRecord(host.list[questionPosition]);
  if (!record) return null;
  const title = blockOf(record, 'title');
  const questionVoice = voiceOf(title);
  const optionVoice = optionVoiceOf(record);
  const explain = blockOf(record, 'explain');
  return (
    <div data-testid="exam-type3" data-id={record.id}>
      <QuestionPanel>
        <MarkedStem host={host} type="3" content={title?.content} />
        {questionVoice !== null && <AudioRow host={host} title="问题语音" url={questionVoice} convert="question" />}
        {optionVoice !== null && <AudioRow host={host} title="选项语音" url={optionVoice} convert="options" />}
        <OptionList host={host} position={questionPosition} record={record} />
        <QuestionChips host={host} mode={mode} record={record} />
      </QuestionPanel>
      <RightAnswerRow host={host} record={record} />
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
