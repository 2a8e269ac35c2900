// Records stay plain maps in the session's shallow list, so opening a course
// of 20,000 questions converts nothing. A view that reads a record takes it
// through `liveRecord`, which makes that one record observable where it
// stands, the first time: every key becomes an observable field of the same
// object (nested values are kept as they are, by reference), so whoever holds
// the record keeps holding the one the views follow, and its JSON text is
// unchanged. A change to a record is then seen by every view that read it,
// with no signal of its own.
import { extendObservable, isObservableObject } from 'mobx';
import type { QuestionRecord } from './question_record';

/**
 * The keys that the session writes into records. One missing from a record
 * is added as undefined (left out of its JSON), so that writing it later is
 * seen too. Such a key, once set, follows the record's own keys in the JSON
 * text, as it would on a plain map (two set later keep this list's order).
 */
const SESSION_KEYS = [
  'right',
  'answer',
  'userAnswerIndex',
  'isFavor',
  'isGone',
  'note',
  'recordAnswer',
  'accuracyScore',
  'integrityScore',
  'fluencyScore',
  'standardScore',
  'remark',
  'msg',
  'describe',
] as const;

/** `record`, observable from now on; the same object, unchanged when it already is. */
export function liveRecord<T extends QuestionRecord | null | undefined>(record: T): T {
  if (record === null || typeof record !== 'object' || isObservableObject(record)) return record;
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(record)) fields[key] = record[key];
  for (const key of SESSION_KEYS) if (!(key in fields)) fields[key] = undefined;
  extendObservable(record, fields, undefined, { deep: false });
  return record;
}
