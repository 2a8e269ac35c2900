// Rows of qvo.db as a whole, by login name: what removing an account and
// clearing the cache delete.
import { TABLE_NAMES } from './create_table';
import { rewriteDatabaseFile, withDb } from './db_util';

export const LoginRows = {
  /**
   * Deletes the rows of `loginName` in every local table in one transaction,
   * their bytes overwritten where they lay, then writes the file anew: pages
   * freed by earlier deletions (a course replaced before) still hold what
   * they held until then. Nothing of the account can be read back from it.
   */
  async deleteAllOf(loginName: string): Promise<void> {
    await withDb(async (db) => {
      const batch = db.getBatch();
      batch.rawUpdate('PRAGMA secure_delete = ON');
      for (const t of TABLE_NAMES) batch.delete(t, 'loginName = ?', [loginName]);
      batch.rawUpdate('PRAGMA secure_delete = OFF');
      await batch.commit();
    });
    await rewriteDatabaseFile();
  },

  /** Deletes every downloaded question and navigation-area row, of every login name. */
  async clearQuestions(): Promise<void> {
    await withDb(async (db) => {
      await db.deleteByHelper('Topic');
      await db.deleteByHelper('policy');
    });
  },
};
