// The controller of the review page: the questions of one review (a lesson's
// notes or hidden questions, an exam attempt's paper or its wrong answers,
// the zipped wrong-question and favourite lists, search results), answered
// on the device only. Nothing of an answer is posted, played or stored; the
// server hears of hiding, favourites, translation, speech-to-text and spoken
// answers alone.
//
// The controller holds the review's state and its loading; answering is
// `ReviewAnswering` (review_answering.ts), hiding, favourites and notes are
// `ReviewRecordOps` (review_record_ops.ts).
//
// Late work is dropped: every request runs as a task of the page, so a reply
// that arrives after the page closed (or after a newer load) changes nothing.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { platform } from '../../../platform/platform';
import type { AudioPlayerPort, WavRecorderPort } from '../../../platform/ports';
import type { PracticeController } from '../../../question/practice_controller';
import {
  isPassageType,
  markGivenAnswer,
  optionsOf,
  type QuestionRecord,
  subQuestionsOf,
} from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { ReadingSettings } from '../../../question/reading_settings';
import { appServices, PageController, type Services, type Task } from '../../../services/controller/page_controller';
import { practiceApi } from '../../../services/http/api/practice';
import { FAVOUR_LIST_PATH, reviewApi, WRONG_LIST_PATH } from '../../../services/http/api/review';
import { debugPrint } from '../../../services/logging/log';
import { downloadPackageList } from '../../../services/packages/package_download';
import type { PackageList } from '../../../services/packages/text_util';
import { routes } from '../../routes';
import { PRACTICE_AUDIO_SESSION } from '../practice/practice_session_controller';
import { CONVERT_FIELDS, PageTimers, QuestionAudio, speechConvertTasks, textOfHtml } from '../practice/question_audio';
import { QuestionPager } from '../practice/question_pager';
import { SpokenAnswers } from '../spoken/spoken_answers';
import { SPOKEN_ROWS } from '../spoken/spoken_rows';
import { ReviewAnswering, slotsFor } from './review_answering';
import { ReviewRecordOps } from './review_record_ops';

type ServerSource =
  typeof reviewApi.querySubjectNoteInfoList | typeof reviewApi.getSubHideSubjects | typeof reviewApi.reviewExamSubject;

/** Where each review mode's list comes from, and whether its counters start from the records. */
type Source =
  | { kind: 'request'; endpoint: ServerSource; body: (lessonId: unknown) => unknown }
  | { kind: 'download'; path: string; seedsCounts: boolean }
  | { kind: 'given' };

const lessonBody = (lessonId: unknown) => ({ lessonId: Number(lessonId) });
/** An exam record id goes as it came: an integer stays a number, anything else is text. */
const recordId = (id: unknown): string | number => (typeof id === 'number' && Number.isInteger(id) ? id : String(id));

const REVIEW_SOURCES: Readonly<Partial<Record<QVOExamType, Source>>> = {
  [QVOExamType.examWithNote]: { kind: 'request', endpoint: reviewApi.querySubjectNoteInfoList, body: lessonBody },
  [QVOExamType.examWithHide]: { kind: 'request', endpoint: reviewApi.getSubHideSubjects, body: lessonBody },
  [QVOExamType.examWithErrorReview]: {
    kind: 'request',
    endpoint: reviewApi.reviewExamSubject,
    body: (id) => ({ examRecordId: recordId(id), type: '1' }),
  },
  [QVOExamType.examWithThisError]: {
    kind: 'request',
    endpoint: reviewApi.reviewExamSubject,
    body: (id) => ({ examRecordId: recordId(id), type: '0' }),
  },
  [QVOExamType.examWithWrongQuestion]: { kind: 'download', path: WRONG_LIST_PATH, seedsCounts: true },
  [QVOExamType.examWithCollect]: { kind: 'download', path: FAVOUR_LIST_PATH, seedsCounts: false },
  [QVOExamType.examWithSearch]: { kind: 'given' },
};

/** The record's answer state back to unanswered, sized to its options and sub-questions. */
function resetReviewRecord(r: QuestionRecord): void {
  r.answer = '';
  r.right = -1;
  r.userAnswerIndex = isPassageType(r.type)
    ? subQuestionsOf(r).map((s) => slotsFor(Array.isArray(s?.optionList) ? s.optionList.length : 0))
    : slotsFor(optionsOf(r).length);
  if (isPassageType(r.type) && (r.userAnswerIndex as number[][]).length === 0)
    r.userAnswerIndex = [slotsFor(0), slotsFor(0), slotsFor(0), slotsFor(0)];
}

export class ExamStatisticController extends PageController implements PracticeController {
  list: QuestionRecord[] = [];
  currentIndex = 0;
  rightCount = 0;
  wrongCount = 0;
  isLoading = true;
  /**
   * How many records of `list`, from the first, have been read. A zipped list
   * is shown once its head has been read: the records after it hold only
   * their `right` (enough for the counts and the answer sheet) until the rest
   * arrives, and are neither shown nor answered before then.
   */
  readCount = 0;
  memoryModel = false;
  currentAudioPath = '';
  translate = '';
  convertQuestionVoice = '';
  convertIsAnswerVoice = '';
  convertTagVoice = '';
  convertAnswerVoice = '';
  /** The text scale and play count the cards and the settings sheet read. */
  readonly reading: ReadingSettings;
  readonly pageController: QuestionPager;
  readonly audioPlayer: AudioPlayerPort;
  readonly soundRecorder: WavRecorderPort;
  readonly spoken: SpokenAnswers;
  /** Answering, on the device only. */
  readonly answering: ReviewAnswering;
  /** Hiding, favourites, notes and leaving the review. */
  readonly records: ReviewRecordOps;
  private started = false;
  /** The answer sheet was reset while the list was still being read: the records still to come arrive unanswered. */
  private resetWhileReading = false;
  private readonly questionAudio: QuestionAudio;
  private readonly timers = new PageTimers(() => this.closed);

  constructor(
    readonly examType: QVOExamType,
    services: Services = appServices,
  ) {
    super(services);
    this.reading = new ReadingSettings();
    this.pageController = new QuestionPager(0, () => this.list.length);
    this.audioPlayer = platform.audioPlayer();
    this.questionAudio = new QuestionAudio({
      player: this.audioPlayer,
      isClosed: () => this.closed,
      onEnded: () => runInAction(() => (this.currentAudioPath = '')),
    });
    this.soundRecorder = platform.wavRecorder();
    this.spoken = new SpokenAnswers(SPOKEN_ROWS.ExamStatisticController, this, { recorder: this.soundRecorder });
    this.own(() => this.spoken.close());
    this.answering = new ReviewAnswering(this);
    this.records = new ReviewRecordOps(this, (body, mode) => this.task(body, mode));
    makeObservable<ExamStatisticController, 'setIndex'>(this, {
      list: observableShallow,
      currentIndex: observable,
      rightCount: observable,
      wrongCount: observable,
      isLoading: observable,
      readCount: observable,
      memoryModel: observable,
      currentAudioPath: observable,
      translate: observable,
      convertQuestionVoice: observable,
      convertIsAnswerVoice: observable,
      convertTagVoice: observable,
      convertAnswerVoice: observable,
      changeModel: action,
      resetAnswers: action,
      oneChoose: action,
      moreChoose: action,
      setIndex: action,
    });
  }

  /** Start of the page's life: the pager's listeners and the audio set-up, then the review's list (see `getData`). */
  start(lessonId: unknown, records?: readonly QuestionRecord[], startIndex = 0): Promise<void> {
    this.listen();
    return this.getData(lessonId, records, startIndex);
  }

  /** Listeners of the pager and the audio set-up; once. */
  private listen(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void platform.audioSession
      .configure(PRACTICE_AUDIO_SESSION)
      .catch((e: unknown) => debugPrint('audio session not configured', e));
    this.own(
      this.pageController.addListener((page) => {
        this.stopQuestionAudio();
        this.spoken.onPageChange();
        this.services.ui.dismissLoading();
        runInAction(() => {
          this.currentAudioPath = '';
          for (const f of CONVERT_FIELDS) this[f] = '';
        });
        this.setIndex(page);
      }),
    );
    this.own(() => this.pageController.dispose());
    this.own(() => this.timers.clear());
    this.own(() => this.stopQuestionAudio());
  }

  private setIndex(i: number): void {
    this.currentIndex = i;
  }

  /** The record at `i` has been read (it can be shown and answered). */
  isRead(i: number): boolean {
    return i >= 0 && i < this.readCount;
  }

  /** The record on screen, once it has been read. */
  get shownRecord(): QuestionRecord | undefined {
    return this.isRead(this.currentIndex) ? this.list[this.currentIndex] : undefined;
  }

  // --- loading ----------------------------------------------------------------

  /**
   * Loads the review's list for its mode; `startIndex` (notes and search) is
   * clamped into the loaded list. Resolves when the load has ended.
   */
  getData(lessonId: unknown, records?: readonly QuestionRecord[], startIndex = 0): Promise<void> {
    return this.loadTask.run(lessonId, records ?? [], startIndex);
  }

  private readonly loadTask: Task<[unknown, readonly QuestionRecord[], number]> = this.task(
    async (t, lessonId, records, startIndex) => {
      runInAction(() => (this.isLoading = true));
      const source = REVIEW_SOURCES[this.examType];
      if (!source) return;
      if (source.kind === 'given') {
        this.show([...records], startIndex, null);
        return;
      }
      if (source.kind === 'download') {
        const read = await this.qvoDownLoadData(source.path, { id: Number(lessonId) }, t.wait.bind(t));
        if (!read) return;
        const { head, rest } = read;
        const stubs = head.rights.slice(head.records.length).map((right) => ({ right }) as QuestionRecord);
        const readCount = head.records.length;
        const list = [...(head.records as QuestionRecord[]), ...stubs];
        this.show(list, startIndex, source.seedsCounts ? head.rights : null, readCount);
        let more: Record<string, unknown>[];
        try {
          more = await t.wait(rest);
        } catch (e) {
          if (!t.live) return;
          // Told by the package reader.
          debugPrint('review list not read', e);
          this.records.leaveReview();
          return;
        }
        this.readRest(readCount, more as QuestionRecord[]);
        return;
      }
      let r;
      try {
        r = await t.call(source.endpoint, source.body(lessonId) as never);
      } catch {
        return; // a transport failure: the loading row stays, back still works
      }
      if (r.kind === 'refused') this.show([], 0, null);
      else if (r.kind === 'data' && r.data) {
        // A handed-in paper's records carry the chosen letters and the verdict: the cards mark from the slots.
        const list = (r.data as QuestionRecord[]).map((q) => (q && typeof q === 'object' ? markGivenAnswer(q) : q));
        this.show(list, startIndex, null);
      }
    },
    'latest',
  );

  /** Shows `list` from `startIndex`; the counters start from `rights` (each record's `right`) when given, else at 0. */
  private show(
    list: QuestionRecord[],
    startIndex: number,
    rights: readonly unknown[] | null,
    readCount = list.length,
  ): void {
    const start = list.length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(startIndex) || 0), list.length - 1);
    runInAction(() => {
      this.list = list;
      this.readCount = readCount;
      this.resetWhileReading = false;
      this.rightCount = rights ? rights.filter((v) => String(v) === '1').length : 0;
      this.wrongCount = rights ? rights.filter((v) => String(v) === '0').length : 0;
      this.currentIndex = start;
      this.isLoading = false;
    });
    this.pageController.jumpToPage(start);
  }

  /** The records after the head take the places of their stubs; after a reset meanwhile, they arrive unanswered. */
  private readRest(from: number, rest: QuestionRecord[]): void {
    if (this.resetWhileReading) for (const r of rest) resetReviewRecord(r);
    runInAction(() => {
      this.list = [...this.list.slice(0, from), ...rest];
      this.readCount = this.list.length;
      this.resetWhileReading = false;
    });
  }

  /**
   * Downloads a zipped list (`data.id` names the package "<id>.txt") and
   * reads its `subjectList` in memory, once the download has finished: the
   * list's head, and the rest of its records to come. A failed download has
   * been told by the client and closes the review; null then.
   */
  async qvoDownLoadData(
    path: string,
    data: { id: number },
    wait: <T>(p: Promise<T>) => Promise<T> = (p) => p,
  ): Promise<PackageList | null> {
    try {
      return await wait(downloadPackageList(path, data));
    } catch (e) {
      // Told by the client or the package reader.
      debugPrint('review list not downloaded', e);
      if (!this.closed) this.records.leaveReview();
      return null;
    }
  }

  // --- answering (review_answering.ts) ---------------------------------------

  /** Runs `fn` after `ms`, unless the review closed meanwhile. */
  later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }

  /** Turns the pager to `page`, animated over `ms`. */
  turnTo(page: number, ms: number): void {
    this.pageController.animateToPage(page, ms);
  }

  oneChoose(questionPosition: number, optionPosition: number): void {
    this.answering.oneChoose(questionPosition, optionPosition);
  }

  moreChoose(questionPosition: number, subIndex: number, optionPosition: number): void {
    this.answering.moreChoose(questionPosition, subIndex, optionPosition);
  }

  /** The answer sheet's reset: every record unanswered, counters 0, the first question. Nothing is sent or stored. */
  resetAnswers(): void {
    for (const r of this.list) if (r) resetReviewRecord(r);
    if (this.readCount < this.list.length) this.resetWhileReading = true;
    this.rightCount = 0;
    this.wrongCount = 0;
    this.pageController.jumpToPage(0);
  }

  // --- hiding, favourites and notes (review_record_ops.ts) -------------------

  subjectHide(_mode: QVOExamType, isGone: '1' | '0'): Promise<void> {
    return this.records.subjectHide(isGone);
  }

  openNote(): Promise<void> {
    return this.records.openNote();
  }

  // --- settings ---------------------------------------------------------------

  changeModel(): void {
    this.memoryModel = !this.memoryModel;
  }

  // --- translation and speech-to-text ------------------------------------------

  textTranslation(text: string): Promise<void> {
    return this.translateTask.run(text);
  }

  /** "纠错": the error report on a question, by its error type and id. */
  openErrorReport(type: unknown, id: unknown): void {
    void this.services.nav.push(routes.ErrorCorrectionPage.request({ record: { type, id } }));
  }

  private readonly translateTask: Task<[string]> = this.task(async (t, text) => {
    const r = await t.call(practiceApi.inlineTranslation, { originInfo: text });
    let result: string;
    if (r.kind === 'data') {
      const html = r.data.translate;
      result =
        html !== undefined && html !== null && String(html) !== 'null' ? textOfHtml(String(html)) : '翻译结果为空';
    } else if (r.kind === 'refused') result = `翻译失败，状态码：${r.code}`;
    else result = '翻译请求失败';
    runInAction(() => (this.translate = result));
  }, 'latest');

  speechConvertQuestionVoice(url: string): Promise<void> {
    return this.convertTasks.convertQuestionVoice.run(url);
  }
  speechConvertIsAnswerVoice(url: string): Promise<void> {
    return this.convertTasks.convertIsAnswerVoice.run(url);
  }
  speechConvertTagVoice(url: string): Promise<void> {
    return this.convertTasks.convertTagVoice.run(url);
  }
  speechConvertAnswerVoice(url: string): Promise<void> {
    return this.convertTasks.convertAnswerVoice.run(url);
  }

  private readonly convertTasks = speechConvertTasks(
    (body, mode) => this.task(body, mode),
    (field, text) => runInAction(() => (this[field] = text)),
  );

  // --- question audio -----------------------------------------------------------

  /** Plays `url` 200 ms after what plays stopped, at normal speed, as often as the play count says; each start counts afresh. */
  playSound(url: string): void {
    runInAction(() => (this.currentAudioPath = url));
    this.questionAudio.play(url, this.reading.remainingLoops);
  }

  playSoundStop(): Promise<void> {
    runInAction(() => (this.currentAudioPath = ''));
    this.stopQuestionAudio();
    return Promise.resolve();
  }

  private stopQuestionAudio(): void {
    this.questionAudio.stop();
  }
}
