// A course's questions on this device: fetching a package, reading it, and
// storing its questions in place of the course's earlier rows.
//
// The stored rows are only ever replaced as a whole, in one transaction, once
// the new package has been read: a download that fails at any step (transfer,
// package, database) leaves the questions the user had.

import { type SqlValue, warmBatches, withDb } from '../../services/database/db_util';
import { DOWNLOAD_PATH, type DownloadBody } from '../../services/http/api/course';
import { DioUtil } from '../../services/http/dio_util';
import { debugPrint } from '../../services/logging/log';
import { type Bank, PACKAGE_FAILED, TextUtil } from '../../services/packages/text_util';
import { showPlatformToast } from '../../services/toasts/toast_util';

/** What one download fetches: the course's package, or that of a navigation area. */
export interface PackageRequest {
  /** The package's name: the course id, or the area id. */
  name: string;
  savePath: string;
  body: DownloadBody;
}

export function packageRequest(courseId: number, policyId: string): PackageRequest {
  if (policyId === '')
    return { name: String(courseId), savePath: TextUtil.downloadFilPath(courseId, 1), body: { id: courseId } };
  return { name: policyId, savePath: TextUtil.downloadFilPathHq(policyId, 1), body: { id: policyId, type: 1 } };
}

/** The package's members this app reads. */
export interface CoursePackage {
  subjectList: Record<string, unknown>[];
  userId: unknown;
  version: unknown;
  curriculumInfo?: { curriculum?: { id?: unknown; title?: unknown } } & Record<string, unknown>;
}

/** The package read as a question bank, or null when it is not one (no question list, a question that is not an object). */
export function asCoursePackage(data: Record<string, unknown>): CoursePackage | null {
  const list = data.subjectList;
  if (!Array.isArray(list) || !list.every((q) => q !== null && typeof q === 'object' && !Array.isArray(q))) return null;
  return data as unknown as CoursePackage;
}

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

/** Where the stored rows came from: the course's own package, or an area's. */
export type PackageSource = { kind: 'course' } | { kind: 'area'; policyId: string; policyName: string };

const TOPIC_OF_COURSE = 'curriculumId = ? AND loginName = ?';
const POLICY_IF_NONE =
  'INSERT INTO policy(loginName,userId,curriculumId,policyId,policyName) SELECT ?,?,?,?,? WHERE NOT EXISTS (SELECT 1 FROM policy WHERE curriculumId = ? AND loginName = ?)';

/**
 * Replaces the course's questions of `loginName` with the package's, in one
 * transaction: the old rows go, one row per question comes in, and the
 * course header (plain package) or the area choice (area package, only when
 * none is stored) is recorded with them. All or nothing.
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
      const info = pkg.curriculumInfo as CoursePackage['curriculumInfo'];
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

/** The version of the course's first stored row of `loginName`, or null when none is stored. */
export async function storedVersion(courseId: number, loginName: string): Promise<string | null> {
  const rows = await withDb((db) =>
    db.queryList('SELECT version FROM Topic WHERE curriculumId = ? AND loginName = ? ORDER BY id LIMIT 1', [
      courseId,
      loginName,
    ]),
  );
  if (rows.length === 0) return null;
  const v = rows[0].version;
  return v === null || v === undefined ? '' : String(v);
}

/** Fetches the package into the in-memory package files; progress as received ÷ total. Rejects on any failure (already toasted by the client). */
export function fetchPackage(req: PackageRequest, onProgress: (fraction: number) => void): Promise<void> {
  return DioUtil.downloadFile(DOWNLOAD_PATH, req.savePath, req.body, (received, total) => {
    if (total > 0) onProgress(Math.min(1, received / total));
  });
}

/**
 * Reads the downloaded package's "<name>.txt" as a question bank (null when
 * it is none, as `asCoursePackage` judges); rejects (toasted by the reader)
 * when it cannot be read.
 */
export function readBank(req: PackageRequest): Promise<Bank | null> {
  return TextUtil.getDownloadFileBankHq(req.savePath, req.name);
}

/** Courses whose download runs now, by course id: one download per course at a time. */
const downloading = new Map<number, Promise<boolean>>();

/**
 * Runs `download` for `courseId` unless a download of that course is already
 * running, in which case the running one is awaited instead (whichever page
 * started it). Resolves true when the questions were stored.
 */
export function oncePerCourse(courseId: number, download: () => Promise<boolean>): Promise<boolean> {
  const now = downloading.get(courseId);
  if (now) return now;
  const run = download().finally(() => downloading.delete(courseId));
  downloading.set(courseId, run);
  return run;
}

/**
 * Fetches a course's package (its own, or a navigation area's) and replaces
 * the course's rows of `loginName` with it in one transaction. True once the
 * rows are stored; false when any step failed, the user having been told
 * (the client and the reader toast their own failures; an unusable package
 * or a failed store says `PACKAGE_FAILED` through `tell`).
 */
export async function fetchAndStore(
  courseId: number,
  loginName: string,
  source: PackageSource,
  onProgress: (fraction: number) => void,
  tell: (text: string) => void = showPlatformToast,
): Promise<boolean> {
  const req = packageRequest(courseId, source.kind === 'area' ? source.policyId : '');
  try {
    // The reader and the database get ready while the package downloads.
    TextUtil.prepareRead();
    warmBatches();
    await fetchPackage(req, onProgress);
    const pkg = await readBank(req);
    const problem = pkg ? bankProblem(pkg, courseId) : 'no question bank';
    if (!pkg || problem !== null) {
      // What is stored stays: a package that is no sound bank of the course replaces nothing.
      debugPrint('课程包不可用', problem);
      tell(PACKAGE_FAILED);
      return false;
    }
    try {
      await storePackage(courseId, loginName, pkg, source);
    } catch (e) {
      debugPrint('课程保存失败', e);
      tell(PACKAGE_FAILED);
      return false;
    }
    return true;
  } catch (e) {
    debugPrint('课程下载失败', e);
    return false;
  }
}

/** `fetchAndStore` of the course's own package, through `oncePerCourse`. */
export function downloadCourse(
  courseId: number,
  loginName: string,
  onProgress: (fraction: number) => void = () => {},
): Promise<boolean> {
  return oncePerCourse(courseId, () => fetchAndStore(courseId, loginName, { kind: 'course' }, onProgress));
}
