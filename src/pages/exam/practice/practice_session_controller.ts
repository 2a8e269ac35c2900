// The controller of a practice session: one base for the five practice
// pages and the class paper review, with what differs between them in
// `PRACTICE_KINDS` (practice_kinds.ts). It holds the session's state, which
// the cards and the page read, and hands the work to its collaborators:
// answering (`PracticeAnswering`), the record operations
// (`PracticeRecordOps`), question audio and speech-to-text (here, with
// `QuestionAudio`), and spoken answers (`SpokenAnswers`).
//
// An answer post is not tied to the page: one under way when the page closes
// still completes and stores the answer.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { platform } from '../../../platform/platform';
import type { AudioPlayerPort, WavRecorderPort } from '../../../platform/ports';
import type { PendingRecords } from '../../../question/pending_records';
import type { PracticeController } from '../../../question/practice_controller';
import type { QuestionRecord } from '../../../question/question_record';
import type { QVOExamType } from '../../../question/qvo_exam_type';
import { ReadingSettings } from '../../../question/reading_settings';
import { appServices, PageController, type Services } from '../../../services/controller/page_controller';
import { afterFrame } from '../../../services/controller/slices';
import { practiceApi } from '../../../services/http/api/practice';
import { debugPrint } from '../../../services/logging/log';
import { type WrongPracticeArgs, wrongPracticeProps } from '../../../view/dialogs/custom_dialog_result';
import { routes } from '../../routes';
import type { PracticePageProps } from '../../shared/practice/practice_args';
import { SpokenAnswers } from '../spoken/spoken_answers';
import { SPOKEN_ROWS } from '../spoken/spoken_rows';
import { practiceUnsentAt } from './answer_posting';
import { PracticeAnswering } from './practice_answering';
import { PRACTICE_AUDIO_SESSION, PRACTICE_KINDS, type PracticeKind, type PracticeKindSpec } from './practice_kinds';
import { PracticeRecordOps } from './practice_record_ops';
import { PageTimers, QuestionAudio, speechConvertTasks, textOfHtml } from './question_audio';
import { QuestionPager } from './question_pager';

export {
  ANSWER_SOUNDS,
  PRACTICE_AUDIO_SESSION,
  type PracticeKind,
  type PracticeKindSpec,
  specialFlagOf,
} from './practice_kinds';

export abstract class PracticeSessionController extends PageController implements PracticeController {
  readonly spec: PracticeKindSpec;
  currentAudioPath = '';
  memoryModel = false;
  list: QuestionRecord[] = [];
  /** Where the list's unread records come from; null when every record was read before the page opened. */
  private pending: PendingRecords | null = null;
  currentIndex: number;
  wrongCount = 0;
  rightCount = 0;
  isLoading = true;
  /** The `right` ("1"/"0") of every answer the server accepted, in reply order. */
  answerRecords: string[] = [];
  /** The records answered wrongly and accepted in this session (ordinary and sequence sessions). */
  wrongTopics: QuestionRecord[] = [];
  /** Plays question audio. */
  readonly audioPlayer: AudioPlayerPort;
  /** Plays the answer sounds, so that they never cut into question audio. */
  readonly answerPlayer: AudioPlayerPort;
  readonly soundRecorder: WavRecorderPort;
  /** Text scale, speech speed, play count and theme colour, as the cards and the settings sheet read them. */
  readonly reading: ReadingSettings;
  translate = '';
  /**
   * Leaves the page once its last question was taken out. The page puts its
   * own leave check here, so the session's summary still shows.
   */
  leavePage: () => void = () => void this.services.nav.back();

  /** Closes the page (once its leave check let it go). */
  closePage(): void {
    this.services.nav.back();
  }

  /** The practice of this session's wrong answers, over this page; resolves when it closes. */
  openWrongPractice(args: WrongPracticeArgs): Promise<unknown> {
    return this.services.nav.push(
      routes.ExamCollectionPracticePage.request(wrongPracticeProps(args) as PracticePageProps),
    );
  }
  convertQuestionVoice = '';
  convertIsAnswerVoice = '';
  convertTagVoice = '';
  convertAnswerVoice = '';
  readonly pageController: QuestionPager;
  /** Recording, scoring and playback of spoken answers (types 6 to 8). */
  readonly spoken: SpokenAnswers;
  /** Answering: judging a tap and posting the answer record. */
  readonly answering: PracticeAnswering;
  /** Favourites, study marks, the reset, notes, hiding and removing. */
  readonly records: PracticeRecordOps;
  private readonly timers = new PageTimers(() => this.closed);
  private started = false;
  private readonly questionAudio: QuestionAudio;

  protected constructor(
    readonly kind: PracticeKind,
    startPosition: number,
    /** The session's mode (the sequence controller's `qvoExamType`). */
    readonly qvoExamType: QVOExamType,
    services: Services = appServices,
  ) {
    super(services);
    this.spec = PRACTICE_KINDS[kind];
    // The reading settings are read once, here.
    this.reading = new ReadingSettings();
    this.currentIndex =
      this.spec.startsAtStartPosition && Number.isInteger(startPosition) && startPosition > 0 ? startPosition : 0;
    this.pageController = new QuestionPager(this.currentIndex, () => this.list.length);
    this.audioPlayer = platform.audioPlayer();
    this.questionAudio = new QuestionAudio({
      player: this.audioPlayer,
      isClosed: () => this.closed,
      onEnded: () => runInAction(() => (this.currentAudioPath = '')),
      rate: () => this.reading.playbackSpeed,
    });
    this.answerPlayer = platform.audioPlayer();
    this.soundRecorder = platform.wavRecorder();
    this.spoken = new SpokenAnswers(SPOKEN_ROWS[this.spec.host], this, { recorder: this.soundRecorder });
    this.own(() => this.spoken.close());
    this.answering = new PracticeAnswering(this);
    this.records = new PracticeRecordOps(this, (body, mode) => this.task(body, mode));
    makeObservable(this, {
      currentAudioPath: observable,
      memoryModel: observable,
      list: observableShallow,
      currentIndex: observable,
      wrongCount: observable,
      rightCount: observable,
      isLoading: observable,
      translate: observable,
      convertQuestionVoice: observable,
      convertIsAnswerVoice: observable,
      convertTagVoice: observable,
      convertAnswerVoice: observable,
      open: action,
      setCurrentIndex: action,
      changeModel: action,
      oneChoose: action,
      moreChoose: action,
    });
  }

  /**
   * Starts the session on the records the page was given (the same objects):
   * the counters follow their `right`, answer mode, no loading row. Records
   * not read yet (placeholders of `unread`) are read afterwards.
   */
  open(records: readonly QuestionRecord[], unread?: PendingRecords): void {
    this.list = [...records];
    this.pending = unread ?? null;
    this.rightCount = records.filter((r) => r?.right === 1).length;
    this.wrongCount = records.filter((r) => r?.right === 0).length;
    this.memoryModel = false;
    this.isLoading = false;
    if (this.currentIndex >= this.list.length) this.currentIndex = Math.max(0, this.list.length - 1);
    this.onInit();
    // The rest is read once the page has drawn the question it opens on.
    if (unread) afterFrame(() => void this.readPending(unread));
  }

  /** The question at `i` has not been read yet (it shows loading until it has). */
  isPending(i: number): boolean {
    return this.pending !== null && this.pending.isPending(this.list[i]);
  }

  /**
   * `record` as the record operations may act on it: itself, or for a
   * placeholder its record, read now if not yet and put in its place, so a
   * star, hide or note never writes a placeholder over the stored question.
   * null when it cannot be read (or the session closed meanwhile).
   */
  async readied(record: QuestionRecord): Promise<QuestionRecord | null> {
    const source = this.pending;
    if (!source || !source.isPending(record)) return this.replaced.get(record) ?? record;
    let read: Map<QuestionRecord, QuestionRecord>;
    try {
      read = await source.read([record]);
    } catch (e) {
      debugPrint('question not read', e);
      return null;
    }
    // Read meanwhile by the background reads: that one is the record on the list.
    const earlier = this.replaced.get(record);
    if (earlier) return earlier;
    const real = read.get(record);
    if (!real || this.closed) return null;
    this.putRead(new Map([[record, real]]));
    return real;
  }

  /** Each placeholder's record once read, for operations that began on the placeholder. */
  private readonly replaced = new WeakMap<QuestionRecord, QuestionRecord>();

  /** Puts each read record in its placeholder's place. */
  private putRead(read: ReadonlyMap<QuestionRecord, QuestionRecord>): void {
    runInAction(() => {
      for (let i = 0; i < this.list.length; i++) {
        const record = read.get(this.list[i]);
        if (!record) continue;
        this.replaced.set(this.list[i], record);
        this.list[i] = record;
      }
    });
  }

  /**
   * Reads the records the list holds unread, a batch at a time, each batch
   * the unread ones nearest the question on screen, and puts each record in
   * its place. A record that cannot be read keeps its placeholder.
   */
  private async readPending(source: PendingRecords): Promise<void> {
    const failed = new Set<QuestionRecord>();
    while (!this.closed) {
      const batch = this.unreadNear(source, failed);
      if (batch.length === 0) return;
      let read: Map<QuestionRecord, QuestionRecord>;
      try {
        read = await source.read(batch);
      } catch (e) {
        debugPrint('questions not read', e);
        return;
      }
      if (this.closed) return;
      for (const p of batch) if (!read.has(p)) failed.add(p);
      this.putRead(read);
    }
  }

  /** Up to a batch of unread placeholders, nearest the question on screen first (after it before before it). */
  private unreadNear(source: PendingRecords, failed: ReadonlySet<QuestionRecord>): QuestionRecord[] {
    const out: QuestionRecord[] = [];
    const n = this.list.length;
    const at = Math.min(Math.max(this.currentIndex, 0), Math.max(n - 1, 0));
    const take = (i: number) => {
      const r = this.list[i];
      if (source.isPending(r) && !failed.has(r)) out.push(r);
    };
    for (let d = 0; out.length < source.batch && (at + d < n || at - d >= 0); d++) {
      if (at + d < n) take(at + d);
      if (d > 0 && at - d >= 0 && out.length < source.batch) take(at - d);
    }
    return out;
  }

  /** Start of the session's life: listeners, and the audio set-up in the background. */
  onInit(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.init();
    this.own(
      this.pageController.addListener((page) => {
        // Every turn of the pager stops what plays (and a play still waiting) and forgets speech-to-text results.
        this.stopQuestionAudio();
        this.spoken.onPageChange();
        runInAction(() => {
          this.currentAudioPath = '';
          this.convertQuestionVoice = this.convertIsAnswerVoice = this.convertTagVoice = this.convertAnswerVoice = '';
        });
        this.setCurrentIndex(page);
      }),
    );
    this.own(() => this.pageController.dispose());
    this.own(() => this.timers.clear());
    this.own(() => this.stopQuestionAudio());
    this.own(() => this.answerPlayer.stop());
  }

  /**
   * The audio set-up, not awaited by `onInit`: the device's audio session is
   * set for recording and playback of speech. The recorder and the players
   * open when they are first used.
   */
  async init(): Promise<void> {
    try {
      await platform.audioSession.configure(PRACTICE_AUDIO_SESSION);
    } catch (e) {
      debugPrint('audio session not configured', e);
    }
  }

  override onClose(): void {
    super.onClose();
    this.answerRecords = [];
    this.wrongTopics = [];
  }

  setCurrentIndex(i: number): void {
    this.currentIndex = i;
  }

  /** Runs `fn` after `ms`, unless the session closed meanwhile. */
  later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }

  /** Turns the pager to `page`, animated over `ms`. */
  turnTo(page: number, ms: number): void {
    this.pageController.animateToPage(page, ms);
  }

  // --- answering (practice_answering.ts) --------------------------------------

  oneChoose(questionPosition: number, optionPosition: number): void {
    this.answering.oneChoose(questionPosition, optionPosition);
  }

  moreChoose(questionPosition: number, subQuestionPosition: number, optionPosition: number): void {
    this.answering.moreChoose(questionPosition, subQuestionPosition, optionPosition);
  }

  /** The answer sheet's mark of an answer not yet taken by the server. */
  unsentAt(index: number): boolean {
    return practiceUnsentAt(this.list, index);
  }

  // --- record operations (practice_record_ops.ts) -----------------------------

  /** Opens the note page for the question on screen and takes over the note it saves. */
  openNote(): Promise<void> {
    return this.records.openNote();
  }

  changeModel(): void {
    this.memoryModel = !this.memoryModel;
  }

  /** Hides ("1") or shows again ("0") the question on screen. */
  subjectHide(_mode: QVOExamType, hideType: '1' | '0'): Promise<void> {
    return this.records.subjectHide(hideType);
  }

  /** Takes the question on screen out of the wrong-question book or the favourites. */
  delFavorSubjects(_mode: QVOExamType, _type: string): Promise<void> {
    return this.records.delFavorSubjects();
  }

  // --- question audio ---------------------------------------------------------

  /**
   * Question audio, as the user starts it: stops what plays and plays `url`
   * 200 ms later, as many times as the play-count setting says at this moment
   * (stored 1 or 2: once; n above 2: n - 1 times).
   */
  playSound(url: string): void {
    runInAction(() => (this.currentAudioPath = url));
    this.questionAudio.play(url, this.reading.remainingLoops);
  }

  /** Silences question audio: what plays stops and a play still waiting is dropped. */
  playSoundStop(): Promise<void> {
    runInAction(() => (this.currentAudioPath = ''));
    this.stopQuestionAudio();
    return Promise.resolve();
  }

  private stopQuestionAudio(): void {
    this.questionAudio.stop();
  }

  // --- speech-to-text and translation -----------------------------------------

  /** Speech-to-text of a question's audio row into `convertQuestionVoice`. */
  speechConvertQuestionVoice(url: string): Promise<void> {
    return this.convertTasks.convertQuestionVoice.run(url);
  }
  /** Speech-to-text of the options' audio into `convertIsAnswerVoice`. */
  speechConvertIsAnswerVoice(url: string): Promise<void> {
    return this.convertTasks.convertIsAnswerVoice.run(url);
  }
  /** Speech-to-text of a dialogue's audio into `convertTagVoice`. */
  speechConvertTagVoice(url: string): Promise<void> {
    return this.convertTasks.convertTagVoice.run(url);
  }
  /** Speech-to-text of a reference answer's audio into `convertAnswerVoice`. */
  speechConvertAnswerVoice(url: string): Promise<void> {
    return this.convertTasks.convertAnswerVoice.run(url);
  }

  /** One task per result field: conversions of different rows run side by side, each writing its own field. */
  private readonly convertTasks = speechConvertTasks(
    (body, mode) => this.task(body, mode),
    (field, text) => runInAction(() => (this[field] = text)),
    (r) => debugPrint('请求转换时发生错误：', r),
  );

  /** Translates a stem; resolves once `translate` holds the result or a failure text. */
  textTranslation(text: string): Promise<void> {
    return this.translateTask.run(text);
  }

  /** "纠错": the error report on a question, by its error type and id. */
  openErrorReport(type: unknown, id: unknown): void {
    void this.services.nav.push(routes.ErrorCorrectionPage.request({ record: { type, id } }));
  }

  private readonly translateTask = this.task(async (t, text: string) => {
    const r = await t.call(practiceApi.inlineTranslation, { originInfo: text });
    let result: string;
    if (r.kind === 'data') {
      const html = r.data.translate;
      result = typeof html === 'string' && html !== 'null' ? textOfHtml(html) : '翻译结果为空';
    } else if (r.kind === 'refused') {
      result = `翻译失败，状态码：${r.code}`;
    } else {
      result = '翻译请求失败';
    }
    runInAction(() => (this.translate = result));
  }, 'latest');
}
