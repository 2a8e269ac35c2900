// What the answer pages that host spoken cards differ in. Everything else of
// the spoken-answer flow (recording, the upload, the score request, the
// overlay, the toasts, copying the score by question id) is the same for all.
import type { PracticeHostName } from '../../../question/practice_controller';

export type SpokenHostName = PracticeHostName | 'ExamSimulateController' | 'ExamClassController';

export interface SpokenRow {
  /** The upload form carries the session token besides the file. */
  sendsToken: boolean;
  /** `plain`: {url, text}; `exam`: also {examRecordId, subjectId, type}. */
  scoreBody: 'plain' | 'exam';
  /** A recording stops by itself after this many seconds. */
  limitSeconds: number;
  /**
   * `toggle`: the cards call `startOrStopRecorder` / `startOrStopPlayer`;
   * `direct`: the question view calls `startRecorder`/`stopRecorder` and
   * `startPlayer`/`stopPlayer` itself.
   */
  controls: 'toggle' | 'direct';
  /**
   * A stop the recorder fails: the microphone is let go and the record
   * button goes back to idle, nothing uploaded (else the recording goes on
   * and the next tap tries to stop it again).
   */
  idleWhenStopFails?: boolean;
}

export const SPOKEN_ROWS: Readonly<Record<SpokenHostName, SpokenRow>> = {
  ExamSimulateController: { sendsToken: true, scoreBody: 'exam', limitSeconds: 59, controls: 'direct' },
  ExamClassController: { sendsToken: true, scoreBody: 'exam', limitSeconds: 59, controls: 'direct' },
  ExamOrdinayController: { sendsToken: true, scoreBody: 'plain', limitSeconds: 59, controls: 'toggle' },
  ExamSequenceController: { sendsToken: true, scoreBody: 'plain', limitSeconds: 59, controls: 'toggle' },
  ExamErrorController: { sendsToken: false, scoreBody: 'plain', limitSeconds: 59, controls: 'toggle' },
  ExamFavorController: { sendsToken: false, scoreBody: 'plain', limitSeconds: 59, controls: 'toggle' },
  ExamErrorPracticeController: { sendsToken: false, scoreBody: 'plain', limitSeconds: 59, controls: 'toggle' },
  ExamStatisticController: { sendsToken: true, scoreBody: 'plain', limitSeconds: 10, controls: 'toggle' },
  QuizOrdinaryController: {
    sendsToken: false,
    scoreBody: 'plain',
    limitSeconds: 59,
    controls: 'toggle',
    idleWhenStopFails: true,
  },
};
