// The controller of the paper review: a class paper's questions, answered
// like ordinary practice (judged on the device, posted with `examRecordId`
// "0", the answer kept in `ptAnswer` of the signed-in user's row once the
// server accepts it). The review has no favourites, study marks, notes,
// resets or settings; it opens on the first question in answer mode.
//
// What it shares with the practice sessions is their base and a row of
// `PRACTICE_KINDS`: answer slots sized to each record (a fifth option "E" is
// judged by its own `isOk`), a hide that changes only `isGone` in the stored
// record, and answer replies that arrive after the page closed are dropped.
// Recording goes through the spoken-answer module's `QuizOrdinaryController`
// row (the upload carries the file alone, the score body is {url, text}).
// A student's paper comes answered (the letters in `answer`, the verdict in
// `right`): its chosen options are marked from the letters when it opens.

import { markGivenAnswer, type QuestionRecord } from '../../../question/question_record';
import { QVOExamType } from '../../../question/qvo_exam_type';
import type { Services } from '../../../services/controller/page_controller';
import { PracticeSessionController } from '../practice/practice_session_controller';

export type OptionInfo = { userAnswers: number; subjectOptionIds: unknown[] }[];

export class QuizOrdinaryController extends PracticeSessionController {
  constructor(services?: Services) {
    super('quiz', 0, QVOExamType.examWithClass, services);
  }

  /** The review's records (the caller's own maps), those that come answered with their choices marked. */
  override open(records: readonly QuestionRecord[]): void {
    for (const r of records) if (r && typeof r === 'object') markGivenAnswer(r);
    super.open(records);
  }

  /**
   * Posts one answer record: `kind` 0 single choice (`answerNumber` is the
   * option position + 1), 1 a passage (`optionInfo` per sub-question).
   */
  postRecord(
    kind: 0 | 1,
    subjectId: number,
    right: '1' | '0',
    answerNumber: number,
    optionInfo: OptionInfo,
    record: QuestionRecord,
  ): Promise<void> {
    return this.answering.postAnswerRecord(kind, subjectId, right, answerNumber, optionInfo, record);
  }
}
