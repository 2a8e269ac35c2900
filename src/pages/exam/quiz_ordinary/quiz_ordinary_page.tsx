// The paper review page "试卷回顾": the pager of a class paper's questions
// (only the one on screen is built), the right and wrong counts and the
// position pill that opens the answer sheet. The app-bar arrow closes the
// page at once; the system back key, once an answer has been accepted,
// shows the session summary instead.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController, useWillPop } from '../../../app/page';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { skin } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import type { QuizOrdinaryArgs } from '../../shared/quiz_ordinary_args';
import { CountIcon, GridIcon } from '../practice/practice_icons';
import { SwipePager } from '../practice/swipe_pager';
import { QuizAnswerSheet } from './quiz_answer_sheet';
import { QuizOrdinaryAnswerPage } from './quiz_ordinary_answer';
import { QuizOrdinaryController } from './quiz_ordinary_controller';
import './quiz_ordinary_page.css';
import { QuestionPlaceholder } from '../question_cards/card_pieces';

/**
 * One instance serves every opening of the page; the controller and title are passed with each
 * call.
 */
const sheets = new QuizAnswerSheet();

export default function QuizOrdinaryPage(props: QuizOrdinaryArgs) {
  // Arguments may be missing: the names fall back to empty text and the mode to the class paper.
  const chapterId = props.chapterId ?? '';
  const chapterName = props.chapterName ?? '';
  const mode = props.mode ?? QVOExamType.examWithClass;
  // The records are loaded inside the factory, so the controller already has its list when the
  // page first draws. A `list` that is not an array opens an empty review, shown as 0/0.
  const host = usePageController(() => {
    const c = new QuizOrdinaryController();
    // The very records given, so the review's answers reach the caller's maps.
    c.open(Array.isArray(props.list) ? props.list : []);
    return c;
  });
  // Returning true lets the page close, false keeps it. `answerRecords` grows only with accepted
  // answers, so after nothing but refused ones the back key still closes at once.
  useWillPop(() => {
    if (host.answerRecords.length === 0) return true;
    // The dialog is not awaited, because the handler has to give its verdict immediately.
    void new CustomDialog().showExamRecordError(
      host.answerRecords,
      host.wrongTopics,
      chapterId,
      chapterName,
      false,
      (a) => host.openWrongPractice(a),
    );
    return false;
  });
  return (
    <div data-testid="quiz-page" className="qvo-quiz-ordinary-page-quiz-page">
      <AppBar title="试卷回顾" background={skin.card} color={skin.text} />
      <Pager host={host} mode={mode} />
      <BottomBar host={host} chapterName={chapterName} />
    </div>
  );
}

/**
 * As an observer it draws again when the list gets shorter, for example after a question is
 * hidden. The other slots hold a placeholder, so the pager keeps its full count while one question
 * is built.
 */
const Pager = observer(function Pager({ host, mode }: { host: QuizOrdinaryController; mode: QVOExamType }) {
  return (
    <SwipePager
      pager={host.pageController}
      count={host.list.length}
      testId="quiz-pager"
      slot={(i) =>
        i === host.currentIndex ? <QuizOrdinaryAnswerPage host={host} index={i} mode={mode} /> : <QuestionPlaceholder />
      }
    />
  );
});

/**
 * Observes the counts by itself, so an answer updates the figures without redrawing the whole
 * page, which is not an observer.
 */
const BottomBar = observer(function BottomBar({
  host,
  chapterName,
}: {
  host: QuizOrdinaryController;
  chapterName: string;
}) {
  // An empty list is handled apart, since index 0 of 0 would otherwise read "1/0". With five
  // questions and index 2 the pill shows "3/5".
  const total = host.list.length;
  return (
    <footer data-testid="quiz-bottom-bar" className="qvo-quiz-ordinary-page-bottom-bar-quiz-bottom-bar">
      <span className={`${typeClass('body')} qvo-quiz-ordinary-page-bottom-bar-span`}>
        <CountIcon right />
        <span data-testid="quiz-right">{host.rightCount}</span>
        <CountIcon right={false} />
        <span data-testid="quiz-wrong">{host.wrongCount}</span>
      </span>
      <Pressable
        data-testid="quiz-position"
        onClick={() => sheets.showQuizTasK(host, chapterName)}
        className="qvo-quiz-ordinary-page-bottom-bar-quiz-position"
      >
        <GridIcon />
        {total === 0 ? '0/0' : `${host.currentIndex + 1}/${total}`}
      </Pressable>
    </footer>
  );
});

// Runs once when the module loads, outside the component, so it does not depend on any rendering.
declareOpens(routes.QuizOrdinaryPage, [
  routes.ExamCollectionPracticePage,
  routes.ErrorCorrectionPage,
  routes.ImageWidget,
]);
