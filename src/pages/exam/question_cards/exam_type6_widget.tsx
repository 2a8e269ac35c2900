// The read-aloud card (type "6"): the text to read and its audio, the chips
// row and the record and play buttons; below the panel the speech score. A
// long press on the text opens the phrase sheet when translation is on.
import { observer } from 'mobx-react-lite';
import { liveRecord } from '../../../question/live_record';
import { debugPrint } from '../../../services/logging/log';
import { SpUtil } from '../../../services/preferences/sp_util';
import { AudioRow, blockOf, voiceOf } from './card_pieces';
import type { ExamTypeWidgetProps } from './exam_type1_widget';
import { openPhraseSheet } from './phrase_sheet';
import { QuestionChips, QuestionPanel, StemBlock } from './question_card_frame';
import { RecordPlayRow, SpokenScore } from './spoken_card_pieces';

export const ExamType6Widget = observer(function ExamType6Widget({
  host,
  questionPosition,
  mode,
}: ExamTypeWidgetProps) {
  const record = liveRecord(host.list[questionPosition]);
  if (!record) return null;
  const title = blockOf(record, 'title');
  const stored = typeof title?.content === 'string' ? title.content : null;
  const voice = voiceOf(title);
  return (
    <div data-testid="exam-type6" data-id={record.id}>
      <QuestionPanel>
        <StemBlock
          host={host}
          content={stored}
          longPress={() => {
            if (SpUtil.getString('isTranslate') !== '1') return;
            if (stored === null || stored === '') debugPrint('文本为空，无法翻译');
            else openPhraseSheet(host, stored);
          }}
        />
        {voice !== null && <AudioRow host={host} title="原文语音" url={voice} />}
        <QuestionChips host={host} mode={mode} record={record} />
        <RecordPlayRow host={host} record={record} />
      </QuestionPanel>
      <SpokenScore host={host} record={record} />
    </div>
  );
});
