// The review page's two sheets, on its controller: the answer sheet (six
// columns, the local "重置练习") and the reading settings (skin, automatic
// next question, font size).
import { type OverlayHandle, overlays } from '../../../app/overlay';
import { AnswerSheetView } from '../../../view/sheets/custom_answer_sheet_view';
import { openSettingsOn } from '../../../view/sheets/custom_exam_setting';
import type { ExamStatisticController } from './exam_statistic_controller';

/** The review's answer sheet always has six columns. */
const REVIEW_SHEET_COLUMNS = 6;

export class ExamStatisticDialog {
  /** The answer sheet under `lessonName`; a cell jumps to its question, the reset is local and closes the sheet. */
  showStatisticExam(host: ExamStatisticController, lessonName: string): OverlayHandle {
    return overlays.show(
      (h) => (
        <AnswerSheetView
          handle={h}
          host={host}
          title={lessonName}
          columns={REVIEW_SHEET_COLUMNS}
          showResult
          counts
          reset={{
            label: '重置练习',
            testId: 'answer-sheet-reset',
            onClick: () => {
              h.close();
              host.resetAnswers();
            },
          }}
        />
      ),
      { kind: 'sheet' },
    );
  }

  /** The settings sheet of the review. */
  showStatistic(host: ExamStatisticController): OverlayHandle {
    return openSettingsOn(host, 'review');
  }
}
