// A course's questions on this device: fetching a package, reading it, and
// storing its questions in place of the course's earlier rows.
//
// The stored rows are only ever replaced as a whole, in one transaction, once
// the new package has been read and found sound (see course_rows.ts): a
// download that fails at any step (transfer, package, database) leaves the
// questions the user had.

import { bankProblem, CourseRows, type PackageSource, storePackage } from '../../../question/course_rows';
import { DOWNLOAD_PATH, type DownloadBody } from '../../../services/http/api/course';
import { debugPrint } from '../../../services/logging/log';
import { downloadPackage } from '../../../services/packages/package_download';
import { PACKAGE_FAILED } from '../../../services/packages/text_util';
import { showPlatformToast } from '../../../services/toasts/toast_util';

/** What one download fetches: the course's package, or that of a navigation area. */
export interface PackageRequest {
  /** The package's name: the course id, or the area id. */
  name: string;
  body: DownloadBody;
}

export function packageRequest(courseId: number, policyId: string): PackageRequest {
  if (policyId === '') return { name: String(courseId), body: { id: courseId } };
  return { name: policyId, body: { id: policyId, type: 1 } };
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
    // The database gets ready while the package downloads (the reader does already).
    CourseRows.prepareStore();
    const pkg = await downloadPackage(DOWNLOAD_PATH, req.body, { name: req.name, onProgress });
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
