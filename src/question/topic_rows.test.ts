// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withDb } from '../services/database/db_util';
import { SpUtil } from '../services/preferences/sp_util';
import { freshDb, LOGIN } from '../test_support/local_rows';
import { TopicRows } from './topic_rows';

describe('the outline of a list', () => {
  beforeEach(async () => {
    await freshDb([]);
    await SpUtil.putString('sp_login_name', LOGIN);
  });

  it('tells each row hidden, shown or not a record, as decoding its record would', async () => {
    // Each case is a name, the stored text and the `gone` expected. A numeric 1 counts as shown
    // because only the text "1" hides. In the nested case the first key reads "0" but a second one
    // follows, so the byte shortcut is passed over and the record is parsed, giving 1.
    const cases: [string, string | null, number | null][] = [
      ['shown', '{"id":1,"isGone":"0"}', 0],
      ['no flag', '{"id":2}', 0],
      ['hidden', '{"id":3,"isGone":"1"}', 1],
      ['hidden, spaced', '{ "id": 4, "isGone": "1" }', 1],
      ['flag a number', '{"id":5,"isGone":1}', 0],
      ['shown under a nested key, hidden at the top', '{"note":{"isGone":"0"},"isGone":"1"}', 1],
      ['the shown pattern inside a text only', '{"id":7,"title":"\\"isGone\\":\\"0\\"","isGone":"1"}', 1],
      ['not JSON', '{"id":8,"isGone":"0"', null],
      ['an array', '[{"isGone":"0"}]', null],
      ['empty', '', null],
      ['no record', null, null],
    ];
    await withDb(async (db) => {
      // The question id is the case's index plus one, so a result can be traced to its case.
      for (const [i, [, topic]] of cases.entries())
        await db.update('INSERT INTO Topic (loginName, curriculumId, topicId, topic) VALUES (?, ?, ?, ?)', [
          LOGIN,
          9001,
          i + 1,
          topic,
        ]);
    });
    const outline = await TopicRows.outline({ kind: 'course', courseId: 9001 });
    // Pairing names with flags also checks the order: a course's outline follows row ids, here the
    // order of insertion.
    expect(outline.map((r) => [cases[Number(r.topicId) - 1][0], r.gone])).toEqual(
      cases.map(([what, , gone]) => [what, gone]),
    );
  });
});
