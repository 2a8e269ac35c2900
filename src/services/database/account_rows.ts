// Removing a login's rows from qvo.db for good: deleted, and gone from the
// file as well, so that nothing of the account can be read back from it.
import { TABLE_NAMES } from './create_table';
import { rewriteDatabaseFile, withDb } from './db_util';

/**
 * Deletes the rows of `loginName` in every local table in one transaction,
 * their bytes overwritten where they lay, then writes the file anew: pages
 * freed by earlier deletions (a course replaced before) still hold what they
 * held until then.
 */
export async function eraseRowsOf(loginName: string): Promise<void> {
  await withDb(async (db) => {
    const batch = db.getBatch();
    batch.rawUpdate('PRAGMA secure_delete = ON');
    for (const t of TABLE_NAMES) batch.delete(t, 'loginName = ?', [loginName]);
    batch.rawUpdate('PRAGMA secure_delete = OFF');
    await batch.commit();
  });
  await rewriteDatabaseFile();
}
