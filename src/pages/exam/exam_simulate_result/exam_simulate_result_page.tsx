// The result of an exam attempt: the grade picture and text in a blue
// header, the exam's figures in a white card, and the two ways into the
// review. Absent values show as empty text, also before the reply; a result
// that did not come shows the failure with a retry instead.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadFailed } from '../../../view/primitives/load_failed';
import { Pressable, PrimaryButton } from '../../../view/primitives/primitives';
import { gradient, gradientStops, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { GRADES, gradePicture, shown } from '../../shared/exam_result/exam_result_base';
import { GRADE_PICTURES } from '../../shared/exam_result/grade_pictures';
import { ExamSimulateResultController } from './exam_simulate_result_controller';
import './exam_simulate_result_page.css';

export { GRADES, gradePicture, shown };

/** The card's rows: label and the key of `result` it shows. */
export const RESULT_ROWS: readonly (readonly [string, string])[] = [
  ['考试名称', 'examName'],
  ['试题数量', 'subjectNum'],
  ['考试时间', 'intervalTime'],
  ['考试分数', 'examScore'],
  ['答错题数', 'wrongNum'],
  ['答对题数', 'rightNum'],
];

/**
 * Worked out once when the module loads and shared by the failure header and the result header, so
 * the two look the same when a retry swaps one for the other.
 */
const BLUE = gradient(gradientStops.blue);

/**
 * The id is turned into text once, here, and that text goes to the controller, the retry and both
 * review buttons. The number 7001 becomes "7001"; null or undefined becomes an empty string rather
 * than the word "undefined".
 */
function ExamSimulateResultPage({ examRecordId }: { examRecordId: string }) {
  const id = String(examRecordId ?? '');
  const ctrl = usePageController(() => new ExamSimulateResultController(), id);
  return (
    <div data-testid="exam-result-page" className="qvo-simulate-result-exam-simulate-result-page">
      <ResultBody ctrl={ctrl} examRecordId={id} />
    </div>
  );
}

/** The result, or, when it did not come, the failure with a retry under the plain header. */
const ResultBody = observer(function ResultBody({
  ctrl,
  examRecordId,
}: {
  ctrl: ExamSimulateResultController;
  examRecordId: string;
}) {
  // The failure is tested before anything from `result` is drawn. Without this early return the
  // empty result would be shown as a blank card under the fallback grade picture, which looks like
  // a failed exam.
  if (ctrl.failed)
    return (
      <>
        <div className="qvo-simulate-result-result-body" style={{ background: BLUE }}>
          <AppBar title="考试结果" background="transparent" color={roles.onAccent} />
        </div>
        <LoadFailed testId="result-failed" onRetry={() => void ctrl.retryResult(examRecordId)} />
      </>
    );
  return (
    <>
      <ResultHeader ctrl={ctrl} />
      <ResultCard ctrl={ctrl} examRecordId={examRecordId} />
    </>
  );
});

/**
 * Picture and text both come from `resultDesc` but by separate ways: `gradePicture` reduces it to
 * one of three names, `shown` keeps the text. An unrecognised grade such as "良好" therefore appears
 * in words under the `bad` picture.
 */
const ResultHeader = observer(function ResultHeader({ ctrl }: { ctrl: ExamSimulateResultController }) {
  const grade = shown(ctrl.result.resultDesc);
  // The local name must start with a capital, since JSX treats a lower-case tag as a plain element
  // and not as a component.
  const Picture = GRADE_PICTURES[gradePicture(ctrl.result.resultDesc)];
  return (
    <div className="qvo-simulate-result-result-header" style={{ background: BLUE }}>
      <AppBar title="考试结果" background="transparent" color={roles.onAccent} />
      <div className="qvo-simulate-result-result-header-2">
        <Picture size={u(110)} />
        <div data-testid="result-grade" className="qvo-simulate-result-result-header-3">
          {grade}
        </div>
        <div className={`${typeClass('body')} qvo-simulate-result-result-header-4`}>请再接再厉，继续加油~</div>
      </div>
    </div>
  );
});

/**
 * The name, the question count and the time appear twice, in the heading part and again in the
 * rows built from `RESULT_ROWS`. Both places read the same `result`, so a renamed field has to be
 * changed in the table and in the heading. The two buttons differ just in the mode they pass to
 * `reviewExamSubject`.
 */
const ResultCard = observer(function ResultCard({
  ctrl,
  examRecordId,
}: {
  ctrl: ExamSimulateResultController;
  examRecordId: string;
}) {
  // Read inside the observer's render, so MobX ties this card to the observables it touches;
  // taking the values outside of render would leave the card on its empty state after the reply.
  const r = ctrl.result;
  return (
    <section className="qvo-simulate-result-result-card">
      <div
        data-testid="result-name"
        className="qvo-simulate-result-result-card-2 qvo-exam-simulate-result-page-result-card-result-name"
      >
        {shown(r.examName)}
      </div>
      <div data-testid="result-band" className={`${typeClass('caption')} qvo-simulate-result-result-card-3`}>
        <ClockIcon />
        <span>{`${shown(r.subjectNum)}道题 考试时长 ${shown(r.intervalTime)}`}</span>
      </div>
      <dl className="qvo-simulate-result-result-card-4">
        {RESULT_ROWS.map(([label, key]) => (
          <div
            key={key}
            data-testid="result-row"
            data-key={key}
            className={`${typeClass('body')} qvo-simulate-result-result-card-5`}
          >
            <dt className="qvo-simulate-result-result-card-6">{label}</dt>
            <dd className="qvo-simulate-result-result-card-7">{shown(r[key])}</dd>
          </div>
        ))}
      </dl>
      <span className="qvo-simulate-result-result-card-8" />
      <div className="qvo-simulate-result-result-card-9">
        <Pressable
          onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithErrorReview, examRecordId)}
          className="qvo-exam-simulate-result-page-button qvo-exam-simulate-result-page-result-card-pressable"
        >
          试卷回顾
        </Pressable>
        <PrimaryButton
          onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithThisError, examRecordId)}
          className="qvo-exam-simulate-result-page-result-card-primary-button"
        >
          本次错题
        </PrimaryButton>
      </div>
    </section>
  );
});

/**
 * Drawn in a 24-unit box and scaled to the given size. The strokes use `currentColor`, so the icon
 * follows the caption's text colour, and `aria-hidden` keeps it from being read out beside the
 * sentence.
 */
function ClockIcon() {
  return (
    <svg width={u(14)} height={u(14)} viewBox="0 0 24 24" aria-hidden="true" className="qvo-simulate-result-clock-icon">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M12 7 V12.5 L15.5 14.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export default observer(ExamSimulateResultPage);

// Both buttons of the card lead to this one page, in different modes, so a single entry covers
// them. A button that opens another page needs its route added to the list.
declareOpens(routes.ExamSimulateResultPage, [routes.ExamStatisticNewPage]);
