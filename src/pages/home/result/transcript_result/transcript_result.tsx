// "考试结果" of one graded exam: the verdict and its picture, the details
// card, and the review of the whole paper or of its wrong answers. Values
// show as the reply gives them; before it (or after a failure) they are empty.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../../app/page';
import { u } from '../../../../app/screen';
import { QVOExamType } from '../../../../question/qvo_exam_type';
import { CustomBackButton } from '../../../../view/primitives/back_button';
import { Pressable } from '../../../../view/primitives/primitives';
import { gradient, gradientStops, roles } from '../../../../view/style/tokens';
import { typeClass } from '../../../../view/style/typography';
import { routes } from '../../../routes';
import { gradePicture, shown } from '../../../shared/exam_result/exam_result_base';
import { TRANSCRIPT_GRADE_PICTURES } from '../../../shared/exam_result/grade_pictures';
import { PAGE_BLUE } from '../../transcript/transcript_page_center';
import { TranscriptDecoration } from '../../transcript/transcript_pictures';
import { ExamSimulateResultController } from './transcript_result_controller';
import './transcript_result.css';

/**
 * Built once when the module loads and reused by each render as the background of the "本次错题"
 * button.
 */
const BLUE = gradient(gradientStops.blue);

/** One labelled row of the details card: the grey label takes the free width. */
export function getItemRow(label: string, value: unknown) {
  // Called as a plain function inside the page's JSX, not rendered as a component, so a hook added
  // here would run as one of the page's own. A value the reply lacks leaves the label standing
  // alone.
  return (
    <div
      data-testid="item-row"
      data-label={label}
      className={`${typeClass('body')} qvo-transcript-result-get-item-row`}
    >
      <span className="qvo-transcript-result-get-item-row-2">{label}</span>
      <span className="qvo-transcript-result-get-item-row-3">{shown(value)}</span>
    </div>
  );
}

/** The score row: larger and bold, the score in the app's blue. */
export function getTotalRow(value: unknown) {
  // The score is not rounded or given a unit: 86.5 shows as "86.5". Kept apart from the item rows
  // by its own test id, so it is not counted among them.
  return (
    <div data-testid="total-row" className={`${typeClass('appBar', 'bold')} qvo-transcript-result-get-total-row`}>
      <span className="qvo-transcript-result-get-total-row-2">考试分数</span>
      <span className="qvo-transcript-result-get-total-row-3">{shown(value)}</span>
    </div>
  );
}

/**
 * Heads the group of rows that follows it in the card: the right and wrong counts, then the
 * duration, then the number of questions.
 */
const Subtitle = ({ text }: { text: string }) => (
  <div data-testid="result-subtitle" className={`${typeClass('caption')} qvo-transcript-result-subtitle`}>
    {text}
  </div>
);

/**
 * Data runs one way: the id starts the request, the controller holds the result, and the page
 * draws from it. The card is laid out in full from the start, so a refused request leaves the
 * labels in place with empty values and both buttons still present. Neither button checks the
 * wrong count here; both call reviewExamSubject, and with no wrong answers "本次错题" ends in a toast
 * instead of a new page.
 */
function TranscriptResult({ examRecordId }: { examRecordId: string }) {
  // The request and both reviews use this text form, so a numeric 3007 goes out as "3007". A
  // missing id becomes an empty string, not the text "undefined".
  const id = String(examRecordId ?? '');
  // The id is handed over beside the factory, as this controller's constructor takes no id: its
  // start method expects it and loads the result with it. The release page does the opposite and
  // passes its code to the constructor.
  const ctrl = usePageController(() => new ExamSimulateResultController(), id);
  // Read during render, so that the observer wrapper can redraw the page once the reply has
  // replaced the empty result.
  const r = ctrl.result;
  // The description picks the key and the key picks the component: "优秀" gives "veryGood", and no
  // description gives "bad". The capital letter matters, since JSX would take a lowercase name for
  // an HTML element.
  const Picture = TRANSCRIPT_GRADE_PICTURES[gradePicture(r.resultDesc)];
  return (
    <div
      data-testid="transcript-result"
      className="qvo-transcript-result-transcript-result"
      style={{ background: PAGE_BLUE }}
    >
      <TranscriptDecoration />
      <div className="qvo-transcript-result-transcript-result-2">
        <header className="qvo-transcript-result-transcript-result-3">
          <CustomBackButton color={roles.onAccent} />
        </header>
        <div className="qvo-transcript-result-transcript-result-4">
          <div className="qvo-transcript-result-transcript-result-5">
            <div className="qvo-transcript-result-transcript-result-6">考试结果</div>
            <div
              data-testid="result-desc"
              className={`${typeClass('heading', 'bold')} qvo-transcript-result-transcript-result-7`}
            >
              {shown(r.resultDesc)}
            </div>
          </div>
          <Picture size={u(80)} />
        </div>
      </div>
      <section className="qvo-transcript-result-transcript-result-8">
        <div className="qvo-transcript-result-transcript-result-9">
          <div
            data-testid="result-exam-name"
            className={`${typeClass('appBar', 'bold')} qvo-transcript-result-transcript-result-10`}
          >
            {shown(r.examName)}
          </div>
          <Subtitle text="考试详情" />
          {getItemRow('答对题数', r.rightNum)}
          {getItemRow('答错题数', r.wrongNum)}
          <Subtitle text="考试用时" />
          {getItemRow('考试时长', r.intervalTime)}
          <Subtitle text="考试题量" />
          {getItemRow('考试题数', r.subjectNum)}
          <div className="qvo-transcript-result-transcript-result-11" />
          {getTotalRow(r.examScore)}
        </div>
        <div className="qvo-transcript-result-transcript-result-12">
          <Pressable
            onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithErrorReview, id)}
            className="qvo-transcript-result-button qvo-transcript-result-pressable"
          >
            试卷回顾
          </Pressable>
          <Pressable
            onClick={() => ctrl.reviewExamSubject(QVOExamType.examWithThisError, id)}
            style={{ background: BLUE }}
            className="qvo-transcript-result-button qvo-transcript-result-pressable-2"
          >
            本次错题
          </Pressable>
        </div>
      </section>
    </div>
  );
}

/**
 * Without the observer wrapper the page would keep its first, empty drawing when the result
 * arrives.
 */
export default observer(TranscriptResult);

// Both reviews lead to this same route and are told apart by the examType and lessonName in its
// parameters.
declareOpens(routes.TranscriptResult, [routes.ExamStatisticNewPage]);
