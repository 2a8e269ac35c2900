// The single-choice card (type "1"): the panel with the stem, the chips row
// and the options; below it the right answer and the explanation.
import { observer } from 'mobx-react-lite';
import { liveRecord } from '../../../question/live_record';
import type { PracticeController } from '../../../question/practice_controller';
import type { QVOExamType } from '../../../question/qvo_exam_type';
import {
  ExplainBlock,
  OptionList,
  QuestionChips,
  QuestionPanel,
  RightAnswerRow,
  StemBlock,
} from './question_card_frame';

/**
 * The other card types import these props too, so a change here reaches them as well.
 */
export interface ExamTypeWidgetProps {
  host: PracticeController;
  questionPosition: number;
  mode: QVOExamType;
}

/**
 * `observer` renders the card again when MobX observables it read while rendering change.
 */
export const ExamType1Widget = observer(function ExamType1Widget({
  host,
  questionPosition,
  mode,
}: ExamTypeWidgetProps) {
  const record = liveRecord(host.list[questionPosition]);
  // The hook-free body may return early here; a position without a record renders nothing.
  if (!record) return null;
  // The truthiness test comes first because `typeof null` is also 'object'. A title that is
  // missing or a plain string becomes null, and `StemBlock` then receives undefined as its
  // content.
  const title = record.title && typeof record.title === 'object' ? record.title : null;
  return (
    <div data-testid="exam-type1" data-id={record.id}>
      <QuestionPanel>
        <StemBlock host={host} content={title?.content} />
        <QuestionChips host={host} mode={mode} record={record} />
        <OptionList host={host} position={questionPosition} record={record} />
      </QuestionPanel>
      <RightAnswerRow host={host} record={record} />
      <ExplainBlock host={host} record={record} />
    </div>
  );
});
