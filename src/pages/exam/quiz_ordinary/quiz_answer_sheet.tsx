// The paper review's answer sheet: the shared answer-sheet view under the
// chapter's name, where only a question whose `right` is -1 counts as open
// (a record without `right` shows as answered).
import { type OverlayHandle, overlays } from '../../../app/overlay';
import type { AnswerSheetHost } from '../../../view/sheets/custom_answer_sheet_hosts';
import { AnswerSheetView, type CellState, getRowCross } from '../../../view/sheets/custom_answer_sheet_view';

export function quizCellState(right: unknown): CellState {
  return right === -1 ? 'unanswered' : 'answered';
}

export class QuizAnswerSheet {
  /** Opens the sheet on `host`; a tap on a cell closes it and jumps there without animation. */
  showQuizTasK(host: AnswerSheetHost, heading: string): OverlayHandle {
    const columns = getRowCross();
    return overlays.show(
      (h) => (
        <AnswerSheetView
          handle={h}
          host={host}
          title={heading}
          columns={columns}
          showResult={false}
          cellOf={quizCellState}
        />
      ),
      { kind: 'sheet' },
    );
  }
}
