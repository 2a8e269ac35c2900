// The hand-in check of the timed exams: how many questions are unanswered,
// then "继续考试" or "现在交卷".
import { debugPrint } from '../../services/logging/log';
import type { ExamSubmitHost } from '../sheets/custom_answer_sheet_hosts';
import { css } from '../style/app_colors';
import { argb } from '../style/tokens';
import { typeClass } from '../style/typography';
import { DIALOG_HEIGHT, DialogFrame, openDialog } from './dialog';
import './custom_dialog_hand_in.css';

/**
 * Shows `unAnswer` as the text it is given; nothing here counts or parses it. Each button only
 * closes the dialog with its answer, false to go on and true to hand in, and leaves the submit
 * itself to showHandInCheck.
 */
function HandInView({ close, unAnswer }: { close: (submit: boolean) => void; unAnswer: string }) {
  return (
    <DialogFrame
      testId="dialog-hand-in"
      title="提示"
      height={DIALOG_HEIGHT}
      buttons={[
        { label: '继续考试', testId: 'hand-in-continue', onClick: () => close(false) },
        { label: '现在交卷', primary: true, testId: 'hand-in-submit', onClick: () => close(true) },
      ]}
    >
      <div className="qvo-custom-dialog-hand-in-hand-in-view-div">
        <div className="qvo-custom-dialog-hand-in-hand-in-view-div-2">
          <span
            data-testid="hand-in-unanswered"
            className={typeClass('heading', 'semibold')}
            style={{ color: css(argb.primary) }}
          >
            {unAnswer}
          </span>
          <span className={`${typeClass('small')} qvo-custom-dialog-hand-in-hand-in-view-span`}>未答题数</span>
        </div>
        <div className="qvo-custom-dialog-hand-in-hand-in-view-div-2">
          <span
            className={`${typeClass('title')} qvo-custom-dialog-hand-in-hand-in-view-span-2`}
            style={{ color: css(argb.orange) }}
          >
            交卷后得出
          </span>
          <span className={`${typeClass('small')} qvo-custom-dialog-hand-in-hand-in-view-span`}>考试得分</span>
        </div>
      </div>
    </DialogFrame>
  );
}

/** Resolves true once "现在交卷" closed the check and started the host's hand-in. */
export async function showHandInCheck(host: ExamSubmitHost, unAnswer: string): Promise<boolean> {
  // The dialog can also resolve undefined, through the barrier, the back key or its page leaving.
  // Comparing with true folds that into false, so only "现在交卷" hands the paper in.
  const submit = (await openDialog<boolean>((close) => <HandInView close={close} unAnswer={unAnswer} />)) === true;
  // Starting from a resolved promise sends a synchronous throw of examSubmit to the same catch as
  // a rejection. The chain is not awaited, so the caller is not held up until the hand-in ends.
  if (submit) {
    // The host reports a failed hand-in itself; the paper stays open.
    Promise.resolve()
      .then(() => host.examSubmit())
      .catch((e) => debugPrint('hand-in failed', e));
  }
  // True says the hand-in was chosen, not that it succeeded: a failure reaches only the log from
  // here.
  return submit;
}
