// A course's question bank on this device as a whole: its `Topic` rows, the
// course header (`curriculum`) and the chosen navigation area (`policy`),
// each scoped to a login name. Reading the rows as a practice list and
// writing the rows of one question are `TopicRows`'.
//
// The stored rows are only ever replaced as a whole, in one transaction, once
// the new package has been read and found sound (`bankProblem`): a download
// that fails at any step leaves the questions the user had.

import { type SqlValue, warmBatches, withDb } from '../services/database/db_util';
import type { Bank } from '../services/packages/text_util';
import { UserUtil } from '../services/preferences/user_util';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as YYYY-MM-DD HH:mm:ss. */
export function localStamp(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Ids go into the integer columns as numbers, whatever JSON type the package gave them. */
function asId(v: unknown): SqlValue {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return v === undefined || v === null ? null : String(v);
}

/** A value for a text column: texts as they are, anything else as its JSON text. */
function asText(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Where the stored rows came from: the course's own package, or an area's. */
export type PackageSource = { kind: 'course' } | { kind: 'area'; policyId: string; policyName: string };

/** The chosen navigation area of a course. */
export interface StoredArea {
  id: string;
  name: string;
}

/** The package's course header, as far as it is stored. */
type CurriculumInfo = ({ curriculum?: { id?: unknown; title?: unknown } } & Record<string, unknown>) | undefined;

/**
 * Why `bank` must not replace the stored questions of `courseId`, or null
 * when it may: a bank without questions, with a question id twice, or with
 * a question of no course or of another course would leave the user with
 * fewer, doubled or misplaced questions (and the answers kept with the rows
 * it replaces would be lost).
 */
export function bankProblem(bank: Bank, courseId: number): string | null {
  if (bank.ids.length === 0) return 'no questions';
  const seen = new Set<string>();
  for (let i = 0; i < bank.ids.length; i++) {
    if (asId(bank.curriculumIds[i]) !== courseId) return `question ${String(bank.ids[i])} is not of course ${courseId}`;
    const id = String(asId(bank.ids[i]));
    if (seen.has(id)) return `question ${id} twice`;
    seen.add(id);
  }
  return null;
}

const TOPIC_OF_COURSE = 'curriculumId = ? AND loginName = ?';
const POLICY_IF_NONE =
  'INSERT INTO policy(loginName,userId,curriculumId,policyId,policyName) SELECT ?,?,?,?,? WHERE NOT EXISTS (SELECT 1 FROM policy WHERE curriculumId = ? AND loginName = ?)';
const FIRST_VERSION = 'SELECT version FROM Topic WHERE curriculumId = ? AND loginName = ? ORDER BY id LIMIT 1';
const ANY_ROW = 'SELECT 1 FROM Topic WHERE curriculumId = ? AND loginName = ? LIMIT 1';
const AREA = 'SELECT policyId, policyName FROM policy WHERE curriculumId = ? AND loginName = ?';

/**
 * Replaces the course's questions of `loginName` with the package's, in one
 * transaction: the old rows go, one row per question comes in, and the
 * course header (plain package) or the area choice (area package, only when
 * none is stored) is recorded with them. All or nothing. `loginName` is the
 * one the download started for.
 */
export async function storePackage(
  courseId: number,
  loginName: string,
  pkg: Bank,
  source: PackageSource,
): Promise<void> {
  const createTime = localStamp();
  const userId = asText(pkg.userId);
  const version = asText(pkg.version);
  await withDb(async (db) => {
    const batch = db.getBatch();
    batch.delete('Topic', TOPIC_OF_COURSE, [courseId, loginName]);
    const same = (value: SqlValue) => ({ value });
    batch.insertRows('Topic', pkg.ids.length, {
      userId: same(userId),
      version: same(version),
      createTime: same(createTime),
      loginName: same(loginName),
      curriculumId: { values: pkg.curriculumIds.map(asId) },
      chapterId: { values: pkg.chapterIds.map(asId) },
      lessonId: { values: pkg.lessonIds.map(asId) },
      topicId: { values: pkg.ids.map(asId) },
      ptAnswer: same(''),
      sxAnswer: same(''),
      sjkcAnswer: same(''),
      sjzjAnswer: same(''),
      // Each question's whole record as JSON text.
      topic: { utf8: pkg.texts, ends: pkg.ends },
    });
    if (source.kind === 'area') {
      batch.rawInsert(POLICY_IF_NONE, [
        loginName,
        loginName,
        courseId,
        source.policyId,
        source.policyName,
        courseId,
        loginName,
      ]);
    } else {
      const info = pkg.curriculumInfo as CurriculumInfo;
      const head = info?.curriculum;
      batch.delete('curriculum', TOPIC_OF_COURSE, [courseId, loginName]);
      batch.insert('curriculum', {
        loginName,
        userId,
        version,
        curriculumId: asId(head?.id),
        curriculumName: asText(head?.title),
        curriculum: head === undefined ? null : JSON.stringify(head),
        curriculumInfo: info === undefined ? null : JSON.stringify(info),
      });
    }
    await batch.commit();
  });
}

/** What a change of the course's area removed. */
export interface AreaChange {
  /** The course's questions were removed (to be downloaded again). */
  removed: boolean;
  /** How many stored area rows went. */
  gone: number;
}

export const CourseRows = {
  /** Readies the database for a course's rows while its package downloads (changes nothing). */
  prepareStore(): void {
    warmBatches();
  },

  /** The version of the course's first stored row of the signed-in user, or null when none is stored. */
  async storedVersion(courseId: number): Promise<string | null> {
    const rows = await withDb((db) => db.queryList(FIRST_VERSION, [courseId, UserUtil.getLoginName()]));
    if (rows.length === 0) return null;
    const v = rows[0].version;
    return v === null || v === undefined ? '' : String(v);
  },

  /** Whether the signed-in user has questions of the course stored. */
  async hasRows(courseId: number): Promise<boolean> {
    return (await withDb((db) => db.queryList(ANY_ROW, [courseId, UserUtil.getLoginName()]))).length > 0;
  },

  /** The navigation area the signed-in user chose for the course, or null when none is stored. */
  async storedArea(courseId: number): Promise<StoredArea | null> {
    const rows = await withDb((db) => db.queryList(AREA, [courseId, UserUtil.getLoginName()]));
    if (rows.length === 0) return null;
    return { id: String(rows[0].policyId ?? ''), name: String(rows[0].policyName ?? '') };
  },

  /**
   * The user chose area `policyId`: when it differs from the stored one (or
   * none is stored) the stored choice and the course's questions go, to be
   * downloaded again for the new area.
   */
  switchArea(courseId: number, policyId: string): Promise<AreaChange & { hadArea: boolean }> {
    const login = UserUtil.getLoginName();
    return withDb(async (db) => {
      const rows = await db.queryList(AREA, [courseId, login]);
      if (rows.length > 0) {
        const stored = String(rows[0].policyId ?? '');
        if (stored === policyId) return { removed: false, gone: 0, hadArea: true };
        const gone = await db.deleteByHelper('policy', 'policyId = ? AND loginName = ?', [stored, login]);
        await db.deleteByHelper('Topic', TOPIC_OF_COURSE, [courseId, login]);
        return { removed: true, gone, hadArea: true };
      }
      await db.deleteByHelper('Topic', TOPIC_OF_COURSE, [courseId, login]);
      return { removed: true, gone: 0, hadArea: false };
    });
  },

  /** The user cleared the area: the stored choice and the course's questions go (nothing when no area is stored). */
  clearArea(courseId: number): Promise<AreaChange> {
    const login = UserUtil.getLoginName();
    return withDb(async (db) => {
      const rows = await db.queryList(AREA, [courseId, login]);
      if (rows.length === 0) return { removed: false, gone: 0 };
      const gone = await db.deleteByHelper('policy', TOPIC_OF_COURSE, [courseId, login]);
      await db.deleteByHelper('Topic', TOPIC_OF_COURSE, [courseId, login]);
      return { removed: true, gone };
    });
  },
};
