// The five practice pages: one component, with what differs between them in
// `PRACTICE_PAGES`. Around the pager: the mode switch and the settings gear
// in the app bar; the favourite star, the study mark, the counters and the
// position chip in the bottom bar. Leaving with accepted answers shows the
// session summary instead.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePageController, useWillPop } from '../../../app/page';
import { liveRecord } from '../../../question/live_record';
import { type QuestionRecord, resetRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { AppUtil } from '../../../services/preferences/app_util';
import { SpUtil } from '../../../services/preferences/sp_util';
import { DialogUtils } from '../../../services/toasts/toast_util';
import { AppUtilWidgets } from '../../../view/dialogs/app_util_widgets';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadingRow, Pressable } from '../../../view/primitives/primitives';
import { CustomAnswerSheet } from '../../../view/sheets/custom_answer_sheet';
import { CustomExamWidget } from '../../../view/sheets/custom_exam_setting';
import { argb, css, roles, skin } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import type { PracticePageName } from '../../shared/practice/start_practice';
import { ExamErrorController } from '../exam_error/exam_error_controller';
import { ExamFavorController } from '../exam_error/exam_favor_controller';
import { ExamErrorPracticeController } from '../exam_error/practice/exam_error_practice_controller';
import { ExamOrdinayController } from '../exam_ordinary/exam_ordinary_controller';
import { ExamSequenceController } from '../exam_sequence/exam_sequence_controller';
import { CustomChangeBtnWidget } from '../question_cards/custom_change_btn_widget';
import { BookmarkIcon, CountIcon, GearIcon, GridIcon, StarIcon } from './practice_icons';
import { PracticeQuestionView, type QuestionViewSpec } from './practice_question_view';
import type { PracticeSessionController } from './practice_session_controller';
import { SwipePager } from './swipe_pager';
import './practice_page.css';
import { QuestionPlaceholder } from '../question_cards/card_pieces';

/**
 * One row of the page table. The functions get the props at call time, so a row holds no state of
 * its own. `sheet` receives the general controller type; rows that need their own class cast to
 * it, which holds only because `make` of the same row built that controller.
 */
interface PracticePageSpec {
  make(p: PracticePageProps): PracticeSessionController;
  /** The mode the cards are given. */
  mode(p: PracticePageProps): QVOExamType;
  /** Builds every question (else only the one on screen, "加载中" elsewhere). */
  everyIndex: boolean;
  /** Works on fresh, unanswered copies of the records it is given. */
  freshCopies: boolean;
  /**
   * Opens the mode's settings sheet. With null the gear stays in the app bar and a tap on it does
   * nothing.
   */
  settings: ((host: PracticeSessionController) => void) | null;
  /**
   * Whether the bottom bar offers the favourite star.
   */
  favourite: boolean;
  /** The study mark's `pageType` and `nodeType`; null: no bookmark button. */
  bookmark: ((p: PracticePageProps) => { pageType: string; nodeType: string }) | null;
  /**
   * Opens the answer sheet; called by the position chip in the bottom bar.
   */
  sheet(host: PracticeSessionController, p: PracticePageProps): void;
  /**
   * Opening the answer sheet also runs `cleanRecordIsDialog` with the reset tip dialog.
   */
  resetTip: boolean;
  /** What leaving with accepted answers shows. */
  summary: 'withWrong' | 'plain' | 'none';
  /** Leaving stores false in `isSWitchMode`. */
  leaveClearsSwitchMode: boolean;
  /**
   * Evaluated after the page has mounted; null, an empty text or a missing function shows no
   * toast.
   */
  openingToast?: () => string | null;
  /**
   * Handed unchanged to each question view the pager builds.
   */
  view: QuestionViewSpec;
}

const sheets = new CustomAnswerSheet();
const settingsSheets = new CustomExamWidget();
/**
 * Only a truthy `isLesson` gives "3"; an absent one counts as false and gives "2".
 */
const lessonNode = (p: PracticePageProps) => (p.isLesson ? '3' : '2');
const WIDE_NOTE = { add: '添加笔记', edit: '编辑笔记' };

/** How the five practice pages differ. */
const PRACTICE_PAGES: Readonly<Record<PracticePageName, PracticePageSpec>> = {
  ExamOrdinaryPage: {
    make: (p) => new ExamOrdinayController(p.startIndex ?? 0),
    mode: () => QVOExamType.examWithOrdinary,
    everyIndex: false,
    freshCopies: false,
    settings: (h) => settingsSheets.showOrdinary1(h),
    favourite: true,
    bookmark: (p) => ({ pageType: '1', nodeType: lessonNode(p) }),
    // The cast relies on `make` above. `isLesson === true` turns an absent flag into a plain false
    // for the sheet.
    sheet: (h, p) => sheets.showOrdinaryExam(h as ExamOrdinayController, p.title, Number(p.id), p.isLesson === true),
    resetTip: true,
    summary: 'withWrong',
    leaveClearsSwitchMode: false,
    view: { idChip: true, note: { add: '添加', edit: '编辑', maxLines: 3 } },
  },
  ExamSequencePage: {
    make: (p) => new ExamSequenceController(p.startIndex ?? 0, p.examType),
    // One page serves several modes, so the mode comes from the props here instead of being fixed
    // by the row. It must match the one given to `make`, which decides the answer column and
    // `specialFlag` of the posts.
    mode: (p) => p.examType,
    everyIndex: false,
    freshCopies: false,
    settings: (h) => settingsSheets.showSequence(h),
    favourite: true,
    // Random by course gives 3/1 and random by chapter 4/2; every other `examType` falls through
    // to 2/1.
    bookmark: (p) =>
      p.examType === QVOExamType.examWithRandomCourses
        ? { pageType: '3', nodeType: '1' }
        : p.examType === QVOExamType.examWithRandomChapter
          ? { pageType: '4', nodeType: '2' }
          : { pageType: '2', nodeType: '1' },
    sheet: (h, p) => sheets.showSequenceExam(h as ExamSequenceController, p.title, Number(p.id), p.examType),
    resetTip: false,
    summary: 'withWrong',
    leaveClearsSwitchMode: true,
    view: { idChip: true, note: WIDE_NOTE },
  },
  ExamErrorPage: {
    make: (p) => new ExamErrorController(p.startIndex ?? 0),
    mode: () => QVOExamType.examWithError,
    everyIndex: false,
    freshCopies: false,
    settings: (h) => settingsSheets.showError(h),
    favourite: true,
    // Only an explicit false selects "6"; when `isWrongBook` is absent the page counts as the
    // wrong book and marks go under "5".
    bookmark: (p) => ({ pageType: p.isWrongBook === false ? '6' : '5', nodeType: lessonNode(p) }),
    sheet: (h, p) => sheets.showErrorExam(h as ExamErrorController, p.title, Number(p.id), p.nodeType),
    resetTip: true,
    summary: 'plain',
    leaveClearsSwitchMode: false,
    // Reads the same `doDelete` preference that makes a right answer in this session post
    // `isRemove` 1, so the toast announces what the answers will do.
    openingToast: () => (SpUtil.getBool('doDelete', false) ? '本次练习答对后将自动移除错题' : null),
    view: { idChip: true, note: WIDE_NOTE },
  },
  ExamCollectionPage: {
    make: (p) => new ExamFavorController(p.startIndex ?? 0),
    mode: () => QVOExamType.examWithFavor,
    everyIndex: false,
    freshCopies: false,
    settings: (h) => settingsSheets.showFavor(h),
    favourite: true,
    bookmark: (p) => ({ pageType: '6', nodeType: lessonNode(p) }),
    sheet: (h, p) => sheets.showFavorExam(h as ExamFavorController, p.title, Number(p.id), p.nodeType),
    resetTip: true,
    summary: 'plain',
    leaveClearsSwitchMode: false,
    view: { idChip: true, note: WIDE_NOTE },
  },
  ExamCollectionPracticePage: {
    // Takes no start index: this kind has `startsAtStartPosition` false.
    make: () => new ExamErrorPracticeController(),
    mode: () => QVOExamType.examWithErrorPractice,
    everyIndex: true,
    freshCopies: true,
    settings: null,
    favourite: false,
    bookmark: null,
    sheet: (h, p) => sheets.showErrorPractice(h, p.title),
    resetTip: false,
    summary: 'none',
    leaveClearsSwitchMode: false,
    view: { idChip: false, note: null },
  },
};

/** A new attempt at a record: a copy, unanswered, so the session it came from stays as it was. */
function freshCopy(record: QuestionRecord): QuestionRecord {
  // The JSON round trip copies nested lists too, so choices written into the new record's
  // `userAnswerIndex` cannot reach the original. Fields holding undefined are lost on the way. The
  // reset matters because `oneChoose` ignores a record whose `right` is not -1.
  return resetRecord(JSON.parse(JSON.stringify(record)) as QuestionRecord);
}

const STAR = css(argb.orange);
const MARKED = roles.marked;
/** Icons and labels not switched on: the skin's hint colour. */
const DIMMED = skin.hint;

/** true: the page may go; otherwise the summary opens and the page stays. */
function mayLeavePage(name: PracticePageName, host: PracticeSessionController, props: PracticePageProps): boolean {
  const spec = PRACTICE_PAGES[name];
  // `answerRecords` grows only when the server accepts an answer. After three answers given
  // offline it is still empty, so the page goes without a summary.
  if (spec.summary === 'none' || host.answerRecords.length === 0) {
    // Written only on the path that lets the page go, and not waited for; when the summary opens
    // instead, nothing is stored here.
    if (spec.leaveClearsSwitchMode) void SpUtil.putBool('isSWitchMode', false);
    return true;
  }
  const dialogs = new CustomDialog();
  // `wrongTopics` is filled only by kinds with `keepsWrongTopics`, so the rows using this variant
  // are those whose sessions collect wrong answers. The callback lets the dialog start a practice
  // of them through this session's controller.
  if (spec.summary === 'withWrong')
    void dialogs.showExamRecordError(
      host.answerRecords,
      host.wrongTopics,
      props.id,
      props.title,
      name === routes.ExamOrdinaryPage.name ? props.isLesson === true : false,
      (a) => host.openWrongPractice(a),
    );
  else void dialogs.showExamRecord(host.answerRecords);
  // Returned while the dialog is still open: its result is not awaited, and this call never closes
  // the page.
  return false;
}

export function PracticePage({ name, props }: { name: PracticePageName; props: PracticePageProps }) {
  const spec = PRACTICE_PAGES[name];
  // The factory builds the controller, opens it with the records and gives it its way out, so the
  // rendering below can rely on an opened session.
  const host = usePageController(() => {
    const c = spec.make(props);
    // Anything but an array opens an empty session, for which the position chip reads "0/0".
    const records = Array.isArray(props.subjectList) ? props.subjectList : [];
    // `pending` goes along only with the original records; a session on fresh copies is opened
    // without it.
    c.open(spec.freshCopies ? records.map(freshCopy) : records, spec.freshCopies ? undefined : props.pending);
    // A session emptied by hiding or removing its last question leaves as the back arrow does.
    c.leavePage = () => void (mayLeavePage(name, c, props) && c.closePage());
    return c;
  });
  // Runs after the first render rather than during it, so re-rendering does not repeat the toast.
  // `spec` is a constant table row, so the effect runs again only if `name` selects another row.
  useEffect(() => {
    const tip = spec.openingToast?.();
    if (tip) DialogUtils.showToast(tip);
  }, [spec]);

  // The same check serves the will-pop hook and the back arrow; the arrow closes the page itself
  // once the answer is true.
  const mayLeave = () => mayLeavePage(name, host, props);
  useWillPop(mayLeave);

  return (
    <div data-testid="practice-page" data-practice={name} className="qvo-practice-page-practice-page">
      <AppBar
        edge={0}
        background={skin.card}
        color={skin.text}
        onBack={() => mayLeave() && host.closePage()}
        center={<ModeSwitch host={host} />}
        action={
          <Pressable
            aria-label="设置"
            data-testid="practice-settings"
            onClick={() => spec.settings?.(host)}
            className="qvo-practice-page-practice-settings"
          >
            <GearIcon />
          </Pressable>
        }
      />
      <PracticeBody host={host} spec={spec} props={props} />
    </div>
  );
}

/**
 * The widget reports 1 for memorise mode. `changeModel` takes no target mode, so the comparison
 * drops a tap on the side already shown: with `memoryModel` true, a reported 1 gives true !== true
 * and nothing is called.
 */
const ModeSwitch = observer(function ModeSwitch({ host }: { host: PracticeSessionController }) {
  return (
    <CustomChangeBtnWidget
      memoryModel={host.memoryModel}
      onChange={(v) => (v === 1) !== host.memoryModel && host.changeModel()}
    />
  );
});

/**
 * Pager and bottom bar are mounted only once loading has ended. Should `isLoading` turn true
 * again, both unmount and the bar's local set of marked questions is lost.
 */
const PracticeBody = observer(function PracticeBody({
  host,
  spec,
  props,
}: {
  host: PracticeSessionController;
  spec: PracticePageSpec;
  props: PracticePageProps;
}) {
  if (host.isLoading) {
    return <LoadingRow className="qvo-practice-page-practice-body-loading-row">正在加载...</LoadingRow>;
  }
  return (
    <>
      <Pager host={host} spec={spec} mode={spec.mode(props)} />
      <BottomBar host={host} spec={spec} props={props} />
    </>
  );
});

/** The horizontal pager; only the slots next to the shown page exist at all. */
const Pager = observer(function Pager({
  host,
  spec,
  mode,
}: {
  host: PracticeSessionController;
  spec: PracticePageSpec;
  mode: QVOExamType;
}) {
  // With `currentIndex` 4 and `everyIndex` off, slots 3 and 5 show the placeholder until the pager
  // settles on them. A pending record shows it in either case, even on the current page.
  return (
    <SwipePager
      pager={host.pageController}
      count={host.list.length}
      testId="practice-pager"
      slot={(i) =>
        (spec.everyIndex || i === host.currentIndex) && !host.isPending(i) ? (
          <PracticeQuestionView host={host} index={i} mode={mode} spec={spec.view} />
        ) : (
          <QuestionPlaceholder />
        )
      }
    />
  );
});

/**
 * Being an observer, the bar follows the counters, the index and the record's favourite state by
 * itself; only the marks made here are React state.
 */
const BottomBar = observer(function BottomBar({
  host,
  spec,
  props,
}: {
  host: PracticeSessionController;
  spec: PracticePageSpec;
  props: PracticePageProps;
}) {
  // The questions marked on this screen; the icon follows the question shown.
  const [marked, setMarked] = useState<ReadonlySet<unknown>>(() => new Set());
  // May be undefined, as the index finds nothing in an empty list. The star and bookmark buttons
  // are then left out, while the counters and the chip stay.
  const record = liveRecord(host.list[host.currentIndex]);
  const total = host.list.length;
  const startIndex = props.startIndex ?? 0;
  // A session resumed at index 12 shows its 13th question as marked without a tap. Index 0 is
  // excluded because it is also the fallback for a missing `startIndex`, so it does not prove a
  // mark.
  const startMarked = startIndex !== 0 && host.currentIndex === startIndex;
  const isMarked = record !== undefined && (startMarked || marked.has(record.id));
  const onStar = () => record && void host.records.toggleFavor(record);
  // `record` is the one shown at the tap. If the pager turns while the request runs, the mark
  // still goes to that question.
  const onMark = async () => {
    if (!record || !spec.bookmark) return;
    // A question already marked gets only the toast; no second request is sent.
    if (isMarked) return DialogUtils.showToast('书签已添加');
    const { pageType, nodeType } = spec.bookmark(props);
    // The toast and the coloured icon wait for a truthy result, so a mark that was not stored
    // leaves the button as it was. The button is disabled while `marking` is set.
    if (await host.records.addStudyMark(String(record.id), pageType, nodeType)) {
      DialogUtils.showToast('书签添加成功');
      // A new set is needed because React skips the render when the state is the same object.
      // Building it from the previous state keeps marks added meanwhile.
      setMarked((s) => new Set(s).add(record.id));
    }
  };
  // The sheet is opened first and the tip requested after it, without waiting for either.
  const onChip = () => {
    spec.sheet(host, props);
    if (spec.resetTip) void AppUtil.cleanRecordIsDialog(AppUtilWidgets.showCleanRecordTipDialog);
  };
  // An `isFavor` other than "0", an absent one included, shows the star as on. The chip counts
  // from one: index 0 of 50 reads "1/50". An empty list is handled apart, since the sum would give
  // "1/0".
  return (
    <footer data-testid="practice-bottom-bar" className="qvo-practice-page-bottom-bar-practice-bottom-bar">
      {spec.favourite && record && (
        <Pressable
          data-testid="practice-favourite"
          data-on={record.isFavor !== '0'}
          onClick={onStar}
          className="qvo-practice-page-bar-button"
        >
          <StarIcon color={record.isFavor !== '0' ? STAR : DIMMED} />
          <span className="qvo-practice-page-label">收藏</span>
        </Pressable>
      )}
      {spec.bookmark && record && (
        <Pressable
          data-testid="practice-bookmark"
          data-on={isMarked}
          disabled={host.records.marking}
          onClick={() => void onMark()}
          className="qvo-practice-page-bar-button"
        >
          <BookmarkIcon color={isMarked ? MARKED : DIMMED} />
          <span className="qvo-practice-page-label">书签</span>
        </Pressable>
      )}
      <span className="qvo-practice-page-bottom-bar-span" />
      <span className={`${typeClass('body')} qvo-practice-page-bottom-bar-span-2`}>
        <CountIcon right />
        <span data-testid="practice-right">{host.rightCount}</span>
        <CountIcon right={false} />
        <span data-testid="practice-wrong">{host.wrongCount}</span>
      </span>
      <Pressable
        data-testid="practice-position"
        onClick={onChip}
        className="qvo-practice-page-bottom-bar-practice-position"
      >
        <GridIcon />
        {total === 0 ? '0/0' : `${host.currentIndex + 1}/${total}`}
      </Pressable>
    </footer>
  );
});
