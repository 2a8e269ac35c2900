// The mock exam: the remaining time as the title, the paper as horizontal
// pages of which only the current one is built, and a bottom bar with the
// answer-sheet counter and "交卷". Every way back asks for the hand-in check;
// the page leaves the stack only through the controller (hand-in, a refused
// paper code, a page without a paper, a leave the user confirmed once the
// attempt may be left without a hand-in). The class exam is this page on its
// own controller and question view (`ExamAttemptView`).
import { observer } from 'mobx-react-lite';
import { type ComponentType } from 'react';
import { declareOpens, usePageController, useWillPop } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { TextUtil } from '../../../services/packages/text_util';
import { AppBar } from '../../../view/primitives/app_bar';
import { LoadingRow, Pressable, SPIN_CLASS } from '../../../view/primitives/primitives';
import { appTheme } from '../../../view/style/custom_exam_setting_theme';
import { colors, roles, sizes, skin } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { GearIcon } from '../practice/practice_icons';
import { SwipePager } from '../practice/swipe_pager';
import { ExamSimulateAnswertPage } from './exam_simulate_answer_page';
import { ExamSimulateController } from './exam_simulate_controller';
import './exam_simulate_page.css';

export interface ExamSimulateArgs {
  /** Course or navigation-area id; "0" for a paper given by code. */
  curriculumId: string;
  /** The heading of the answer sheet. */
  title: string;
  /** The paper code, when the paper is given by one. */
  code?: string;
}

/** The title: "剩余时间：" and the time left as H:MM:SS. */
export function remainingTitle(seconds: number): string {
  return `剩余时间：${TextUtil.formatDuration(seconds)}`;
}

/** The hand-in pill: light green by day, the darkest grey at night. */
export const HAND_IN_FILL = { light: roles.handIn, dark: roles.handInDark } as const;

/** The question view the pager builds for the question on screen. */
export type ExamQuestionView<H extends ExamSimulateController> = ComponentType<{ host: H; index: number }>;

export interface ExamAttemptViewProps<H extends ExamSimulateController> {
  host: H;
  /** What the answer sheet is given as the paper's title. */
  title: string;
  question: ExamQuestionView<H>;
  testId: string;
}

/** A timed exam page on its controller: header, pages, bottom bar; every way back asks for the check. */
export function ExamAttemptView<H extends ExamSimulateController>({
  host,
  title,
  question,
  testId,
}: ExamAttemptViewProps<H>) {
  // The system back key asks for the hand-in check (or, once the attempt may be left, whether to leave); the page never closes on it by itself.
  useWillPop(() => {
    void host.goBack();
    return false;
  });
  return (
    <div data-testid={testId} className="qvo-exam-simulate-page-exam-attempt-view-div">
      <Header host={host} />
      <Body host={host} title={title} question={question as ExamQuestionView<ExamSimulateController>} />
    </div>
  );
}

function ExamSimulatePage({ curriculumId, title, code }: ExamSimulateArgs) {
  const host = usePageController(
    () => new ExamSimulateController(),
    String(curriculumId ?? ''),
    typeof code === 'string' ? code : undefined,
  );
  return (
    <ExamAttemptView
      host={host}
      title={String(title ?? '')}
      question={ExamSimulateAnswertPage}
      testId="exam-simulate-page"
    />
  );
}

const Header = observer(function Header({ host }: { host: ExamSimulateController }) {
  return (
    <AppBar
      title={remainingTitle(host.remainingSeconds)}
      onBack={() => void host.goBack()}
      background={skin.card}
      color={skin.text}
      action={
        <Pressable
          aria-label="设置"
          data-testid="exam-settings"
          onClick={() => host.showSettings()}
          className="qvo-exam-simulate-page-header-exam-settings"
        >
          <GearIcon />
        </Pressable>
      }
    />
  );
});

const Body = observer(function Body({
  host,
  title,
  question,
}: {
  host: ExamSimulateController;
  title: string;
  question: ExamQuestionView<ExamSimulateController>;
}) {
  if (host.isLoading) {
    return (
      <LoadingRow testId="exam-loading">
        正在加载...
        <Spinner />
      </LoadingRow>
    );
  }
  return (
    <>
      <Pager host={host} question={question} />
      <UnsentLine host={host} />
      <BottomBar host={host} title={title} />
    </>
  );
});

/** The horizontal pages; the neighbours exist only to slide in, as "加载中". */
const Pager = observer(function Pager({
  host,
  question: Question,
}: {
  host: ExamSimulateController;
  question: ExamQuestionView<ExamSimulateController>;
}) {
  return (
    <SwipePager
      pager={host.pageController}
      count={host.list.length}
      testId="exam-pager"
      slot={(i) =>
        i === host.currentIndex ? (
          <Question host={host} index={i} />
        ) : (
          <div data-testid="question-placeholder" className="qvo-exam-simulate-page-pager-question-placeholder">
            加载中
          </div>
        )
      }
    />
  );
});

/** A line over the bottom bar while answers of the attempt wait to be sent. */
const UnsentLine = observer(function UnsentLine({ host }: { host: ExamSimulateController }) {
  const n = host.unsentCount;
  if (n === 0) return null;
  return (
    <div
      data-testid="exam-unsent"
      role="status"
      className={`${typeClass('small')} qvo-exam-simulate-page-unsent-line-exam-unsent`}
    >
      {`${n} 个答案尚未发送`}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ host, title }: { host: ExamSimulateController; title: string }) {
  const scale = host.reading.textScaleFactor;
  const total = host.list.length;
  const pill = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: u(6),
    minHeight: u(sizes.tapTarget),
    padding: `0 ${u(18)}`,
    border: 0,
    borderRadius: u(22),
    whiteSpace: 'nowrap',
    fontSize: `calc(${sp(14)} * ${scale})`,
  } as const;
  return (
    <footer data-testid="exam-bottom-bar" className="qvo-exam-simulate-page-bottom-bar-exam-bottom-bar">
      <Pressable
        data-testid="exam-counter"
        onClick={() => host.showAnswerSheet(title)}
        style={{ ...pill, background: colors.primaryA15, color: colors.primary }}
      >
        <GridIcon />
        {`${total === 0 ? 1 : host.currentIndex + 1}/${total}`}
      </Pressable>
      <Pressable
        data-testid="exam-hand-in"
        onClick={() => void host.checkSimulateBeforeSubmit()}
        style={{ ...pill, background: appTheme.dark ? HAND_IN_FILL.dark : HAND_IN_FILL.light, color: roles.onAccent }}
      >
        <BellIcon />
        交卷
      </Pressable>
    </footer>
  );
});

function GridIcon() {
  return (
    <svg width="1.2em" height="1.2em" viewBox="0 0 24 24" aria-hidden="true">
      {[4, 13].map((x) =>
        [4, 13].map((y) => <rect key={`${x}-${y}`} x={x} y={y} width="7" height="7" rx="1.5" fill="currentColor" />),
      )}
    </svg>
  );
}

function BellIcon() {
  return (
    <svg width="1.2em" height="1.2em" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3 a6 6 0 0 0 -6 6 v4.5 L4 17 h16 l-2 -3.5 V9 a6 6 0 0 0 -6 -6 Z" fill="currentColor" />
      <path d="M9.5 19 a2.5 2.5 0 0 0 5 0 Z" fill="currentColor" />
    </svg>
  );
}

function Spinner() {
  return (
    <svg width={u(16)} height={u(16)} viewBox="0 0 24 24" aria-hidden="true" className={SPIN_CLASS}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={colors.divider} strokeWidth="3" />
      <path d="M12 3 a9 9 0 0 1 9 9" fill="none" stroke={colors.primary} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

export default observer(ExamSimulatePage);

declareOpens(routes.ExamSimulatePage, [routes.ExamSimulateResultPage, routes.ImageWidget]);
