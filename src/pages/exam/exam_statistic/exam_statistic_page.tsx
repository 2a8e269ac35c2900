// The review page: the mode switch and the settings gear in the app bar, the
// pager of questions, and the bottom bar (the favourite star, the counts and
// the position pill that opens the answer sheet). Back, from the arrow or the
// system, runs the mode's back steps (a hidden-question review returns to the
// hidden-question page).
import { observer } from 'mobx-react-lite';
import { usePageController, useWillPop } from '../../../app/page';
import { sp } from '../../../app/screen';
import { liveRecord } from '../../../question/live_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadingRow, Pressable } from '../../../view/primitives/primitives';
import { argb, css, fontSizes, skin } from '../../../view/style/tokens';
import { CountIcon, GearIcon, GridIcon, StarIcon } from '../practice/practice_icons';
import { PracticeQuestionView, type QuestionViewSpec } from '../practice/practice_question_view';
import { SwipePager } from '../practice/swipe_pager';
import { CustomChangeBtnWidget } from '../question_cards/custom_change_btn_widget';
import type { ExamStatisticPageProps } from './exam_statistic_args';
import { ExamStatisticController } from './exam_statistic_controller';
import { ExamStatisticDialog } from './exam_statistic_dialog';
import './exam_statistic_page.css';
import { QuestionPlaceholder } from '../question_cards/card_pieces';

/** Modes that open on the given position. */
const OPENS_AT_INDEX: readonly QVOExamType[] = [QVOExamType.examWithNote, QVOExamType.examWithSearch];

/**
 * Kept at module level so that each render hands the question view the same object.
 */
const VIEW_SPEC: QuestionViewSpec = { idChip: false, note: { add: '添加笔记', edit: '编辑笔记' } };
const STAR = css(argb.orange);
const dialogs = new ExamStatisticDialog();

/**
 * This component is not an observer, so it should not read the controller's observables while
 * rendering. `ModeSwitch`, `ReviewBody` and `BottomBar` read them instead and redraw on their own.
 */
export default function ExamStatisticNewPage(props: ExamStatisticPageProps) {
  // Index 4 of 13 search results opens 5/13, and an index of 20 is clamped by the controller to
  // 12, shown as 13/13. In the other modes a given index is ignored and the review opens on the
  // first question.
  const start = OPENS_AT_INDEX.includes(props.examType) ? (props.index ?? 0) : 0;
  // The values after the factory follow the parameter order of the controller's `start`: lesson
  // id, records, start index. The records matter only for search, whose source is 'given'; the
  // request and download modes fetch their own list and ignore them.
  const host = usePageController(
    () => new ExamStatisticController(props.examType),
    props.lessonId,
    props.list ?? [],
    start,
  );
  // System back makes the same `leaveReview` call as the app bar's arrow, so a change to the back
  // steps belongs there and not here. The callback answers false because `leaveReview` does the
  // leaving itself.
  useWillPop(() => {
    host.records.leaveReview();
    return false;
  });
  return (
    <div data-testid="review-page" className="qvo-exam-statistic-page-exam-statistic-new-page-review-page">
      <AppBar
        edge={0}
        background={skin.card}
        color={skin.text}
        onBack={() => host.records.leaveReview()}
        center={<ModeSwitch host={host} />}
        action={
          <Pressable
            aria-label="设置"
            data-testid="review-settings"
            onClick={() => dialogs.showStatistic(host)}
            className="qvo-exam-statistic-page-exam-statistic-new-page-review-settings"
          >
            <GearIcon />
          </Pressable>
        }
      />
      <ReviewBody host={host} props={props} />
    </div>
  );
}

/**
 * `changeModel` is a plain toggle, so the handler calls it only when the tapped side differs from
 * the current one. With `memoryModel` true, a tap giving 1 does nothing and a tap giving 0
 * switches it off; without the comparison, tapping the selected side would flip the mode.
 */
const ModeSwitch = observer(function ModeSwitch({ host }: { host: ExamStatisticController }) {
  return (
    <CustomChangeBtnWidget
      memoryModel={host.memoryModel}
      onChange={(v) => (v === 1) !== host.memoryModel && host.changeModel()}
    />
  );
});

const ReviewBody = observer(function ReviewBody({
  host,
  props,
}: {
  host: ExamStatisticController;
  props: ExamStatisticPageProps;
}) {
  // True from construction until `show` runs. A refused request still ends it, with an empty list,
  // while a transport failure leaves this row up.
  if (host.isLoading) {
    return (
      <LoadingRow testId="review-loading">
        正在加载...
        <span className="qvo-spinner qvo-exam-statistic-page-review-body-span" />
      </LoadingRow>
    );
  }
  // The pager counts the whole list, stubs included, but a question is drawn only in the current
  // slot and only once read. With 5 of 13 records read, index 5 keeps the placeholder until the
  // rest arrives and `readCount` becomes 13. Dropping the `isRead` test would hand the question
  // view a stub that holds nothing but `right`.
  return (
    <>
      <SwipePager
        pager={host.pageController}
        count={host.list.length}
        testId="review-pager"
        slot={(i) =>
          // A question still being read shows the placeholder until it arrives.
          i === host.currentIndex && host.isRead(i) ? (
            <PracticeQuestionView host={host} index={i} mode={props.examType} spec={VIEW_SPEC} />
          ) : (
            <QuestionPlaceholder />
          )
        }
      />
      <BottomBar host={host} lessonName={props.lessonName} />
    </>
  );
});

const BottomBar = observer(function BottomBar({
  host,
  lessonName,
}: {
  host: ExamStatisticController;
  lessonName: string;
}) {
  // Undefined while the current record is unread, which hides the star. That matters because a
  // stub has no `isFavor` and would pass the test below as a favourite.
  const record = liveRecord(host.shownRecord);
  const scale = host.reading.textScaleFactor;
  // Multiplies the screen-scaled size by the reader's text scale, so at 1.4 the bar's labels grow
  // with the question text.
  const text = (n: number) => `calc(${sp(n)} * ${scale})`;
  // Only the string '0' reads as not favoured; with no record the result is false.
  const favoured = record !== undefined && record.isFavor !== '0';
  // The star is disabled and dimmed while `favorBusy` holds, so a second tap cannot start another
  // toggle meanwhile. The pill adds 1 to the zero-based index, and its total is correct before
  // every record is read because stubs already fill the list.
  return (
    <footer data-testid="review-bottom-bar" className="qvo-exam-statistic-page-bottom-bar-review-bottom-bar">
      {record && (
        <Pressable
          data-testid="review-favourite"
          data-on={favoured}
          disabled={host.records.favorBusy}
          onClick={() => void host.records.toggleFavor(record)}
          style={{ opacity: host.records.favorBusy ? 0.6 : 1 }}
          className="qvo-exam-statistic-page-bar-button"
        >
          <StarIcon color={favoured ? STAR : skin.hint} />
          <span style={{ fontSize: text(fontSizes.body) }} className="qvo-exam-statistic-page-bottom-bar-span">
            收藏
          </span>
        </Pressable>
      )}
      <span className="qvo-exam-statistic-page-bottom-bar-span-2" />
      <span style={{ fontSize: text(fontSizes.body) }} className="qvo-exam-statistic-page-bottom-bar-span-3">
        <CountIcon right />
        <span data-testid="review-right">{host.rightCount}</span>
        <CountIcon right={false} />
        <span data-testid="review-wrong">{host.wrongCount}</span>
      </span>
      <Pressable
        data-testid="review-position"
        onClick={() => dialogs.showStatisticExam(host, lessonName)}
        style={{ fontSize: text(fontSizes.body) }}
        className="qvo-exam-statistic-page-bottom-bar-review-position"
      >
        <GridIcon />
        {`${host.currentIndex + 1}/${host.list.length}`}
      </Pressable>
    </footer>
  );
});
