// How a practice session posts an answer record: the record is kept on the
// device first (`pendingAnswers`) and posted until the server has answered
// it, so an answer given while the connection is down is sent once it is
// back (or at the next start). What a session does once the server has
// accepted an answer (its summary lists, the mode's local answer column)
// runs then, not before.

import { type AfterAccept, PRACTICE_SCOPE, pendingAnswers } from '../../../question/pending_answers';
import type { QuestionRecord } from '../../../question/question_record';
import { type AnswerColumn, TopicRows } from '../../../question/topic_rows';
import type { Endpoint } from '../../../services/http/api/endpoint';
import { debugPrint } from '../../../services/logging/log';

export interface PracticeAnswerPost {
  endpoint: Endpoint;
  body: unknown;
  record: QuestionRecord;
  /** The mode's local answer column. */
  column: AnswerColumn;
  /**
   * The answer is stored in its column even when it is accepted after the
   * page closed (or at a later start); otherwise only while the page is open.
   */
  outlivesPage: boolean;
  isClosed(): boolean;
  /** The session's own bookkeeping of an accepted answer. */
  onAccepted(): void;
}

/** Keeps the answer and posts it; resolves once the first round of sending has ended (sent or not). */
export async function keepAndPostAnswer(p: PracticeAnswerPost): Promise<void> {
  const id = p.record.id;
  const answer = String(p.record.answer ?? '');
  const after: AfterAccept | null =
    p.outlivesPage && typeof id === 'number' ? { column: p.column, topicId: id, answer } : null;
  await pendingAnswers.add(p.endpoint, p.body, {
    scope: PRACTICE_SCOPE,
    mark: String(id ?? ''),
    after,
    onSettled: (outcome) => {
      if (outcome !== 'accepted' || (p.isClosed() && !p.outlivesPage)) return;
      p.onAccepted();
      if (!after && typeof id === 'number')
        void TopicRows.writeAnswer(p.column, answer, id).catch((e: unknown) =>
          debugPrint('answer column not written', e),
        );
    },
  });
  await pendingAnswers.flush();
}

/** The answer sheet's mark: the answer to the question at `index` of `list` waits and the last try did not send it. */
export function practiceUnsentAt(list: readonly QuestionRecord[], index: number): boolean {
  const id = list[index]?.id;
  return id !== undefined && id !== null && pendingAnswers.isStalled(PRACTICE_SCOPE, String(id));
}
