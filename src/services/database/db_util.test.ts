// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../test_support/wait';
import { CreateTableSqls, TABLE_COLUMNS } from './create_table';
import { resetTablesGate, setTransport } from './db_connection';
import type { DbTransport, SqlValue } from './db_protocol';
import { DBUtil, withDb } from './db_util';
import { createMemoryTransport } from './node_transport';
import { TablesInit } from './table_init';

let t: DbTransport;
beforeEach(async () => {
  t = await createMemoryTransport();
  setTransport(t);
  resetTablesGate();
});

const tables = () =>
  withDb((db) => db.queryList("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid"));

describe('table creation', () => {
  it('creates the tables with the exact statements and schema version 1', async () => {
    const r = await TablesInit.init();
    expect(r.created).toEqual(['Topic', 'policy', 'resources', 'curriculum', 'pendingPost']);
    const rows = await tables();
    expect(rows).toEqual([...CreateTableSqls.getAllTables()].map(([name, sql]) => ({ name, sql })));
    expect(await withDb((db) => db.queryList('PRAGMA user_version'))).toEqual([{ user_version: 1 }]);
  });

  it('leaves an existing database unchanged and creates only a missing table', async () => {
    await TablesInit.init();
    await withDb((db) => db.update('INSERT INTO Topic (loginName, topic) VALUES (?, ?)', ['游客', '{}']));
    await t.send({ op: 'exec', sql: 'DROP TABLE resources' });
    resetTablesGate();
    const r = await TablesInit.init();
    expect(r.created).toEqual(['resources']);
    resetTablesGate();
    expect((await TablesInit.init()).created).toEqual([]);
    expect(await withDb((db) => db.queryList('SELECT loginName FROM Topic'))).toEqual([{ loginName: '游客' }]);
  });

  it('holds statements issued before the tables exist until they are created', async () => {
    const early = withDb((db) => db.queryList('SELECT COUNT(*) AS n FROM Topic'));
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
    expect(() => db.deleteByHelper('Topic; DROP TABLE policy' as 'Topic')).toThrow(/unknown table/);
    expect(() => db.getBatch().insert('Topic', { 'topic) VALUES (1); --': 1 })).toThrow(/unknown column/);
    expect(TABLE_COLUMNS.Topic).toContain('sjzjAnswer');
  });

  it('deletes every row without a condition, and by condition otherwise', async () => {
    await withDb(async (db) => {
      const b = db.getBatch();
      for (const name of ['a', 'b', 'b']) b.insert('Topic', { loginName: name, curriculumId: 7 });
      await b.commit();
      expect(await db.deleteByHelper('Topic', 'loginName = ? AND curriculumId = ?', ['b', 7])).toBe(2);
      expect(await db.deleteByHelper('Topic')).toBe(1);
    });
  });

  it('rolls a failed transaction and a failed batch back whole', async () => {
    await withDb(async (db) => {
      await expect(
        db.transaction(async (txn) => {
          await txn.insert('Topic', { loginName: 'a', topicId: 1 });
          throw new Error('stop');
        }),
      ).rejects.toThrow('stop');
      const b = db.getBatch();
      b.insert('Topic', { loginName: 'a', topicId: 2 });
      b.rawInsert('INSERT INTO nowhere VALUES (1)');
      await expect(b.commit()).rejects.toThrow();
      expect(await db.queryList('SELECT COUNT(*) AS n FROM Topic')).toEqual([{ n: 0 }]);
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
      const rows = await db.queryList(
        'SELECT loginName, topic, length(CAST(topic AS BLOB)) AS n FROM Topic ORDER BY loginName',
      );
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
      b.rawUpdate('UPDATE Topic SET ptAnswer = ? WHERE topicId < ?', ['A', 3]);
      b.insert('Topic', { loginName: 'b', topicId: 1000 });
      b.insert('policy', { loginName: 'a', policyId: 'p1' });
      b.delete('Topic', 'topicId = ?', [5]);
      const changes = await b.commit();
      expect(changes).toEqual([...Array(150).fill(1), 3, 1, 1, 1]);
      const ids = (await db.queryList('SELECT topicId FROM Topic ORDER BY id')).map((r) => r.topicId);
      expect(ids).toEqual([...Array.from({ length: 150 }, (_, i) => i).filter((i) => i !== 5), 1000]);
      expect(await db.queryList("SELECT COUNT(*) AS n FROM Topic WHERE ptAnswer = 'A'")).toEqual([{ n: 3 }]);
    });
  });
});
