// One timed attempt at a paper: the paper load, the countdown, the answer
// posts, the hand-in check and the hand-in. What a kind of exam differs in
// (its requests, its dialogs, where the hand-in leads) is its row of
// `ATTEMPT_ROWS`; the mock exam is the first row.
//
// The rules every row shares:
// - the paper loads once per page; a second start (a redraw after a font
//   change, say) asks nothing;
// - the countdown runs from a deadline, so a slow or throttled timer never
//   gives the user more time; at zero the attempt hands itself in once,
//   without asking: answers are blocked from then on, recording and audio
//   stop, the page's dialogs and sheets close, and the time-up notice follows
//   an accepted hand-in, over the result page. A refused automatic hand-in
//   leaves the answers blocked; "交卷" then hands in again;
// - every answer is kept on the device until the server has taken it
//   (`pendingAnswers`); the check and the hand-in first send what still
//   waits, and while an answer cannot be sent they say so and neither ask
//   nor hand in, so no hand-in loses an answer; one hand-in at a time;
// - a refused check keeps the attempt running (the interceptors tell why),
//   answers and all; from then on, and after a hand-in that was not taken,
//   back asks whether to leave without handing in, so the page can always
//   be left; back on a page without a paper closes it without asking;
// - after a hand-in that got no reply, back first asks the server (the
//   check): where it holds the hand-in, the result opens instead;
// - a paper reply that cannot be read is told as a failure and closes the
//   page;
// - an attempt the server reports as handed in already (a hand-in whose
//   reply was lost) is handed in: its result opens as after a hand-in.
//
// The class exam is the second row: a class task's paper by its code, handed
// in to the class, with its own dialog and sheets; a paper it cannot load
// (refused or lost on the way) closes its page.
import { action, makeObservable, observable, observableShallow, runInAction, when } from 'mobx';
import type { PageRequest } from '../../../app/navigator';
import { type OverlayHandle, overlays } from '../../../app/overlay';
import { examScope, pendingAnswers } from '../../../question/pending_answers';
import type { QuestionRecord } from '../../../question/question_record';
import { appServices, PageController, type Services } from '../../../services/controller/page_controller';
import type { ApiResult } from '../../../services/http/api/call';
import type { Endpoint } from '../../../services/http/api/endpoint';
import { examApi } from '../../../services/http/api/exam';
import { examClassApi } from '../../../services/http/api/exam_class';
import { practiceApi } from '../../../services/http/api/practice';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { confirm } from '../../../view/dialogs/dialog';
import { CustomAnswerSheet } from '../../../view/sheets/custom_answer_sheet';
import type { AnswerSheetHost, ExamSubmitHost, SettingsHost } from '../../../view/sheets/custom_answer_sheet_hosts';
import { CustomExamWidget } from '../../../view/sheets/custom_exam_setting';
import { routes } from '../../routes';
import type { SpokenHostName } from '../spoken/spoken_rows';

const SUBMITTING_TEXT = '提交试卷中...';
/** What the check and the hand-in say while answers of the attempt cannot be sent. */
const UNSENT_TEXT = '还有答案未发送，请检查网络后再交卷';
/** What a paper reply that cannot be read is told as: the client's own toast for a failure it cannot name. */
const PAPER_UNREADABLE_TEXT = '未知错误';
/** The question back asks once the attempt may be left without a hand-in. */
const LEAVE_TEXT = '试卷尚未交卷，确定不交卷直接离开吗？';
/**
 * How the server refuses a check, an answer or a hand-in of an attempt it
 * has closed already: code 500 with this `msg` (the mock and the class
 * hand-in alike). The attempt was handed in, by a request whose reply was lost.
 */
const ALREADY_HANDED_IN = '该考试已交卷';

/** The reply says the attempt was handed in already. */
function isAlreadyHandedIn(r: ApiResult<unknown>): boolean {
  return r.kind === 'refused' && r.msg === ALREADY_HANDED_IN;
}
/** How long the notice waits for the result page to be on top. */
const NOTICE_WAIT_MS = 10_000;

export interface PaperArgs {
  /** Course or navigation-area id; "0" for a paper given by code. */
  curriculumId: string;
  /** The paper code, or absent for a generated paper. */
  code?: string;
}

interface PaperRequest {
  endpoint: typeof examApi.autoRandomUpgrade | typeof examApi.queryExamByCodeUpgrade;
  body: { curriculumId: string } | { code: string; examCode: string };
  /** A refused paper closes the page (a wrong code); otherwise an empty page stays. */
  closeWhenRefused: boolean;
  /** A paper lost on the way (no reply) closes the page too; otherwise the loading row stays. */
  closeWhenLost?: boolean;
}

export interface AttemptRow {
  /** The controller's name in the spoken-answer table. */
  spokenHost: SpokenHostName;
  paper(args: PaperArgs): PaperRequest;
  check: Endpoint<typeof examApi.checkBeforeSubmit.body, typeof examApi.checkBeforeSubmit.data>;
  submit: Endpoint<typeof examApi.submit.body, typeof examApi.submit.data>;
  answer: typeof practiceApi.postRecord;
  /** The hand-in question; "现在交卷" calls the host's `examSubmit`. */
  handInDialog(host: ExamSubmitHost, unAnswer: string): Promise<boolean>;
  /** The notice after an automatic hand-in. */
  timeUpNotice(): Promise<void>;
  /** Leave without handing in? true to leave. */
  leaveDialog(): Promise<boolean>;
  /** The page that replaces the exam after a hand-in. */
  resultPage(examRecordId: number): PageRequest;
  /** The answer sheet "答题卡"; `title` is what the page was opened with. */
  answerSheet(host: AnswerSheetHost, title: string): OverlayHandle;
  /** The settings sheet (skin and text size). */
  settingsSheet(host: SettingsHost): OverlayHandle;
}

const dialogs = new CustomDialog();
const answerSheets = new CustomAnswerSheet();
const settingsSheets = new CustomExamWidget();
const leaveDialog = () =>
  confirm({
    title: '提示',
    content: LEAVE_TEXT,
    cancelText: '继续考试',
    confirmText: '离开',
    testId: 'exam-leave-dialog',
  });
const resultPage = (examRecordId: number) =>
  routes.ExamSimulateResultPage.request({ examRecordId: String(examRecordId) });

export const ATTEMPT_ROWS = {
  ExamSimulateController: {
    spokenHost: 'ExamSimulateController',
    paper: ({ curriculumId, code }) =>
      code === undefined || code === null
        ? { endpoint: examApi.autoRandomUpgrade, body: { curriculumId }, closeWhenRefused: false }
        : { endpoint: examApi.queryExamByCodeUpgrade, body: { code, examCode: code }, closeWhenRefused: true },
    check: examApi.checkBeforeSubmit,
    submit: examApi.submit,
    answer: practiceApi.postRecord,
    handInDialog: (host, unAnswer) => dialogs.showSimulateExamResult(host, unAnswer),
    timeUpNotice: () => dialogs.showAutoCommit(),
    leaveDialog: () => leaveDialog(),
    resultPage,
    answerSheet: (host, title) => answerSheets.showSimulateExam(host, title),
    settingsSheet: (host) => settingsSheets.showSimulate(host),
  },
  ExamClassController: {
    spokenHost: 'ExamClassController',
    paper: ({ code }) =>
      code === undefined || code === null
        ? {
            endpoint: examApi.autoRandomUpgrade,
            body: { curriculumId: '0' },
            closeWhenRefused: true,
            closeWhenLost: true,
          }
        : {
            endpoint: examApi.queryExamByCodeUpgrade,
            body: { code, examCode: code },
            closeWhenRefused: true,
            closeWhenLost: true,
          },
    check: examApi.checkBeforeSubmit,
    submit: examClassApi.examSubmit,
    answer: practiceApi.postRecord,
    handInDialog: (host, unAnswer) => dialogs.showClassExamResult(host, unAnswer),
    timeUpNotice: () => dialogs.showAutoCommit(),
    leaveDialog: () => leaveDialog(),
    resultPage,
    // Always headed "自由组卷", whatever the task is called.
    answerSheet: (host) => answerSheets.showQuizTasK(host),
    settingsSheet: (host) => settingsSheets.showClassExam(host),
  },
} satisfies Record<string, AttemptRow>;

/** Seconds left until `deadline` (epoch ms) at `now`, never below 0. */
function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Shows the time-up notice once the result page is on top (it belongs to that page, not to the closed exam). */
function noticeOverResult(row: AttemptRow, isResultOnTop: () => boolean): void {
  void when(isResultOnTop, { timeout: NOTICE_WAIT_MS })
    .then(() => row.timeUpNotice())
    .catch(() => undefined);
}

/** The body of one answer post, as the server reads it. */
export type AnswerBody =
  | { subjectId: string; examRecordId: number; right: '0' | '1'; userAnswer: string }
  | {
      subjectId: string;
      examRecordId: number;
      right: '0' | '1';
      optionInfo: { userAnswers: number; subjectOptionIds: unknown[] }[];
    };

/**
 * The attempt's state and flow. Subclasses name the operations as their page
 * calls them and say how to silence their audio (`silence`).
 */
export abstract class AttemptRunner extends PageController implements ExamSubmitHost {
  /** The paper's questions in page order, as the server sent them. */
  list: QuestionRecord[] = [];
  /** true until a paper reply has been handled. */
  isLoading = true;
  /** Seconds left of the allowed time. */
  remainingSeconds = 0;
  /** The server's id of this attempt; 0 until the paper arrived. */
  examRecordId = 0;
  /** The countdown's timer while it runs. */
  timer: ReturnType<typeof setInterval> | null = null;
  /** Time is up: no answer is taken any more, and "交卷" hands in without asking. */
  timedOut = false;
  /** The paper was handed in. */
  handedIn = false;
  /** Back may leave without a hand-in (after a refused check or a hand-in not taken). */
  mayLeave = false;
  /** The last hand-in got no reply that reads: back asks the server whether it holds the hand-in before offering to leave. */
  private handInUnanswered = false;
  private deadline = 0;
  private loadStarted = false;
  /** Answers being kept on the device: the check and the hand-in wait for them. */
  private readonly adding = new Set<Promise<unknown>>();
  /** The page that opened the attempt: its dialogs and sheets close at time-out. */
  private readonly ownerKey: number | null;

  protected constructor(
    readonly row: AttemptRow,
    services: Services = appServices,
  ) {
    super(services);
    this.ownerKey = services.nav.top?.key ?? null;
    makeObservable<AttemptRunner, 'applyPaper' | 'tick' | 'markTimedOut' | 'markHandedIn' | 'offerLeave'>(this, {
      list: observableShallow,
      isLoading: observable,
      remainingSeconds: observable,
      timedOut: observable,
      handedIn: observable,
      mayLeave: observable,
      offerLeave: action,
      applyPaper: action,
      tick: action,
      stopCountdown: action,
      markTimedOut: action,
      markHandedIn: action,
    });
    this.own(() => this.stopCountdown());
  }

  /** Answers are taken while the paper is out and neither handed in nor timed out. */
  get answering(): boolean {
    return !this.closed && !this.isLoading && this.examRecordId !== 0 && !this.timedOut && !this.handedIn;
  }

  /** Stops question audio, playback and recording for good. */
  protected abstract silence(): void;
  /** The records as they arrived, readied for display (option order, say). */
  protected preparePaper(records: QuestionRecord[]): QuestionRecord[] {
    return records;
  }

  // --- the paper ----------------------------------------------------------------

  /** Loads the paper; once per page, whatever redraws ask again. */
  loadPaper(args: PaperArgs): Promise<void> {
    if (this.loadStarted || this.closed) return Promise.resolve();
    this.loadStarted = true;
    return this.loadTask.run(args);
  }

  private readonly loadTask = this.task(async (t, args: PaperArgs) => {
    const req = this.row.paper(args);
    runInAction(() => (this.isLoading = true));
    const r = await t.call(req.endpoint, req.body as never);
    if (r.kind === 'data') {
      this.applyPaper(r.data.subjectList as QuestionRecord[], r.data.examRecordId, r.data.examTime);
      this.startCountdown();
      return;
    }
    if (r.kind === 'unreadable') {
      // A reply that holds no paper: told as the client tells a failure it cannot name, and the page closes
      // (an empty paper would stand at 0:00:00 with nothing to answer).
      this.services.ui.platformToast(PAPER_UNREADABLE_TEXT);
      this.services.nav.back();
    } else if (r.kind === 'refused') {
      runInAction(() => (this.isLoading = false));
      if (req.closeWhenRefused) this.services.nav.back();
    } else if (req.closeWhenLost) {
      this.services.nav.back();
    }
    // Otherwise a transport error keeps the loading row; back still closes the page.
  });

  private applyPaper(records: QuestionRecord[], examRecordId: number, examTime: number): void {
    this.list = this.preparePaper(records);
    this.examRecordId = examRecordId;
    this.remainingSeconds = Math.max(0, examTime) * 60;
    this.isLoading = false;
  }

  // --- the countdown --------------------------------------------------------------

  /** Starts the countdown of `remainingSeconds` from now; once per paper. */
  startCountdown(): void {
    if (this.timer !== null || this.closed || this.timedOut || this.handedIn) return;
    this.deadline = Date.now() + this.remainingSeconds * 1000;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.remainingSeconds = secondsLeft(this.deadline, Date.now());
    if (this.remainingSeconds <= 0) this.timeUp();
  }

  /** Stops the countdown at 0; nothing when none runs. */
  stopCountdown(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.remainingSeconds = 0;
  }

  private timeUp(): void {
    this.stopCountdown();
    this.markTimedOut();
    this.checkTask.cancel();
    this.services.ui.dismissLoading();
    this.silence();
    this.closeOverlays();
    void this.autoHandIn();
  }

  /** The hand-in at time-out; one already under way (from "现在交卷") is let finish first. */
  private async autoHandIn(): Promise<void> {
    if (this.submitTask.busy) await when(() => !this.submitTask.busy);
    if (!this.closed && !this.handedIn) await this.handIn(true);
  }

  private markTimedOut(): void {
    this.timedOut = true;
  }

  private markHandedIn(): void {
    this.handedIn = true;
  }

  private closeOverlays(): void {
    for (const e of [...overlays.entries]) if (e.owner === this.ownerKey) e.handle.close();
  }

  // --- answers ----------------------------------------------------------------------

  /**
   * Keeps one answer (of the question marked `mark`) and posts it; the check
   * and the hand-in wait for it. Nothing once answers are closed.
   */
  postAnswer(body: AnswerBody, mark: string): Promise<void> {
    if (!this.answering) return Promise.resolve();
    const p = pendingAnswers
      .add(this.row.answer, body, { scope: examScope(this.examRecordId), mark })
      .catch(() => undefined);
    this.adding.add(p);
    void p.finally(() => this.adding.delete(p));
    return p;
  }

  /** Answers of this attempt the server has not taken and the last try did not send (what the page shows). */
  get unsentCount(): number {
    return this.examRecordId === 0 ? 0 : pendingAnswers.stalledCount(examScope(this.examRecordId));
  }

  /** Answers of this attempt not yet taken by the server, those still on their way included. */
  private get waitingCount(): number {
    return this.examRecordId === 0 ? 0 : pendingAnswers.count(examScope(this.examRecordId));
  }

  /** The answer sheet's mark: the answer to the question at `index` waits to be sent. */
  unsentAt(index: number): boolean {
    const r = this.list[index];
    return r !== undefined && r !== null && this.isUnsent(String(r.id));
  }

  /** Whether an answer to the question marked `mark` waits and the last try did not send it. */
  isUnsent(mark: string): boolean {
    return this.examRecordId !== 0 && pendingAnswers.isStalled(examScope(this.examRecordId), mark);
  }

  /** Sends every answer still waiting; true when none of this attempt is left. */
  private async answersSent(t: { wait<T>(p: Promise<T>): Promise<T> }): Promise<boolean> {
    while (this.adding.size > 0) await t.wait(Promise.all([...this.adding]));
    await t.wait(pendingAnswers.flush());
    return this.waitingCount === 0;
  }

  private offerLeave(): void {
    this.mayLeave = true;
  }

  // --- check and hand-in ----------------------------------------------------------

  /**
   * "交卷" and back: asks how many questions are unanswered and offers the
   * hand-in. Without a paper the page just closes; after time-out it hands in.
   */
  checkBeforeHandIn(): Promise<void> {
    if (this.closed || this.handedIn || this.leaveTask.busy) return Promise.resolve();
    if (this.timedOut) return this.handIn(false);
    if (this.examRecordId === 0) {
      this.services.nav.back();
      return Promise.resolve();
    }
    return this.checkTask.run();
  }

  /**
   * The back arrow and the system back: the check, as "交卷"; once the
   * attempt may be left without a hand-in, the question whether to leave.
   */
  goBack(): Promise<void> {
    if (this.closed || this.handedIn) return Promise.resolve();
    if (this.examRecordId === 0 || !this.mayLeave) return this.checkBeforeHandIn();
    if (this.checkTask.busy || this.submitTask.busy) return Promise.resolve();
    return this.leaveTask.run();
  }

  private readonly leaveTask = this.task(async (t) => {
    if (this.handInUnanswered) {
      // The last hand-in got no reply: the server may hold it. Asked first, so a paper handed in is never
      // offered to be left "without handing in".
      const ui = this.services.ui;
      ui.showLoading();
      let r: ApiResult<unknown>;
      try {
        r = await t.call(this.row.check, { examRecordId: this.examRecordId });
      } finally {
        ui.dismissLoading();
      }
      if (isAlreadyHandedIn(r)) {
        this.finishHandIn(false);
        return;
      }
      // The server answered: the attempt is open, the hand-in never reached it.
      if (r.kind !== 'transport') this.handInUnanswered = false;
    }
    const leave = await t.wait(this.row.leaveDialog());
    if (leave && !this.handedIn && !this.submitTask.busy) this.services.nav.back();
  });

  private readonly checkTask = this.task(async (t) => {
    if (this.submitTask.busy) return;
    const ui = this.services.ui;
    ui.showLoading();
    let unAnswer: string | null = null;
    let handedInAlready = false;
    let unsent = false;
    try {
      unsent = !(await this.answersSent(t));
      if (!unsent) {
        const r = await t.call(this.row.check, { examRecordId: this.examRecordId });
        if (r.kind === 'data') unAnswer = String(r.data.unAnswer);
        handedInAlready = isAlreadyHandedIn(r);
      }
    } finally {
      ui.dismissLoading();
    }
    // The system's toast, once the overlay is gone: offline, the overlay kit's toast code may never load,
    // and hiding the overlay would hide a kit toast shown under it.
    if (unsent) ui.platformToast(UNSENT_TEXT);
    if (handedInAlready) {
      this.finishHandIn(false);
      return;
    }
    // A refused check was told by the interceptors; the attempt goes on, and back may leave it.
    if (unAnswer === null) this.offerLeave();
    else if (this.answering) void this.row.handInDialog(this, unAnswer);
  });

  /** "现在交卷": hands the paper in. */
  examSubmit(): Promise<void> {
    return this.handIn(false);
  }

  private handIn(automatic: boolean): Promise<void> {
    if (this.closed || this.handedIn) return Promise.resolve();
    return this.submitTask.run(automatic);
  }

  private readonly submitTask = this.task(async (t, automatic: boolean) => {
    const ui = this.services.ui;
    ui.showLoading(SUBMITTING_TEXT);
    let accepted = false;
    let unsent = false;
    try {
      unsent = !(await this.answersSent(t));
      if (!unsent) {
        const r = await t.call(this.row.submit, { examRecordId: this.examRecordId });
        accepted = r.kind === 'data' || isAlreadyHandedIn(r);
        this.handInUnanswered = r.kind === 'transport' || r.kind === 'unreadable';
      }
    } finally {
      ui.dismissLoading();
    }
    if (unsent) ui.platformToast(UNSENT_TEXT);
    // Not taken: the interceptors told why; before time-out the attempt goes on, after it "交卷" hands in
    // again; either way back may leave it now.
    if (!accepted) {
      this.offerLeave();
      return;
    }
    this.finishHandIn(automatic);
  });

  /** The attempt is handed in: the result page takes the exam's place. */
  private finishHandIn(automatic: boolean): void {
    if (this.closed || this.handedIn) return;
    this.markHandedIn();
    this.stopCountdown();
    this.silence();
    const page = this.row.resultPage(this.examRecordId);
    void this.services.nav.replace(page);
    if (automatic) {
      const nav = this.services.nav;
      const target = '/' + page.name;
      noticeOverResult(this.row, () => nav.top?.name === target);
    }
  }

  /** A hand-in is under way. */
  get submitting(): boolean {
    return this.submitTask.busy;
  }
}
