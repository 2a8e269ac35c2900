// The mock exam: one attempt at a paper generated for a course or
// navigation area, or given by its code. The attempt itself (paper, countdown,
// posts, check, hand-in) is the shared `AttemptRunner` with the mock exam's
// row; this controller adds what the exam page and its question views call:
// the answer taps, question audio, spoken answers, the text size and the two
// sheets it hosts.
//
// The answers live in the records of `list` and on the server; an answer
// the server has not taken yet is kept on the device until it has.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { OverlayHandle } from '../../../app/overlay';
import { platform } from '../../../platform/platform';
import type { AudioPlayerPort, WavRecorderPort } from '../../../platform/ports';
import type { OptionEntry, QuestionRecord, SubQuestionEntry } from '../../../question/question_record';
import { ReadingSettings } from '../../../question/reading_settings';
import { appServices, type Services } from '../../../services/controller/page_controller';
import { debugPrint } from '../../../services/logging/log';
import { SpUtil } from '../../../services/preferences/sp_util';
import { PRACTICE_AUDIO_SESSION as EXAM_AUDIO_SESSION } from '../practice/practice_session_controller';
import { QuestionPager } from '../practice/question_pager';
import { SpokenAnswers } from '../spoken/spoken_answers';
import { SPOKEN_ROWS } from '../spoken/spoken_rows';
import { ATTEMPT_ROWS, type AttemptRow, AttemptRunner } from './attempt_runner';
import { serverPositionOf, shuffleRecord, shufflingOn } from './option_shuffle';

/** A choice moves on to the next question after this pause… */
export const AUTO_NEXT_MS = 500;
/** …in a turn of this length. */
const TURN_MS = 200;
/** Question audio starts this long after the previous one was stopped. */
export const PLAY_DELAY_MS = 200;
/** What a sub-question title holding the area marker shows instead. */
export const HIDDEN_TITLE_TEXT = '《该航区下不显示问题题干》';

const LETTERS = ['A', 'B', 'C', 'D', 'E'];

/** The single-choice kind of `postRecord`; any other value posts `optionInfo`. */
const SINGLE_CHOICE = 0;

export interface OptionInfo {
  userAnswers: number;
  subjectOptionIds: unknown[];
}

export class ExamSimulateController extends AttemptRunner {
  /** URL of the question or option audio playing; "" when none. */
  currentAudioPath = '';
  /** The cards' host contract: the mock exam has no memorise mode and no translation. */
  readonly memoryModel = false;
  readonly translate = '';
  /** The text scale the cards read, and the settings sheet changes. */
  readonly reading: ReadingSettings;
  /** Position in `list` of the question page shown. */
  currentIndex = 0;
  /** The question pages. */
  readonly pageController: QuestionPager;
  /** Plays question and option audio from the network. */
  readonly audioPlayer: AudioPlayerPort;
  readonly soundRecorder: WavRecorderPort;
  /** Recording, scoring and playback of spoken answers (types 6 to 8). */
  readonly spoken: SpokenAnswers;
  private started = false;
  /** Bumped by every stop, so that a play ended by a stop is not taken for a completed one. */
  private audioRun = 0;
  private pendingPlay: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The move to the next page each question has pending: a further tap replaces it. */
  private readonly moves = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly sheets = new Set<OverlayHandle>();

  /** `row`: what kind of exam this is (the class exam passes its own). */
  constructor(services: Services = appServices, row: AttemptRow = ATTEMPT_ROWS.ExamSimulateController) {
    super(row, services);
    this.reading = new ReadingSettings();
    this.pageController = new QuestionPager(0, () => this.list.length);
    this.audioPlayer = platform.audioPlayer();
    this.soundRecorder = platform.wavRecorder();
    this.spoken = new SpokenAnswers(SPOKEN_ROWS[this.row.spokenHost], this, { recorder: this.soundRecorder });
    makeObservable<ExamSimulateController, 'setCurrentIndex'>(this, {
      currentAudioPath: observable,
      currentIndex: observable,
      setCurrentIndex: action,
    });
    this.own(() => this.spoken.close());
    this.own(() => this.stopQuestionAudio());
    this.own(() => this.pageController.dispose());
    this.own(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  // --- lifecycle --------------------------------------------------------------

  /** Start of the page's life: the pager's listener and the audio set-up in the background, then the paper (see `getSimulateExamDataUpgrade`). */
  start(curriculumId: string, code?: string): Promise<void> {
    this.listen();
    return this.getSimulateExamDataUpgrade(curriculumId, code);
  }

  /** The audio set-up in the background, and the pager's listener; once. */
  protected listen(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.init();
    this.own(
      this.pageController.addListener((page) => {
        // A turn stops what plays (and a play still waiting) and a running recording, which is uploaded for its question.
        // It also drops the moves still pending, so a jump or swipe made during the pause is not undone by one.
        this.dropPendingMoves();
        this.stopQuestionAudio();
        this.spoken.onPageChange();
        runInAction(() => (this.currentAudioPath = ''));
        this.setCurrentIndex(page);
      }),
    );
  }

  private setCurrentIndex(i: number): void {
    this.currentIndex = i;
  }

  // --- the paper ----------------------------------------------------------------

  /** Loads the paper: generated for `curriculumId` when `code` is absent, else the paper of that code. */
  getSimulateExamDataUpgrade(curriculumId: string, code?: string): Promise<void> {
    return this.loadPaper({ curriculumId, code });
  }

  /** With shuffling switched on, every single-choice question gets its display order now, once. */
  protected override preparePaper(records: QuestionRecord[]): QuestionRecord[] {
    if (shufflingOn(SpUtil.getString('isDisruption'))) for (const r of records) if (r) shuffleRecord(r);
    return records;
  }

  startOpenTimer(): void {
    this.startCountdown();
  }

  cancleTimer(): void {
    this.stopCountdown();
  }

  /** "交卷", the back arrow and the system back. */
  checkSimulateBeforeSubmit(): Promise<void> {
    return this.checkBeforeHandIn();
  }

  protected silence(): void {
    this.stopQuestionAudio();
    this.spoken.close();
    runInAction(() => (this.currentAudioPath = ''));
  }

  // --- answers ----------------------------------------------------------------------

  /**
   * Posts one answer: `kind` 0 a single choice at 1-based `position`, else
   * a sub-question's `optionInfo`. `record` is for the debug log only.
   */
  postRecord(
    kind: number,
    subjectId: number,
    right: '1' | '0',
    position: number,
    optionInfo: OptionInfo[],
    record?: QuestionRecord,
  ): Promise<void> {
    debugPrint('exam answer', record?.id);
    const base = { subjectId: String(subjectId), examRecordId: this.examRecordId, right };
    return this.postAnswer(
      kind === SINGLE_CHOICE ? { ...base, userAnswer: String(position) } : { ...base, optionInfo },
      String(record?.id ?? subjectId),
    );
  }

  /**
   * A tap on option `optionIndex` (display order) of a single-choice question:
   * the check moves there, the verdict is the option's own, the post names the
   * option's place in the paper as sent, and the pages move on.
   */
  oneChoose(questionIndex: number, optionIndex: number): void {
    const r = this.list[questionIndex];
    if (!this.answering || !r || !Array.isArray(r.optionListArrs)) return;
    const options = r.optionListArrs as OptionEntry[];
    const option = options[optionIndex];
    if (!option) return;
    const slots = Array.from({ length: Math.max(4, options.length) }, () => -1);
    slots[optionIndex] = optionIndex;
    const ok = option.isOk === true;
    runInAction(() => {
      r.userAnswerIndex = slots;
      r.right = ok ? 1 : 0;
    });
    void this.postRecord(
      SINGLE_CHOICE,
      Number(option.subjectId),
      ok ? '1' : '0',
      serverPositionOf(option, options) + 1,
      [],
      r,
    );
    this.moveOnFrom(questionIndex);
  }

  /**
   * A tap on option `optionIndex` of sub-question `subIndex`: the sub-question
   * is judged by the chosen option's own `isOk` and posted with its verdict;
   * the record's `right` judges the whole question; the pages move on once
   * every sub-question has a choice.
   */
  moreChoose(questionIndex: number, subIndex: number, optionIndex: number): void {
    const r = this.list[questionIndex];
    if (!this.answering || !r || !Array.isArray(r.optionListArrs)) return;
    const subs = r.optionListArrs as SubQuestionEntry[];
    const sub = subs[subIndex];
    const option = sub?.optionList?.[optionIndex];
    if (!sub || !option) return;
    const index = answerRows(r, subs);
    const row = Array.from({ length: Math.max(4, sub.optionList?.length ?? 0) }, () => -1);
    row[optionIndex] = optionIndex;
    index[subIndex] = row;
    const chosen = subs.map((s, j) => s?.optionList?.[index[j]?.findIndex((v, k) => v === k) ?? -1]);
    const whole = chosen.every((o) => o?.isOk === true);
    runInAction(() => {
      r.userAnswerIndex = index;
      r.answer = index.flatMap((slots) => slots.filter((v) => v !== -1).map((v) => LETTERS[v] ?? '')).join('');
      r.right = whole ? 1 : 0;
    });
    const info: OptionInfo[] = [
      { userAnswers: optionIndex + 1, subjectOptionIds: (sub.optionList ?? []).map((o) => o?.optionId) },
    ];
    void this.postRecord(1, Number(sub.subjectId), option.isOk === true ? '1' : '0', 0, info, r);
    if (chosen.every((o) => o !== undefined)) this.moveOnFrom(questionIndex);
  }

  /** One pending move per question: quick taps on the same question turn the page once. */
  private moveOnFrom(questionIndex: number): void {
    const pending = this.moves.get(questionIndex);
    if (pending !== undefined) {
      clearTimeout(pending);
      this.timers.delete(pending);
    }
    const t = this.later(AUTO_NEXT_MS, () => {
      this.moves.delete(questionIndex);
      this.pageController.animateToPage(questionIndex + 1, TURN_MS);
    });
    if (t !== null) this.moves.set(questionIndex, t);
  }

  private dropPendingMoves(): void {
    for (const t of this.moves.values()) {
      clearTimeout(t);
      this.timers.delete(t);
    }
    this.moves.clear();
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> | null {
    if (this.closed) return null;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed && this.answering) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  /** The display filter of sub-question titles: a title holding "REMOVE" is not shown in this area. */
  questionWidget(text: string): string {
    return typeof text === 'string' && text.includes('REMOVE') ? HIDDEN_TITLE_TEXT : text;
  }

  // --- question audio -------------------------------------------------------------

  /** Plays a question or option clip 200 ms after stopping what plays; the views set `currentAudioPath` first. */
  playSound(url: string): void {
    this.stopQuestionAudio();
    if (this.closed || !this.answering) return;
    const run = this.audioRun;
    this.pendingPlay = setTimeout(() => {
      this.pendingPlay = null;
      if (this.closed || run !== this.audioRun) return;
      this.audioPlayer.play(url).then(
        () => {
          if (run === this.audioRun && !this.closed) runInAction(() => (this.currentAudioPath = ''));
        },
        (e) => debugPrint('question audio failed', e),
      );
    }, PLAY_DELAY_MS);
  }

  /** Silences question audio: what plays stops and a play still waiting is dropped. */
  playSoundStop(): Promise<void> {
    runInAction(() => (this.currentAudioPath = ''));
    this.stopQuestionAudio();
    return Promise.resolve();
  }

  private stopQuestionAudio(): void {
    this.audioRun++;
    if (this.pendingPlay !== null) clearTimeout(this.pendingPlay);
    this.pendingPlay = null;
    this.audioPlayer.stop();
  }

  // --- settings and sheets ----------------------------------------------------------

  /** The answer sheet "答题卡" (the mock exam's under the paper's `title`). */
  showAnswerSheet(title: string): OverlayHandle {
    return this.hostSheet(this.row.answerSheet(this, title));
  }

  /** The settings sheet (skin and text size). */
  showSettings(): OverlayHandle {
    return this.hostSheet(this.row.settingsSheet(this));
  }

  private hostSheet(h: OverlayHandle): OverlayHandle {
    this.sheets.add(h);
    void h.closed.finally(() => this.sheets.delete(h));
    return h;
  }

  // --- spoken answers -------------------------------------------------------------

  /** The audio set-up, started by `listen` without waiting. */
  async init(): Promise<void> {
    try {
      await platform.audioSession.configure(EXAM_AUDIO_SESSION);
    } catch (e) {
      debugPrint('audio session not configured', e);
    }
  }

  getPermissionStatus(): Promise<boolean> {
    return this.spoken.getPermissionStatus();
  }

  /** Starts recording the answer to the question on screen (not after time-out or hand-in). */
  startRecorder(): Promise<void> {
    if (!this.answering) return Promise.resolve();
    return this.spoken.startRecorder();
  }

  stopRecorder(): Promise<void> {
    return this.spoken.stopRecorder();
  }

  /** Uploads and scores the latest recording of the question on screen. */
  uploadAudio(): Promise<void> {
    const r = this.list[this.currentIndex];
    const name = r?.recordAnswer;
    if (!r || typeof name !== 'string' || name === '') return Promise.resolve();
    return this.spoken.uploadAudio(r, name);
  }

  startPlayer(): Promise<void> {
    if (!this.answering) return Promise.resolve();
    return this.spoken.startPlayer();
  }

  stopPlayer(): void {
    this.spoken.stopPlayer();
  }

  /** The cards' toggles, for the cards shared with practice. */
  startOrStopRecorder(): void {
    if (this.spoken.recordStatus !== 0) void this.stopRecorder();
    else void this.startRecorder();
  }

  startOrStopPlayer(): void {
    if (this.spoken.playStatus !== 0) this.stopPlayer();
    else void this.startPlayer();
  }
}

/** The record's `userAnswerIndex` as one row of slots per sub-question (a copy). */
function answerRows(r: QuestionRecord, subs: readonly SubQuestionEntry[]): number[][] {
  const old = Array.isArray(r.userAnswerIndex) ? r.userAnswerIndex : [];
  return subs.map((s, j) => {
    const row = old[j];
    return Array.isArray(row) ? [...row] : Array.from({ length: Math.max(4, s?.optionList?.length ?? 0) }, () => -1);
  });
}
