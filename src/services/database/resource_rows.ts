// A course's local resources (pictures, audio) of a login name: the
// `resources` table.
import { withDb } from './db_util';

/** One stored resource file. */
export interface ResourceFile {
  name: string;
  data: Uint8Array;
}

const ANY_OF_KIND = 'SELECT id FROM resources WHERE curriculumId = ? AND loginName = ? AND fileType = ? LIMIT 1';

export const ResourceRows = {
  /** Whether a row of `fileType` is stored for the course and login name. */
  async has(curId: number, login: string, fileType: string): Promise<boolean> {
    return (await withDb((db) => db.queryList(ANY_OF_KIND, [String(curId), login, fileType]))).length > 0;
  },

  /** Replaces the course's rows of `fileType` with `files`, in one transaction. */
  async replace(curId: number, login: string, fileType: string, files: readonly ResourceFile[]): Promise<void> {
    await withDb(async (db) => {
      const batch = db.getBatch();
      batch.delete('resources', 'curriculumId = ? AND loginName = ? AND fileType = ?', [
        String(curId),
        login,
        fileType,
      ]);
      for (const f of files) {
        batch.insert('resources', {
          loginName: login,
          userId: login,
          curriculumId: String(curId),
          recordId: f.name,
          fileType,
          fileName: f.name,
          fileStream: f.data,
        });
      }
      await batch.commit();
    });
  },
};
