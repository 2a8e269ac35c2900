// The oral-statement card (type "7") and the question-and-answer card
// (type "8") are one design; the table says where they differ.
import { observer } from 'mobx-react-lite';
import { liveRecord } from '../../../question/live_record';
import { AudioRow, blockOf, MarkedStem, voiceOf } from './card_pieces';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { QuestionChips, QuestionPanel, StemBlock } from './question_card_frame';
import { RecordPlayRow, ReferenceAnswer, SpokenExplains, SpokenScore } from './spoken_card_pieces';

interface OralCardSpec {
  /** The stem honours the area marker (a long press still translates the stored text). */
  markedStem: boolean;
  /** The reference text is hidden in answer mode (its picture and audio still show). */
  hiddenWhileAnswering: boolean;
  /** The reference answer's audio row offers speech-to-text. */
  answerToText: boolean;
}

const ORAL_CARDS: Readonly<Record<'7' | '8', OralCardSpec>> = {
  '7': { markedStem: false, hiddenWhileAnswering: false, answerToText: false },
  '8': { markedStem: true, hiddenWhileAnswering: true, answerToText: true },
};

/**
 * The panel holds the stem, the question audio, the reference answer, the
 * chips row and the buttons; below it the speech score, "题干解析" and "答案解析".
 */
export const OralCard = observer(function OralCard({
  host,
  questionPosition,
  mode,
  type,
}: ExamTypeWidgetProps & { type: '7' | '8' }) {
  const record = liveRecord(host.list[questionPosition]);
  if (!record) return null;
  const spec = ORAL_CARDS[type];
  const title = blockOf(record, 'title');
  const voice = voiceOf(title);
  return (
    <div data-testid={`exam-type${type}`} data-id={record.id}>
      <QuestionPanel>
        {spec.markedStem ? (
          <MarkedStem host={host} type={type} content={title?.content} translateWithheld />
        ) : (
          <StemBlock host={host} content={typeof title?.content === 'string' ? title.content : null} />
        )}
        {voice !== null && <AudioRow host={host} title="问题语音" url={voice} convert="question" />}
        <ReferenceAnswer
          host={host}
          record={record}
          type={type}
          hiddenWhileAnswering={spec.hiddenWhileAnswering}
          answerToText={spec.answerToText}
        />
        <QuestionChips host={host} mode={mode} record={record} />
        <RecordPlayRow host={host} record={record} />
      </QuestionPanel>
      <SpokenScore host={host} record={record} />
      <SpokenExplains host={host} record={record} />
    </div>
  );
});
