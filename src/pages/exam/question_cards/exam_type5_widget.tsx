// The listening passage card (type "5"): the passage (with the area marker),
// its explanation, the passage audio, the sub-questions each with its own
// audio, and the chips row; below the panel the right answer.
import { observer } from 'mobx-react-lite';
import { liveRecord } from '../../../question/live_record';
import { AudioRow, blockOf, MarkedStem, ShortExplain, SubQuestionList, voiceOf } from './card_pieces';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { QuestionChips, QuestionPanel, RightAnswerRow } from './question_card_frame';

export const ExamType5Widget = observer(function ExamType5Widget({
  host,
  questionPosition,
  mode,
}: ExamTypeWidgetProps) {
  const record = liveRecord(host.list[questionPosition]);
  if (!record) return null;
  const content = blockOf(record, 'content');
  const voice = voiceOf(content);
  return (
    <div data-testid="exam-type5" data-id={record.id}>
      <QuestionPanel>
        <MarkedStem host={host} type="5" content={content?.content} />
        <ShortExplain host={host} record={record} />
        {voice !== null && <AudioRow host={host} title="题目语音" url={voice} />}
        <SubQuestionList host={host} position={questionPosition} record={record} withAudio />
        <QuestionChips host={host} mode={mode} record={record} />
      </QuestionPanel>
      <RightAnswerRow host={host} record={record} />
    </div>
  );
});
