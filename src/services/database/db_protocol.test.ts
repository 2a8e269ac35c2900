/*
 * Checks that splitting a reply into messages and assembling them again gives back the reply that
 * went in. Replies go through `replyMessages`, and the messages are fed in order to one
 * `ReplyAssembler`, which returns undefined until the message that ends a reply. Interleaved
 * replies and a failure after a part test that rows are kept by reply id.
 */
import { describe, expect, it } from 'vitest';
import { type DbReply, ReplyAssembler, type Row, replyMessages } from './db_protocol';

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ topicId: i, topic: `{"id":${i}}` }));

describe('replies in parts', () => {
  // With 500 rows a message, 1,201 rows make parts of 500 and 500 and a last message of 201.
  // Exactly 500 stay whole, and so do 900 change counts, since only arrays of objects are split.
  it.each([
    ['1,201 rows', { id: 7, ok: true, result: rows(1201) }, 3],
    ['exactly one message of rows', { id: 7, ok: true, result: rows(500) }, 1],
    ['no rows', { id: 7, ok: true, result: [] }, 1],
    ['a batch of change counts', { id: 7, ok: true, result: Array.from({ length: 900 }, () => 1) }, 1],
    ['a count', { id: 7, ok: true, result: 3 }, 1],
    ['a failure', { id: 7, ok: false, error: 'no such table', code: 'sql' }, 1],
  ] satisfies [string, DbReply, number][])('%s: %i message(s), put back together as sent', (_, reply, messages) => {
    const sent = replyMessages(reply);
    expect(sent).toHaveLength(messages);
    const whole = new ReplyAssembler();
    const got = sent.map((m) => whole.take(m));
    expect(got.slice(0, -1)).toEqual(Array(messages - 1).fill(undefined));
    expect(got.at(-1)).toEqual(reply);
  });

  it('keeps the parts of replies that interleave apart, and a failure that ends parts drops them', () => {
    const whole = new ReplyAssembler();
    // At 400 rows a message, these split into 400, 400 and 200, and 400, 400 and 100.
    const a = replyMessages({ id: 1, ok: true, result: rows(1000) }, 400);
    const b = replyMessages({ id: 2, ok: true, result: rows(900).map((r) => ({ ...r, b: 1 })) }, 400);
    expect(whole.take(a[0])).toBeUndefined();
    expect(whole.take(b[0])).toBeUndefined();
    expect(whole.take(a[1])).toBeUndefined();
    expect(whole.take(b[1])).toBeUndefined();
    const resultOf = (m: DbReply) => (whole.take(m)?.result ?? []) as Row[];
    expect(resultOf(b[2]).map((r) => r.topicId)).toEqual(rows(900).map((r) => r.topicId));
    // Rows of the first reply have no `b`, so a single row strayed from the second would show, as
    // would a wrong row count.
    expect(resultOf(a[2]).map((r) => r.b)).toEqual(Array(1000).fill(undefined));

    expect(whole.take({ id: 3, ok: true, part: rows(2) })).toBeUndefined();
    const failed: DbReply = { id: 3, ok: false, error: 'disk I/O error', code: 'sql' };
    expect(whole.take(failed)).toEqual(failed);
    // Nothing of reply 3 is left over for a later reply under that id.
    expect(whole.take({ id: 3, ok: true, result: [] })).toEqual({ id: 3, ok: true, result: [] });
  });
});
