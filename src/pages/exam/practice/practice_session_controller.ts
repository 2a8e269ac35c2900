// The controller of a practice session: one base for the five practice
// pages and the class paper review, with what differs between them in
// `PRACTICE_KINDS`.
//
// An answer is judged on the device at the tap (record, counters, sound and
// the move to the next question do not wait for the server); the reply only
// decides the session's lists and the local answer column. The answer post is
// not tied to the page: one under way when the page closes still completes
// and stores the answer. Favourites, study marks and resets change local
// state only after the server accepted them, and each tap sends its own
// request, decided from the record as it is at that moment.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import errorSound from '../../../assets/sound/error.wav';
import successSound from '../../../assets/sound/success.wav';
import { platform } from '../../../platform/platform';
import type { AudioPlayerPort, AudioSessionConfig, WavRecorderPort } from '../../../platform/ports';
import type { PracticeController, PracticeHostName } from '../../../question/practice_controller';
import {
  isPassageType,
  type NoteEntry,
  noteArgsOf,
  OPTION_LETTERS,
  type OptionEntry,
  optionsOf,
  type QuestionRecord,
  resetRecord,
  subQuestionsOf,
} from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import { ReadingSettings } from '../../../question/reading_settings';
import { type AnswerColumn, TopicRows } from '../../../question/topic_rows';
import { appServices, PageController, type Services } from '../../../services/controller/page_controller';
import type { BodyOf, Endpoint } from '../../../services/http/api/endpoint';
import { practiceApi } from '../../../services/http/api/practice';
import { debugPrint } from '../../../services/logging/log';
import { SpUtil } from '../../../services/preferences/sp_util';
import { routes } from '../../routes';
import { SpokenAnswers } from '../spoken/spoken_answers';
import { SPOKEN_ROWS } from '../spoken/spoken_rows';
import { keepAndPostAnswer, practiceUnsentAt } from './answer_posting';
import { PageTimers, QuestionAudio, speechConvertTasks, textOfHtml } from './question_audio';
import { QuestionPager } from './question_pager';

export type PracticeKind = 'ordinary' | 'sequence' | 'error' | 'favor' | 'errorPractice' | 'quiz';

type AnswerEndpoint =
  | typeof practiceApi.postRecord
  | typeof practiceApi.specialPostRecord
  | typeof practiceApi.wrongPostRecord
  | typeof practiceApi.favorPostRecord;

export interface PracticeKindSpec {
  host: PracticeHostName;
  /** Where answer records go. */
  post: AnswerEndpoint;
  /** The field the answer record carries besides the common ones. */
  extra: 'none' | 'specialFlag' | 'isRemove';
  /** Right and wrong answers of single-choice questions play a sound (when `doMusic` is on). */
  answerSounds: boolean;
  /** Wrong accepted answers are kept in `wrongTopics` for the session-wrong practice. */
  keepsWrongTopics: boolean;
  /** The session opens on its start position, or always on the first question. */
  startsAtStartPosition: boolean;
  /** Where a study mark of this session goes; null: the session has none. */
  studyMark: Endpoint | null;
  /** Where "删除" takes a question out of its book; null: the session has no book. */
  removeFrom: typeof practiceApi.delSubWrong | typeof practiceApi.delFavorSubjects | null;
  /** What a hide stores: the whole record as shown, or only `isGone` in the stored record. */
  hideStores: 'record' | 'isGone';
  /** An answer post that completes after the page closed still stores the answer (else its reply is dropped). */
  postOutlivesPage: boolean;
}

export type { ConvertField } from './question_audio';
export { PLAY_DELAY_MS, textOfHtml } from './question_audio';

/** What differs between the five practice controllers. */
export const PRACTICE_KINDS: Readonly<Record<PracticeKind, PracticeKindSpec>> = {
  ordinary: {
    host: 'ExamOrdinayController',
    post: practiceApi.postRecord,
    extra: 'none',
    answerSounds: true,
    keepsWrongTopics: true,
    startsAtStartPosition: true,
    studyMark: practiceApi.addStudyMark,
    removeFrom: null,
    hideStores: 'record',
    postOutlivesPage: true,
  },
  sequence: {
    host: 'ExamSequenceController',
    post: practiceApi.specialPostRecord,
    extra: 'specialFlag',
    answerSounds: true,
    keepsWrongTopics: true,
    startsAtStartPosition: true,
    studyMark: practiceApi.addStudyMarkOfSpecial,
    removeFrom: null,
    hideStores: 'record',
    postOutlivesPage: true,
  },
  error: {
    host: 'ExamErrorController',
    post: practiceApi.wrongPostRecord,
    extra: 'isRemove',
    answerSounds: true,
    keepsWrongTopics: false,
    startsAtStartPosition: true,
    studyMark: practiceApi.addStudyMarkOfWrongAndFavor,
    removeFrom: practiceApi.delSubWrong,
    hideStores: 'record',
    postOutlivesPage: true,
  },
  favor: {
    host: 'ExamFavorController',
    post: practiceApi.favorPostRecord,
    extra: 'isRemove',
    answerSounds: true,
    keepsWrongTopics: false,
    startsAtStartPosition: true,
    studyMark: practiceApi.addStudyMarkOfWrongAndFavor,
    removeFrom: practiceApi.delFavorSubjects,
    hideStores: 'record',
    postOutlivesPage: true,
  },
  errorPractice: {
    host: 'ExamErrorPracticeController',
    post: practiceApi.wrongPostRecord,
    extra: 'isRemove',
    answerSounds: false,
    keepsWrongTopics: false,
    startsAtStartPosition: false,
    studyMark: null,
    removeFrom: practiceApi.delSubWrong,
    hideStores: 'record',
    postOutlivesPage: true,
  },
  quiz: {
    host: 'QuizOrdinaryController',
    post: practiceApi.postRecord,
    extra: 'none',
    answerSounds: true,
    keepsWrongTopics: true,
    startsAtStartPosition: false,
    studyMark: null,
    removeFrom: null,
    hideStores: 'isGone',
    postOutlivesPage: false,
  },
};

/** The local answer column of each practice mode. */
export function answerColumnOf(mode: QVOExamType): AnswerColumn {
  if (mode === QVOExamType.examWithSequence) return 'sxAnswer';
  if (mode === QVOExamType.examWithRandomCourses) return 'sjkcAnswer';
  if (mode === QVOExamType.examWithRandomChapter) return 'sjzjAnswer';
  return 'ptAnswer';
}

/** `specialFlag` of the sequential ("1"), random-by-course ("2") and random-by-chapter ("3") modes. */
export function specialFlagOf(mode: QVOExamType): '1' | '2' | '3' {
  return mode === QVOExamType.examWithRandomCourses ? '2' : mode === QVOExamType.examWithRandomChapter ? '3' : '1';
}

/** Option slots for a question (or sub-question) of `n` options: at least four. */
export function slotsFor(n: number): number[] {
  return Array.from({ length: Math.max(4, n) }, () => -1);
}

/** A right answer moves on after this long, turning the page over `TURN_MS`. */
export const AUTO_NEXT_MS = 500;
export const TURN_MS = 200;

export const ANSWER_SOUNDS = { right: successSound, wrong: errorSound } as const;

/**
 * Speech is recorded and played back on one session: on iOS play-and-record,
 * allowing Bluetooth (4) and defaulting to the speaker (8), spoken-audio mode;
 * on Android speech content for voice communication (usage 2), holding focus
 * (gain 1) and pausing when ducked.
 */
export const PRACTICE_AUDIO_SESSION: AudioSessionConfig = {
  ios: {
    category: 'AVAudioSessionCategoryPlayAndRecord',
    categoryOptions: 4 | 8,
    mode: 'AVAudioSessionModeSpokenAudio',
    routeSharingPolicy: 'default',
    setActiveOptions: 0,
  },
  android: { contentType: 'speech', flags: 0, usage: 2, focusGainType: 1, pauseWhenDucked: true },
};

export abstract class PracticeSessionController extends PageController implements PracticeController {
  readonly spec: PracticeKindSpec;
  currentAudioPath = '';
  memoryModel = false;
  list: QuestionRecord[] = [];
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
  /** True while a study mark is on its way. */
  marking = false;
  /**
   * Leaves the page once its last question was taken out. The page puts its
   * own leave check here, so the session's summary still shows.
   */
  leavePage: () => void = () => void this.services.nav.back();
  convertQuestionVoice = '';
  convertIsAnswerVoice = '';
  convertTagVoice = '';
  convertAnswerVoice = '';
  readonly pageController: QuestionPager;
  /** Recording, scoring and playback of spoken answers (types 6 to 8). */
  readonly spoken: SpokenAnswers;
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
    makeObservable(this, {
      currentAudioPath: observable,
      memoryModel: observable,
      list: observableShallow,
      currentIndex: observable,
      wrongCount: observable,
      rightCount: observable,
      isLoading: observable,
      translate: observable,
      marking: observable,
      convertQuestionVoice: observable,
      convertIsAnswerVoice: observable,
      convertTagVoice: observable,
      convertAnswerVoice: observable,
      open: action,
      setCurrentIndex: action,
      changeModel: action,
      addUpdateNote: action,
      oneChoose: action,
      moreChoose: action,
    });
  }

  /**
   * Starts the session on the records the page was given (the same objects):
   * the counters follow their `right`, answer mode, no loading row.
   */
  open(records: readonly QuestionRecord[]): void {
    this.list = [...records];
    this.rightCount = records.filter((r) => r?.right === 1).length;
    this.wrongCount = records.filter((r) => r?.right === 0).length;
    this.memoryModel = false;
    this.isLoading = false;
    if (this.currentIndex >= this.list.length) this.currentIndex = Math.max(0, this.list.length - 1);
    this.onInit();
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

  protected later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }

  private playAnswerSound(right: boolean): void {
    if (!this.spec.answerSounds || !SpUtil.getBool('doMusic', true)) return;
    this.answerPlayer
      .play(right ? ANSWER_SOUNDS.right : ANSWER_SOUNDS.wrong)
      .catch((e) => debugPrint('answer sound failed', e));
  }

  private moveOnFrom(questionPosition: number): void {
    this.later(AUTO_NEXT_MS, () => this.pageController.animateToPage(questionPosition + 1, TURN_MS));
  }

  // --- answering ------------------------------------------------------------

  /** Answers a single-choice question once; ignored in memorise mode and on an answered question. */
  oneChoose(questionPosition: number, optionPosition: number): void {
    const r = this.list[questionPosition];
    if (this.closed || !r || this.memoryModel || r.right !== -1) return;
    const option = optionsOf(r)[optionPosition];
    if (!option) return;
    const slots = slotsFor(optionsOf(r).length);
    slots[optionPosition] = optionPosition;
    r.userAnswerIndex = slots;
    r.answer = String(option.id ?? '');
    const right = option.isOk === true;
    let remove: 0 | 1 = 0;
    if (right) {
      runInAction(() => {
        r.right = 1;
        this.rightCount++;
      });
      this.playAnswerSound(true);
      if (SpUtil.getBool('doNext', true)) this.moveOnFrom(questionPosition);
      if (this.spec.extra === 'isRemove' && SpUtil.getBool('doDelete', false)) remove = 1;
    } else {
      this.playAnswerSound(false);
      runInAction(() => {
        r.right = 0;
        this.wrongCount++;
      });
    }
    void this.postAnswerRecord(0, option.subjectId ?? 0, right ? '1' : '0', optionPosition + 1, [], r, remove);
  }

  /**
   * Answers one sub-question of a passage, on slots sized to the passage: one
   * list per sub-question, each as long as its options (at least four), so a
   * fifth option "E" is chosen, lettered and judged like the others, by its
   * own `isOk`. The passage is judged and posted when every sub-question
   * holds a choice.
   */
  moreChoose(questionPosition: number, subQuestionPosition: number, optionPosition: number): void {
    const r = this.list[questionPosition];
    if (this.closed || !r || this.memoryModel || !isPassageType(r.type)) return;
    const subIndex = subQuestionPosition;
    const subs = subQuestionsOf(r);
    const optionsAt = (i: number) => (Array.isArray(subs[i]?.optionList) ? (subs[i].optionList as OptionEntry[]) : []);
    if (!subs[subIndex] || !optionsAt(subIndex)[optionPosition]) return;
    const stored =
      Array.isArray(r.userAnswerIndex) && Array.isArray(r.userAnswerIndex[0]) ? (r.userAnswerIndex as number[][]) : [];
    const lists = subs.map((_, i) => (Array.isArray(stored[i]) ? stored[i] : slotsFor(optionsAt(i).length)));
    r.userAnswerIndex = lists;
    if (lists[subIndex].some((v) => v > -1)) return;
    const slots = slotsFor(optionsAt(subIndex).length);
    slots[optionPosition] = optionPosition;
    lists[subIndex] = slots;
    const chosen = lists.map((list) => list.find((v) => v > -1) ?? -1);
    r.answer = chosen
      .filter((v) => v > -1)
      .map((v) => OPTION_LETTERS[v] ?? '')
      .join('');
    if (chosen.some((v) => v < 0)) return;
    const right = subs.every((_, i) => optionsAt(i)[chosen[i]]?.isOk === true);
    runInAction(() => {
      if (right) this.rightCount++;
      else this.wrongCount++;
      r.right = right ? 1 : 0;
    });
    if (right) this.moveOnFrom(questionPosition);
    const optionInfo = subs.map((_, i) => ({
      userAnswers: chosen[i] + 1,
      subjectOptionIds: optionsAt(i).map((o) => o?.optionId),
    }));
    const remove: 0 | 1 = this.spec.extra === 'isRemove' && right && SpUtil.getBool('doDelete', false) ? 1 : 0;
    void this.postAnswerRecord(1, subs[subIndex]?.subjectId ?? 0, right ? '1' : '0', 0, optionInfo, r, remove);
  }

  /**
   * Keeps one answer record on the device and posts it until the server has
   * answered; on acceptance adds it to the session's lists and stores the
   * answer in the mode's column of the signed-in user's row (also when the
   * page has closed meanwhile, where the kind says so). Resolves once the
   * first round of sending has ended.
   */
  async postAnswerRecord(
    kind: 0 | 1,
    subjectId: number,
    right: '1' | '0',
    answerPosition: number,
    optionInfo: { userAnswers: number; subjectOptionIds: unknown[] }[],
    record: QuestionRecord,
    isRemove: 0 | 1 = 0,
  ): Promise<void> {
    const extra =
      this.spec.extra === 'specialFlag'
        ? { specialFlag: specialFlagOf(this.qvoExamType) }
        : this.spec.extra === 'isRemove'
          ? { isRemove }
          : {};
    const body = {
      subjectId: String(subjectId),
      examRecordId: '0',
      right,
      ...extra,
      ...(kind === 0 ? { userAnswer: String(answerPosition) } : { optionInfo }),
    };
    try {
      await keepAndPostAnswer({
        endpoint: this.spec.post,
        body: body as BodyOf<AnswerEndpoint>,
        record,
        column: answerColumnOf(this.qvoExamType),
        outlivesPage: this.spec.postOutlivesPage,
        isClosed: () => this.closed,
        onAccepted: () => {
          this.answerRecords.push(right);
          if (this.spec.keepsWrongTopics && right === '0') this.wrongTopics.push(record);
        },
      });
    } catch (e) {
      debugPrint('answer record failed', e);
    }
  }

  /** The answer sheet's mark of an answer not yet taken by the server. */
  unsentAt(index: number): boolean {
    return practiceUnsentAt(this.list, index);
  }

  // --- record operations ----------------------------------------------------

  /** Sends one request; true when the server accepted it and the page is still open. */
  protected async accepted<E extends Endpoint>(ep: E, body: BodyOf<E>): Promise<boolean> {
    if (this.closed) return false;
    try {
      const reply = await this.services.call(ep, body);
      return reply.kind === 'data' && !this.closed;
    } catch (e) {
      debugPrint(`${ep.path} failed`, e);
      return false;
    }
  }

  /** Favours ("1") or unfavours ("0") a question; `onDone` runs on acceptance. */
  async subFavor(subjectId: string, type: '1' | '0', onDone: () => void | Promise<void>): Promise<void> {
    if (await this.accepted(practiceApi.subFavor, { subjectId, type })) await onDone();
  }

  /**
   * The star of the bottom bar on `record` (the question on screen when
   * pressed): an `isFavor` other than "0" counts as favoured. On acceptance
   * the pressed record changes, even after the user moved on, and its stored
   * record of the signed-in user is rewritten.
   */
  toggleFavor(record: QuestionRecord): Promise<void> {
    const type = record.isFavor === '0' ? '1' : '0';
    return this.subFavor(String(record.id), type, async () => {
      runInAction(() => {
        record.isFavor = type;
      });
      await TopicRows.writeRecord(record).catch((e) => debugPrint('favourite not stored', e));
    });
  }

  /**
   * Adds a study mark for a question; resolves true when the server accepted
   * it. A second mark while one is on its way sends nothing (false).
   */
  async addStudyMark(subjectId: string, pageType: string, nodeType: string, onDone?: () => void): Promise<boolean> {
    const ep = this.spec.studyMark;
    if (!ep || this.marking) return false;
    runInAction(() => (this.marking = true));
    let ok: boolean;
    try {
      ok = await this.accepted(ep, { subjectId, pageType, nodeType });
    } finally {
      runInAction(() => (this.marking = false));
    }
    if (ok) onDone?.();
    return ok;
  }

  /**
   * The reset of the answer sheet: on acceptance "重置答题成功", the sheet's
   * completion, every answered record back to unanswered (in memory and in
   * the mode's column of the signed-in user's rows), and the first question.
   */
  protected async resetAnswers<E extends Endpoint>(ep: E, body: BodyOf<E>, onDone: () => void): Promise<void> {
    if (!(await this.accepted(ep, body))) return;
    this.services.ui.toast('重置答题成功');
    onDone();
    const cleared: number[] = [];
    runInAction(() => {
      for (const r of this.list) {
        if (!r || r.right === -1) continue;
        resetRecord(r);
        if (typeof r.id === 'number') cleared.push(r.id);
      }
    });
    try {
      await TopicRows.clearAnswers(answerColumnOf(this.qvoExamType), cleared);
    } catch (e) {
      debugPrint('reset not stored', e);
    }
    this.pageController.jumpToPage(0);
  }

  changeModel(): void {
    this.memoryModel = !this.memoryModel;
  }

  /** Opens the note page for the question on screen and takes over the note it saves. */
  async openNote(): Promise<void> {
    const record = this.list[this.currentIndex];
    if (!record) return;
    const saved = await this.services.nav.push<NoteEntry>(
      routes.AddUpdateNotePage.request(noteArgsOf(record, this.qvoExamType)),
    );
    if (saved && typeof saved === 'object' && !this.closed) this.addUpdateNote(saved);
  }

  /** Takes over the note the note page saved, for the question on screen. */
  addUpdateNote(note: NoteEntry): void {
    const r = this.list[this.currentIndex];
    if (!r) return;
    r.note = { noteContent: note.noteContent, noteImg: note.noteImg, id: note.id };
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

  // --- members the cards call whose features come later -----------------------

  /**
   * Hides ("1") or shows again ("0") the question on screen. Everything after
   * the reply acts on that question, even if the user has moved on: a hidden
   * question leaves the session (the one after it takes its place; the page
   * closes when none is left).
   */
  subjectHide(_mode: QVOExamType, hideType: '1' | '0'): Promise<void> {
    const record = this.list[this.currentIndex];
    return record ? this.hideTask.run(record, hideType) : Promise.resolve();
  }

  private readonly hideTask = this.task(async (t, record: QuestionRecord, hideType: '1' | '0') => {
    const r = await t.call(practiceApi.subjectHide, { hideType, subjectId: String(record.id ?? '') });
    if (r.kind !== 'data') return;
    runInAction(() => (record.isGone = hideType));
    if (hideType === '1') this.services.ui.toast('添加隐藏成功');
    try {
      if (this.spec.hideStores === 'isGone') {
        if (typeof record.id === 'number') await t.wait(TopicRows.writeIsGone(record.id, hideType));
      } else await t.wait(TopicRows.writeRecord(record));
    } catch (e) {
      // The question stays in the session when its row could not be written.
      debugPrint('hidden question not stored', e);
      return;
    }
    if (record.isGone === '1') this.takeOut(record);
  });

  /** Takes the question on screen out of the wrong-question book or the favourites. */
  delFavorSubjects(_mode: QVOExamType, _type: string): Promise<void> {
    const record = this.list[this.currentIndex];
    return record ? this.removeTask.run(record) : Promise.resolve();
  }

  private readonly removeTask = this.task(async (t, record: QuestionRecord) => {
    const ep = this.spec.removeFrom;
    if (!ep) return;
    const r = await t.call(ep, { ids: [String(record.id ?? '')], type: '4' });
    if (r.kind !== 'data') return;
    if (ep === practiceApi.delFavorSubjects) {
      // No longer a favourite, in memory and in the stored record.
      runInAction(() => (record.isFavor = '0'));
      await t.wait(TopicRows.writeRecord(record)).catch((e: unknown) => debugPrint('removed favourite not stored', e));
    }
    this.takeOut(record);
  });

  /**
   * Removes `record` from the session. The question after it takes its place
   * on screen; a question removed before the shown one (the user moved on
   * meanwhile) leaves the shown one in place; the page closes when none is left.
   */
  private takeOut(record: QuestionRecord): void {
    const at = this.list.indexOf(record);
    if (at < 0) return;
    const shown = this.pageController.page;
    runInAction(() => {
      this.list.splice(at, 1);
      if (at < this.currentIndex) this.currentIndex--;
      if (this.list.length > 0 && this.currentIndex >= this.list.length) this.currentIndex = this.list.length - 1;
    });
    if (this.list.length === 0) {
      this.leavePage();
      return;
    }
    const page = at < shown ? shown - 1 : Math.min(shown, this.list.length - 1);
    if (page !== shown) this.pageController.jumpToPage(page);
  }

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
