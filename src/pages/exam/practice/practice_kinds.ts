// What the practice sessions differ in (the table `PRACTICE_KINDS`), and
// the answer columns, flags, timings and sounds they share.

import errorSound from '../../../assets/sound/error.wav';
import successSound from '../../../assets/sound/success.wav';
import type { AudioSessionConfig } from '../../../platform/ports';
import type { PracticeHostName } from '../../../question/practice_controller';
import { QVOExamType } from '../../../question/qvo_exam_type';
import type { AnswerColumn } from '../../../question/topic_rows';
import type { Endpoint } from '../../../services/http/api/endpoint';
import { practiceApi } from '../../../services/http/api/practice';

export type PracticeKind = 'ordinary' | 'sequence' | 'error' | 'favor' | 'errorPractice' | 'quiz';

export type AnswerEndpoint =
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
