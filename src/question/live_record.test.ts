/*
 * Checks that `liveRecord` makes a decoded record observable in place, without changing its
 * identity, nested references or JSON text. Each case decodes `TEXT` afresh, so fields made
 * observable in one case don't carry into another.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { liveRecord } from './live_record';
import { decodeRecord, encodeRecord, type QuestionRecord } from './question_record';

const TEXT =
  '{"id":7,"type":"1","title":{"content":"<p>T</p>"},"optionListArrs":[{"id":"A","isOk":true}],"shipYard":{"deck":[1,2]},"right":-1}';

describe('liveRecord', () => {
  it('keeps the object, its nested values and its JSON text as they are', () => {
    const record = decodeRecord(TEXT)!;
    const options = record.optionListArrs;
    const unknown = record.shipYard;
    expect(liveRecord(record)).toBe(record);
    // The second call takes the `isObservableObject` early return, so the fields are not extended
    // twice.
    expect(liveRecord(record)).toBe(record);
    expect(record.optionListArrs).toBe(options);
    expect(record.shipYard).toBe(unknown);
    // Session keys added as undefined are dropped by JSON, so the text still matches.
    expect(encodeRecord(record)).toBe(TEXT);
    expect(Object.keys(JSON.parse(encodeRecord(record)))).toEqual(Object.keys(JSON.parse(TEXT)));
  });

  // The last two keys are absent from `TEXT`; a reader can track them only because `SESSION_KEYS`
  // adds them as undefined first.
  it.each<[string, (r: QuestionRecord) => unknown, (r: QuestionRecord) => void]>([
    ['a key it holds', (r) => r.right, (r) => (r.right = 1)],
    ['an unknown key it holds', (r) => r.shipYard, (r) => (r.shipYard = { deck: [] })],
    ['a session key it lacked', (r) => r.accuracyScore, (r) => (r.accuracyScore = 88)],
    ['a note it lacked', (r) => r.note, (r) => (r.note = { noteContent: 'n' })],
  ])('a reader follows a change of %s', (_name, read, change) => {
    const record = liveRecord(decodeRecord(TEXT)!);
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(read(record)));
    runInAction(() => change(record));
    stop();
    // One run when `autorun` starts, one after the action: for `right`, -1 then 1.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(read(record));
  });

  it('passes a missing record through', () => {
    expect(liveRecord(undefined)).toBeUndefined();
    expect(liveRecord(null)).toBeNull();
  });
});
