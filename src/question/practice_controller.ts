// What a host controller offers to the question cards, and which controller
// hosts the cards of each mode.
//
// Hosts are unrelated classes (the practice controllers, the review controller
// and the class paper review controller). The page creates its controller and
// hands it to its cards, which call it through `PracticeController`.
import type { QuestionRecord } from './question_record';
import { QVOExamType } from './qvo_exam_type';

/** What the cards read of the host's reading settings (`ReadingSettings` on the hosts). */
export interface CardReading {
  /** Text scale of every card text: 0.8, 1.0, 1.2 or 1.4. */
  readonly textScaleFactor: number;
}

/** The spoken-answer state the cards read and the buttons they press (`SpokenAnswers` on the hosts). */
interface SpokenControls {
  /** 1 while the user's recording plays back, else 0. */
  readonly playStatus: number;
  /** 1 while recording, else 0. */
  readonly recordStatus: number;
  /** Starts or stops recording a spoken answer; cards do not wait for it. */
  startOrStopRecorder(): void | Promise<void>;
  /** Plays back or stops the recording; cards do not wait for it. */
  startOrStopPlayer(): void | Promise<void>;
}

/**
 * The members every host offers. Optional members are missing on some hosts:
 * `QuizOrdinaryController` has no speech-to-text members,
 * and only the wrong-question, favourites and session-wrong controllers can
 * `delFavorSubjects`.
 *
 * Observable fields are read by the cards while rendering. Records are changed
 * in place by the host; a card takes its record through `liveRecord`, which
 * makes it observable, so the card follows every change to it. The only
 * field a card writes is `currentAudioPath`.
 */
export interface PracticeController {
  /** The session's questions; a card's record is `list[questionPosition]` (the same object). */
  list: QuestionRecord[];
  /** Position of the question on screen. */
  currentIndex: number;
  /** true in memorise mode (背题模式), false in answer mode (答题模式). */
  memoryModel: boolean;
  /** The reading settings, shared by every card of the host. */
  readonly reading: CardReading;
  /** URL of the question audio being played, "" when none. */
  currentAudioPath: string;
  /** Result of the last `textTranslation`. */
  translate: string;
  /** Results of the speech-to-text operations, "" when none. */
  convertQuestionVoice?: string;
  convertIsAnswerVoice?: string;
  convertTagVoice?: string;
  convertAnswerVoice?: string;
  /** Recording and playback of spoken answers (types 6 to 8). */
  readonly spoken: SpokenControls;

  /** Answers a single-choice question (types 1, 3, 4). */
  oneChoose(questionPosition: number, optionPosition: number): void;
  /** Answers one sub-question (types 2, 5). */
  moreChoose(questionPosition: number, subQuestionPosition: number, optionPosition: number): void;
  /** Hides ("1") or unhides ("0") the question on screen. */
  subjectHide(mode: QVOExamType, hideType: '1' | '0'): Promise<void>;
  /** Removes the question on screen from the wrong-question book or the favourites. */
  delFavorSubjects?(mode: QVOExamType, type: string): Promise<void>;
  /** Translates a stem; resolves once `translate` holds the result or a failure text. */
  textTranslation(text: string): Promise<void>;
  /** "纠错": opens the error report on the question of error type `type` and id `id`. */
  openErrorReport(type: unknown, id: unknown): void;
  /** Plays a question audio URL; cards do not wait for it. */
  playSound(url: string): void | Promise<void>;
  speechConvertQuestionVoice?(url: string): Promise<void>;
  speechConvertIsAnswerVoice?(url: string): Promise<void>;
  speechConvertTagVoice?(url: string): Promise<void>;
  speechConvertAnswerVoice?(url: string): Promise<void>;
}

export type PracticeHostName =
  | 'ExamOrdinayController'
  | 'ExamSequenceController'
  | 'ExamErrorController'
  | 'ExamFavorController'
  | 'ExamErrorPracticeController'
  | 'ExamStatisticController'
  | 'QuizOrdinaryController';

/** The controller that hosts each mode's cards; `examWithClass` is hosted for the single-choice card only. */
const HOST_OF_MODE: Readonly<Record<QVOExamType, PracticeHostName | null>> = {
  [QVOExamType.examWithOrdinary]: 'ExamOrdinayController',
  [QVOExamType.examWithSequence]: 'ExamSequenceController',
  [QVOExamType.examWithRandomCourses]: 'ExamSequenceController',
  [QVOExamType.examWithRandomChapter]: 'ExamSequenceController',
  [QVOExamType.examWithError]: 'ExamErrorController',
  [QVOExamType.examWithFavor]: 'ExamFavorController',
  [QVOExamType.examWithErrorPractice]: 'ExamErrorPracticeController',
  [QVOExamType.examWithWrongQuestion]: 'ExamStatisticController',
  [QVOExamType.examWithCollect]: 'ExamStatisticController',
  [QVOExamType.examWithNote]: 'ExamStatisticController',
  [QVOExamType.examWithHide]: 'ExamStatisticController',
  [QVOExamType.examWithErrorReview]: 'ExamStatisticController',
  [QVOExamType.examWithThisError]: 'ExamStatisticController',
  [QVOExamType.examWithSearch]: 'ExamStatisticController',
  [QVOExamType.examWithClass]: 'QuizOrdinaryController',
  [QVOExamType.examWithClassList]: null,
};

/** Which card asks: only the single-choice card is hosted in `examWithClass`. */
export type CardKind = 'singleChoice' | 'other';

/** The host name for a card of `kind` in `mode`, or null when such a card has no host. */
export function hostNameFor(mode: QVOExamType, kind: CardKind): PracticeHostName | null {
  if (mode === QVOExamType.examWithClass && kind !== 'singleChoice') return null;
  return HOST_OF_MODE[mode] ?? null;
}
