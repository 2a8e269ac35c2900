// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../test_support/wait';
import { CreateTableSqls, TABLE_COLUMNS } from './create_table';
import { resetTablesGate, setTransport } from './db_connection';
import type { DbTransport, RowColumn, SqlValue } from './db_protocol';
import { DBUtil, warmBatches, withDb } from './db_util';
import { createMemoryTransport } from './node_transport';
import { TablesInit } from './table_init';

/**
 * Checks table creation, the database handle and its batches against a real SQLite engine held in
 * memory. A fresh transport is installed before a test runs, and the tables gate is closed again.
 * Statements sent through `withDb` then wait until `TablesInit.init` has run. The creation tests
 * call `init` themselves, because its result is what they check, while the later groups call it in
 * their own `beforeEach`. Most checks write through one path and read the rows back through
 * another handle or statement.
 */
let t: DbTransport;
beforeEach(async () => {
  t = await createMemoryTransport();
  setTransport(t);
  // The gate outlives a single test. Left open, it would let statements through to the new
  // database before it has any tables.
  resetTablesGate();
});

/**
 * Ordering by rowid gives the tables in the order they were created, so comparing with
 * `getAllTables` checks the sequence as well as the text of the statements.
 */
const tables = () =>
  withDb((db) => db.queryList("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid"));

describe('table creation', () => {
  it('creates the tables with the exact statements and schema version 2', async () => {
    const r = await TablesInit.init();
    expect(r.created).toEqual(['Topic', 'policy', 'resources', 'curriculum', 'pendingPost', 'pendingOrder']);
    const rows = await tables();
    expect(rows).toEqual([...CreateTableSqls.getAllTables()].map(([name, sql]) => ({ name, sql })));
    // SQLite starts a new database at user_version 0, so a 2 here can only have been written by
    // `init`.
    expect(await withDb((db) => db.queryList('PRAGMA user_version'))).toEqual([{ user_version: 2 }]);
  });

  it('leaves an existing database unchanged and creates only a missing table', async () => {
    await TablesInit.init();
    await withDb((db) => db.update('INSERT INTO Topic (loginName, topic) VALUES (?, ?)', ['游客', '{}']));
    // Goes straight to the transport, past the gate and the queue; nothing else is running at this
    // point.
    await t.send({ op: 'exec', sql: 'DROP TABLE resources' });
    resetTablesGate();
    const r = await TablesInit.init();
    expect(r.created).toEqual(['resources']);
    resetTablesGate();
    expect((await TablesInit.init()).created).toEqual([]);
    expect(await withDb((db) => db.queryList('SELECT loginName FROM Topic'))).toEqual([{ loginName: '游客' }]);
  });

  it('holds statements issued before the tables exist until they are created', async () => {
    // Must not be awaited here: `open` inside `withDb` waits for the tables, and `init` is only
    // called further down, so the test would hang.
    const early = withDb((db) => db.queryList('SELECT COUNT(*) AS n FROM Topic'));
    // Gives the early statement time to run if nothing held it. It would then fail on the missing
    // table, and `early` would reject instead of giving a count of 0.
    await flush();
    await TablesInit.init();
    await expect(early).resolves.toEqual([{ n: 0 }]);
  });
});

describe('DBUtil', () => {
  beforeEach(async () => {
    await TablesInit.init();
  });

  it('binds every value, so quotes and non-numeric login names are data', async () => {
    // Spliced into the SQL text, this would close the string and start a second statement. Bound,
    // it is a plain value, so the lookup below finds its row in a table that still exists.
    const evil = "x'); DROP TABLE Topic; --";
    await withDb(async (db) => {
      const b = db.getBatch();
      b.insert('Topic', { loginName: evil, topicId: 1, topic: '{"a":1}' });
      b.insert('Topic', { loginName: '游客', topicId: 2, topic: '{}' });
      await b.commit();
    });
    const rows = await withDb((db) => db.queryList('SELECT topicId FROM Topic WHERE loginName = ?', [evil]));
    expect(rows).toEqual([{ topicId: 1 }]);
    expect(await withDb((db) => db.queryList('SELECT topicId FROM Topic WHERE loginName = ?', ['游客']))).toEqual([
      { topicId: 2 },
    ]);
  });

  it('refuses table and column names outside the fixed maps', async () => {
    const db = new DBUtil();
    await db.open();
    // The name is checked before any promise is made, so the error is thrown synchronously and
    // `rejects` would not catch it. The cast gets the bad name past the type checker to the
    // runtime check. The handle has to be open, or the error would be about that instead.
    expect(() => db.deleteByHelper('Topic; DROP TABLE policy' as 'Topic')).toThrow(/unknown table/);
    // Columns are checked when the item is added, so a bad name does not wait for `commit` to
    // show.
    expect(() => db.getBatch().insert('Topic', { 'topic) VALUES (1); --': 1 })).toThrow(/unknown column/);
    expect(TABLE_COLUMNS.Topic).toContain('sjzjAnswer');
  });

  it('deletes every row without a condition, and by condition otherwise', async () => {
    await withDb(async (db) => {
      const b = db.getBatch();
      for (const name of ['a', 'b', 'b']) b.insert('Topic', { loginName: name, curriculumId: 7 });
      await b.commit();
      // Of the rows a, b, b this removes the two named b. The call without a condition then finds
      // only a, hence 1.
      expect(await db.deleteByHelper('Topic', 'loginName = ? AND curriculumId = ?', ['b', 7])).toBe(2);
      expect(await db.deleteByHelper('Topic')).toBe(1);
    });
  });

  it('rolls a failed transaction and a failed batch back whole', async () => {
    await withDb(async (db) => {
      await expect(
        db.transaction(async (txn) => {
          // This insert succeeds within the transaction; the throw after it is what makes
          // `transaction` send ROLLBACK and pass the error on.
          await txn.insert('Topic', { loginName: 'a', topicId: 1 });
          throw new Error('stop');
        }),
      ).rejects.toThrow('stop');
      const b = db.getBatch();
      b.insert('Topic', { loginName: 'a', topicId: 2 });
      // The insert before it is valid, so only undoing the batch as a whole can remove topicId 2.
      b.rawInsert('INSERT INTO nowhere VALUES (1)');
      await expect(b.commit()).rejects.toThrow();
      // One count covers both failures: neither topicId 1 nor topicId 2 may remain.
      expect(await db.queryList('SELECT COUNT(*) AS n FROM Topic')).toEqual([{ n: 0 }]);
      // Also shows that the failures left no transaction open, since SQLite refuses a BEGIN inside
      // another one. The value returned by the action comes back once COMMIT has gone through.
      const n = await db.transaction(async (txn) => {
        await txn.insert('Topic', { loginName: 'a', topicId: 3 });
        return (await txn.queryList('SELECT COUNT(*) AS n FROM Topic'))[0].n;
      });
      expect(n).toBe(1);
    });
  });

  it('runs statements of concurrent handles one at a time, a transaction whole', async () => {
    const order: string[] = [];
    const a = withDb((db) =>
      db.transaction(async (txn) => {
        await txn.insert('Topic', { loginName: 'tx', topicId: 1 });
        // Yields between the two inserts so that the other handle gets its chance. Both share one
        // connection, so a read let in here would see the uncommitted row and report 1 instead of
        // 2.
        await flush();
        await txn.insert('Topic', { loginName: 'tx', topicId: 2 });
        order.push('tx');
      }),
    );
    const b = withDb(async (db) => {
      const rows = await db.queryList('SELECT COUNT(*) AS n FROM Topic');
      order.push(`read ${rows[0].n}`);
    });
    await Promise.all([a, b]);
    expect(order).toEqual(['tx', 'read 2']);
  });
});

describe('batch values', () => {
  beforeEach(async () => {
    await TablesInit.init();
  });

  it('stores every kind of value a batch binds exactly as a single statement does', async () => {
    // The key order matters: `Object.values` below feeds the single statement, whose column list
    // names the same columns in the same order.
    const values: Record<string, SqlValue> = {
      loginName: '游客',
      userId: '',
      version: null,
      curriculumId: 2 ** 40,
      chapterId: -7,
      lessonId: 1.5,
      topicId: true,
      topic: 'x'.repeat(5000) + '船',
    };
    // Contains a zero byte, which must not end the value, and 255, which cannot occur in UTF-8
    // text.
    const blob = new Uint8Array([0, 1, 255]);
    await withDb(async (db) => {
      const b = db.getBatch();
      b.insert('Topic', values);
      b.rawInsert('INSERT INTO resources (loginName, fileStream) VALUES (?, ?)', ['a', blob]);
      await b.commit();
      await db.update(
        'INSERT INTO Topic (loginName, userId, version, curriculumId, chapterId, lessonId, topicId, topic) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        Object.values(values),
      );
      const rows = await db.queryList(
        'SELECT loginName, userId, version, curriculumId, chapterId, lessonId, topicId, topic, typeof(curriculumId) AS t FROM Topic',
      );
      expect(rows[0]).toEqual(rows[1]);
      expect(rows[0]).toMatchObject({
        loginName: '游客',
        userId: '',
        version: null,
        curriculumId: 2 ** 40,
        chapterId: -7,
        lessonId: 1.5,
        topicId: 1,
        t: 'integer',
      });
      // 5000 letters and one Chinese character make 5001 UTF-16 units, though 5003 bytes in UTF-8;
      // mixing up the two lengths would cut the text or overrun it.
      expect((rows[0].topic as string).length).toBe(5001);
      const res = await db.queryList('SELECT fileStream FROM resources');
      expect(Array.from(res[0].fileStream as Uint8Array)).toEqual([0, 1, 255]);
    });
  });
  it.each([
    ['empty', '', 0],
    ['CJK', '船舶避碰', 12],
    ['outside the BMP', '答𠀀', 7],
    ['a lone surrogate', 'a\ud800b', 5],
  ])('binds %s text in a batch as UTF-8, as a single statement does', async (_, text, bytes) => {
    await withDb(async (db) => {
      const b = db.getBatch();
      b.insert('Topic', { loginName: 'b', topic: text });
      await b.commit();
      await db.update('INSERT INTO Topic (loginName, topic) VALUES (?, ?)', ['s', text]);
      // `length` counts characters for text but bytes for a blob, hence the cast. For the CJK case
      // that is 4 characters of 3 bytes, 12; outside the BMP it is 3 + 4 = 7.
      const rows = await db.queryList(
        'SELECT loginName, topic, length(CAST(topic AS BLOB)) AS n FROM Topic ORDER BY loginName',
      );
      // UTF-8 cannot carry a lone surrogate, so U+FFFD takes its place: 1 + 3 + 1 = 5 bytes. The
      // replacement leaves the other texts as they are.
      expect(rows).toEqual([
        { loginName: 'b', topic: text.replace('\ud800', '\ufffd'), n: bytes },
        { loginName: 's', topic: text.replace('\ud800', '\ufffd'), n: bytes },
      ]);
    });
  });
});

describe('batch inserts', () => {
  beforeEach(async () => {
    await TablesInit.init();
  });

  it('keeps order and counts across groups, column sets and other statements', async () => {
    await withDb(async (db) => {
      const b = db.getBatch();
      for (let i = 0; i < 150; i++) b.insert('Topic', { loginName: 'a', topicId: i, topic: `{"id":${i}}` });
      // Ends the run of inserts that can be joined, and must see the rows added before it: topicId
      // 0, 1 and 2, so it reports 3.
      b.rawUpdate('UPDATE Topic SET ptAnswer = ? WHERE topicId < ?', ['A', 3]);
      b.insert('Topic', { loginName: 'b', topicId: 1000 });
      b.insert('policy', { loginName: 'a', policyId: 'p1' });
      b.delete('Topic', 'topicId = ?', [5]);
      const changes = await b.commit();
      // However the 150 inserts were grouped into statements, `commit` spreads their counts back
      // to one entry per added item.
      expect(changes).toEqual([...Array(150).fill(1), 3, 1, 1, 1]);
      const ids = (await db.queryList('SELECT topicId FROM Topic ORDER BY id')).map((r) => r.topicId);
      expect(ids).toEqual([...Array.from({ length: 150 }, (_, i) => i).filter((i) => i !== 5), 1000]);
      expect(await db.queryList("SELECT COUNT(*) AS n FROM Topic WHERE ptAnswer = 'A'")).toEqual([{ n: 3 }]);
    });
  });

  /** `texts` as one UTF-8 column of a rows insert. */
  function utf8Column(texts: string[]): RowColumn {
    const parts = texts.map((x) => new TextEncoder().encode(x));
    const utf8 = new Uint8Array(parts.reduce((n, b) => n + b.length, 0));
    const ends = new Uint32Array(parts.length);
    let at = 0;
    parts.forEach((b, i) => {
      utf8.set(b, at);
      // Advances `at` first and then stores it, so an entry is the offset just past its text, and
      // a text starts where the one before ended. For 'a' and '船' the ends are 1 and 4.
      ends[i] = at += b.length;
    });
    return { utf8, ends };
  }

  const TEXTS = ['', '船舶避碰', '答𠀀', 'x'.repeat(3000), 'a\u0000b', '{"id":1,"t":"\\u00e9"}'];
  const IDS: SqlValue[] = [0, -7, 2 ** 40, 1.5, null, '12a'];
  const VERSIONS: SqlValue[] = ['1', '', null, '版本', '2', '3'];
  // More rows than one statement binds, so the rows span several.
  const COUNT = 600;
  // The three lists have six entries apiece, so the same combination of id, version and text
  // returns every six rows, 100 times in all.
  const cycle = <T>(xs: T[]) => Array.from({ length: COUNT }, (_, i) => xs[i % xs.length]);

  it('stores from a rows insert exactly what one insert per row stores, beside other statements', async () => {
    await withDb(async (db) => {
      const b = db.getBatch();
      b.insert('Topic', { loginName: 'before', topicId: -1 });
      b.insertRows('Topic', COUNT, {
        loginName: { value: 'r' },
        topicId: { values: cycle(IDS) },
        version: { values: cycle(VERSIONS) },
        ptAnswer: { value: '' },
        topic: utf8Column(cycle(TEXTS)),
      });
      // Has to run after the rows insert yet still find the row added before it; its count of 1
      // below confirms that.
      b.delete('Topic', 'loginName = ?', ['before']);
      for (let i = 0; i < COUNT; i++)
        b.insert('Topic', {
          loginName: 's',
          topicId: IDS[i % IDS.length],
          version: VERSIONS[i % VERSIONS.length],
          ptAnswer: '',
          topic: TEXTS[i % TEXTS.length],
        });
      // The rows insert is a single item but stands for COUNT rows, so it contributes COUNT ones,
      // just like the separate inserts.
      expect(await b.commit()).toEqual([1, ...Array(COUNT).fill(1), 1, ...Array(COUNT).fill(1)]);
      const of = (login: string) =>
        db.queryList(
          'SELECT topicId, typeof(topicId) AS tt, version, ptAnswer, topic, typeof(topic) AS t, length(CAST(topic AS BLOB)) AS n FROM Topic WHERE loginName = ? ORDER BY id',
          [login],
        );
      const rows = await of('r');
      expect(rows).toEqual(await of('s'));
      expect(rows.map((r) => r.topic)).toEqual(cycle(TEXTS));
      // The first text is empty and must be stored as text, not as null.
      expect(rows.slice(0, 3).map((r) => r.t)).toEqual(['text', 'text', 'text']);
      // Row 4 holds 'a', a NUL and 'b'; 3 bytes show that the text was not cut at the NUL.
      expect(rows[4].n).toBe(3);
      expect(await db.queryList("SELECT COUNT(*) AS n FROM Topic WHERE loginName = 'before'")).toEqual([{ n: 0 }]);
    });
  });

  it.each<[string, (b: ReturnType<DBUtil['getBatch']>) => void]>([
    ['a column shorter than the rows', (b) => b.insertRows('Topic', 3, { topicId: { values: [1, 2] } })],
    [
      'texts that end past their bytes',
      (b) => b.insertRows('Topic', 1, { topic: { utf8: new Uint8Array(2), ends: Uint32Array.of(3) } }),
    ],
    [
      'texts out of order',
      (b) => b.insertRows('Topic', 2, { topic: { utf8: new Uint8Array(4), ends: Uint32Array.of(3, 2) } }),
    ],
    ['a failing statement after the rows', (b) => b.rawUpdate('UPDATE nowhere SET x = 1')],
  ])('a batch with %s stores none of its rows', async (_, spoil) => {
    await withDb(async (db) => {
      await db.update("INSERT INTO Topic (loginName, topicId) VALUES ('kept', 1)");
      const b = db.getBatch();
      // Removes the kept row within the batch, so its presence at the end proves that the deletion
      // was undone too, not just the inserts.
      b.delete('Topic');
      b.insertRows('Topic', COUNT, { loginName: { value: 'new' }, topic: utf8Column(cycle(TEXTS)) });
      // The spoiling call itself must not throw: `insertRows` checks names only, and the bad
      // column data makes `commit` reject.
      spoil(b);
      await expect(b.commit()).rejects.toThrow();
      expect(await db.queryList('SELECT loginName, topicId FROM Topic')).toEqual([{ loginName: 'kept', topicId: 1 }]);
    });
  });

  it('readies the insert path without touching a table, also when asked during a transaction', async () => {
    // The list of databases is included so that a temporary or attached one left behind by warming
    // would show up as a difference.
    const dump = () =>
      withDb(async (db) => [
        await db.queryList('SELECT name, sql FROM sqlite_master ORDER BY name'),
        await db.queryList('SELECT * FROM Topic ORDER BY id'),
        await db.queryList('PRAGMA database_list'),
      ]);
    await withDb((db) => db.update("INSERT INTO Topic (loginName, topic) VALUES ('kept', 'x')"));
    const before = await dump();
    const db = new DBUtil();
    await db.open();
    // Asked while a transaction holds the connection: it waits for it.
    const txn = db.transaction(async (tx) => {
      // Returns nothing to wait for. Its request joins the queue behind the running transaction,
      // and the `flush` gives it the chance to cut in if the queue let it.
      warmBatches();
      await flush();
      await tx.insert('Topic', { loginName: 'in', topic: 'y' });
      throw new Error('undo');
    });
    await expect(txn).rejects.toThrow('undo');
    await db.close();
    // Asked again with no transaction running; the dump that follows has to match the one taken
    // before either request.
    warmBatches();
    await flush();
    expect(await dump()).toEqual(before);
    await withDb(async (db) => {
      const b = db.getBatch();
      b.insertRows('Topic', 2, { loginName: { value: 'r' }, topic: utf8Column(['a', '船']) });
      expect(await b.commit()).toEqual([1, 1]);
    });
  });
});
