// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseImage, deleteTopicsOf, storeRowsOf, topicCounts } from '../../../services/database/test_rows';
import { emptyDb } from '../../../test_support/controller_harness';
import { deleteLocalRowsOf } from './remove_account_controller';

const REMOVED = '13800138000';
const KEPT = '13900139000';
/** Words only the removed account's rows hold. */
const QUESTION = '避碰规则第十三条追越船舶';
const UNTIL_NOW = '旧版题库记录';

const utf8 = new TextEncoder();

/** How often `text` occurs in `bytes`. */
function occurrences(bytes: Uint8Array, text: string): number {
  const needle = utf8.encode(text);
  let n = 0;
  outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
    for (let k = 0; k < needle.length; k++) if (bytes[i + k] !== needle[k]) continue outer;
    n++;
  }
  return n;
}

describe("a removed account's rows", () => {
  beforeEach(emptyDb);

  it('leave nothing of theirs readable in the database file, those deleted before the removal included', async () => {
    // A course stored and later replaced: its rows were deleted the ordinary way and their pages freed.
    await storeRowsOf(REMOVED, UNTIL_NOW);
    await deleteTopicsOf(REMOVED);
    await storeRowsOf(REMOVED, QUESTION);
    await storeRowsOf(KEPT, '另一位用户的题目', 5);
    const before = await databaseImage();
    expect(occurrences(before, REMOVED)).toBeGreaterThan(0);
    expect(occurrences(before, UNTIL_NOW)).toBeGreaterThan(0);

    await deleteLocalRowsOf(REMOVED);

    const after = await databaseImage();
    expect(Object.fromEntries([REMOVED, QUESTION, UNTIL_NOW].map((t) => [t, occurrences(after, t)]))).toEqual({
      [REMOVED]: 0,
      [QUESTION]: 0,
      [UNTIL_NOW]: 0,
    });
    // The other account's rows are all still there.
    expect(occurrences(after, KEPT)).toBeGreaterThan(0);
    const kept = await topicCounts();
    expect(kept).toEqual([{ loginName: KEPT, n: 5 }]);
  });
});
