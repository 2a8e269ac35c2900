// The passage card (type "2"): the passage, its explanation, the
// sub-questions and the chips row; below the panel the right answer. A long
// press on the passage opens the phrase sheet when translation is on.
import { observer } from 'mobx-react-lite';
import { liveRecord } from '../../../question/live_record';
import { SpUtil } from '../../../services/preferences/sp_util';
import { blockOf, ShortExplain, SubQuestionList } from './card_pieces';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { openPhraseSheet } from './phrase_sheet';
import { QuestionChips, QuestionPanel, RightAnswerRow, StemBlock } from './question_card_frame';

export const ExamType2Widget = observer(function ExamType2Widget({
  host,
  questionPosition,
  mode,
}: ExamTypeWidgetProps) {
  const record = liveRecord(host.list[questionPosition]);
  if (!record) return null;
  const passage = blockOf(record, 'content')?.content;
  const stored = typeof passage === 'string' ? passage : null;
  return (
    <div data-testid="exam-type2" data-id={record.id}>
      <QuestionPanel>
        <StemBlock
          host={host}
          content={stored}
          longPress={() => {
            if (SpUtil.getString('isTranslate') === '1' && stored !== null) openPhraseSheet(host, stored);
          }}
        />
        <ShortExplain host={host} record={record} />
        <SubQuestionList host={host} position={questionPosition} record={record} withAudio={false} />
        <QuestionChips host={host} mode={mode} record={record} />
      </QuestionPanel>
      <RightAnswerRow host={host} record={record} />
    </div>
  );
});
