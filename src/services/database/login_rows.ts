// Rows of qvo.db as a whole, by login name: what removing an account and
// clearing the cache delete.
import { TABLE_NAMES } from './create_table';
import { withDb } from './db_util';

export const LoginRows = {
  /** Deletes the rows of `loginName` in every local table, in one transaction. */
  async deleteAllOf(loginName: string): Promise<void> {
    await withDb(async (db) => {
      const batch = db.getBatch();
      for (const t of TABLE_NAMES) batch.delete(t, 'loginName = ?', [loginName]);
      await batch.commit();
    });
  },

  /** Deletes every downloaded question and navigation-area row, of every login name. */
  async clearQuestions(): Promise<void> {
    await withDb(async (db) => {
      await db.deleteByHelper('Topic');
      await db.deleteByHelper('policy');
    });
  },
};
