// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../services/preferences/sp_util';
import { DEMO_ROWS, freshDb, LOGIN, OTHER_LOGIN, storedRecord, storedRecords } from '../test_support/local_rows';
import { type NodeScope, TopicNodeRows } from './topic_node_rows';

// Each test runs a rewrite through `TopicNodeRows` and then reads the stored records back, so rows
// that should have stayed as they were are checked along with the changed ones.
describe('rewrites of local rows under chapters and lessons', () => {
  beforeEach(async () => {
    // Clearing comes first because it would also wipe the login name, which the rewrites take
    // their scope from.
    await SpUtil.clear();
    await SpUtil.putString('sp_login_name', LOGIN);
    await freshDb();
  });

  // Each case gives a scope and the question ids it must reach. Lessons 9201 and 9203 alone reach
  // 70009; adding chapter 9101 drops it, since its row sits under chapter 9102.
  it.each<[string, NodeScope, number[]]>([
    ['chapters', { type: '2', ids: ['9101'] }, [70001, 70002, 70005]],
    ['two lessons', { type: '3', ids: ['9201', '9203'] }, [70001, 70002, 70009]],
    [
      "chapters of the screen's course",
      { type: '2', ids: ['9101', '9102'], curriculumId: '9001' },
      [70001, 70002, 70005, 70009],
    ],
    ['chapters of another course', { type: '2', ids: ['9101'], curriculumId: '9002' }, []],
    [
      "lessons of the screen's chapter",
      { type: '3', ids: ['9201', '9203'], curriculumId: '9001', chapterId: '9101' },
      [70001, 70002],
    ],
  ])("%s: changes only this login name's rows there, one key, every other key kept", async (_, scope, changed) => {
    const found = await TopicNodeRows.under(scope, (r) => {
      r.isGone = '0';
    });
    expect(found).toBe(changed.length);
    const stored = await storedRecords();
    for (const row of DEMO_ROWS) {
      const before = storedRecord(row, LOGIN);
      expect(stored[`${LOGIN}:${row.topicId}`]).toEqual(
        changed.includes(row.topicId) ? { ...before, isGone: '0' } : before,
      );
      expect(stored[`${OTHER_LOGIN}:${row.topicId}`]).toEqual(storedRecord(row, OTHER_LOGIN));
    }
  });

  it("one question: this login name's row only", async () => {
    expect(
      await TopicNodeRows.question(70005, (r) => {
        // Null is stored as a value, so the `note` key stays in the record instead of vanishing.
        r.note = null;
      }),
    ).toBe(1);
    const stored = await storedRecords();
    expect(stored[`${LOGIN}:70005`]).toEqual({ ...storedRecord(DEMO_ROWS[2], LOGIN), note: null });
    expect(stored[`${OTHER_LOGIN}:70005`]).toEqual(storedRecord(DEMO_ROWS[2], OTHER_LOGIN));
  });

  it('ids are bound, never spliced: a quote in an id matches nothing and breaks nothing', async () => {
    // Spliced between quotes, this id would close the list and add a condition true for every row;
    // bound, it is one odd lesson id that equals none.
    expect(await TopicNodeRows.under({ type: '3', ids: ["9201') OR ('1'='1"] }, (r) => void (r.isGone = '0'))).toBe(0);
    // Without ids the call resolves with 0 before building any SQL.
    expect(await TopicNodeRows.under({ type: '3', ids: [] }, (r) => void (r.isGone = '0'))).toBe(0);
    expect(Object.values(await storedRecords()).every((r) => r.isGone === '1')).toBe(true);
  });
});
