// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LOGIN, OTHER_LOGIN } from '../../test_support/local_rows';
import { resetTablesGate, setTransport } from './db_connection';
import { withDb } from './db_util';
import { createMemoryTransport } from './node_transport';
import { PendingOrderRows } from './pending_order_rows';
import { TablesInit } from './table_init';

// Checks that orders in doubt are kept per login name and that their table is added to a database
// lacking it. Every test starts on an empty in-memory database with the tables gate closed, so
// `init` must run before any rows are touched.
beforeEach(async () => {
  setTransport(await createMemoryTransport());
  resetTablesGate();
});

describe('orders in doubt', () => {
  it('each login name sees only its own; marking twice keeps one row; a settled one is gone', async () => {
    await TablesInit.init();
    await PendingOrderRows.add(LOGIN, 'course:9002');
    // A repeat of the same mark; the full read of the table below would show a second row.
    await PendingOrderRows.add(LOGIN, 'course:9002');
    expect(await PendingOrderRows.has(LOGIN, 'course:9002')).toBe(true);
    expect(await PendingOrderRows.has(OTHER_LOGIN, 'course:9002')).toBe(false);
    // Same intent under another login name: it must leave the first login's row in place.
    await PendingOrderRows.remove(OTHER_LOGIN, 'course:9002');
    expect(await withDb((db) => db.queryList('SELECT loginName, intent FROM pendingOrder'))).toEqual([
      { loginName: LOGIN, intent: 'course:9002' },
    ]);
    await PendingOrderRows.remove(LOGIN, 'course:9002');
    expect(await PendingOrderRows.has(LOGIN, 'course:9002')).toBe(false);
  });

  it('a database from before the table existed gains it at the next start and keeps its rows', async () => {
    await TablesInit.init();
    await withDb((db) => db.update('INSERT INTO pendingPost (loginName, body) VALUES (?, ?)', [LOGIN, '{}']));
    // Puts the database into the state from before this table existed, with a pendingPost row that
    // must survive.
    await withDb((db) => db.update('DROP TABLE pendingOrder'));
    // Closes the gate as at a new start, so that the next `init` looks for missing tables again.
    resetTablesGate();
    expect((await TablesInit.init()).created).toEqual(['pendingOrder']);
    await PendingOrderRows.add(LOGIN, 'book:8101');
    expect(await PendingOrderRows.has(LOGIN, 'book:8101')).toBe(true);
    expect(await withDb((db) => db.queryList('SELECT loginName FROM pendingPost'))).toEqual([{ loginName: LOGIN }]);
  });
});
