// The order intents in doubt (`pendingOrder`): an order request went out and
// no reply said what became of it. Kept per login name, so a restart of the
// app still knows the server may hold an order for the same goods.
import { withDb } from './db_util';

const HAS = 'SELECT id FROM pendingOrder WHERE loginName = ? AND intent = ? LIMIT 1';
const DELETE = 'DELETE FROM pendingOrder WHERE loginName = ? AND intent = ?';

export const PendingOrderRows = {
  /** Whether `intent` of `loginName` is in doubt. */
  async has(loginName: string, intent: string): Promise<boolean> {
    return withDb(async (db) => (await db.queryList(HAS, [loginName, intent])).length > 0);
  },

  /** Marks `intent` of `loginName` as in doubt (once, however often it is marked). */
  async add(loginName: string, intent: string): Promise<void> {
    await withDb((db) =>
      db.transaction(async (txn) => {
        await txn.update(DELETE, [loginName, intent]);
        await txn.insert('pendingOrder', { loginName, intent, createTime: new Date().toISOString() });
      }),
    );
  },

  /** The doubt about `intent` of `loginName` is settled. */
  async remove(loginName: string, intent: string): Promise<void> {
    await withDb((db) => db.update(DELETE, [loginName, intent]));
  },
};
