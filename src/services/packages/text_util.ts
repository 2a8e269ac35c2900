// Package paths, package reading and two small text helpers.
//
// Package files live in memory (see package_files.ts); a path "documents/12.zip"
// names the downloaded bytes. Reading a package takes only its entry named
// exactly "<id>.txt", runs in the package worker (package_worker_client.ts)
// and never writes anything out.
import { debugPrint } from '../logging/log';
import { showPlatformToast } from '../toasts/toast_util';
import { DOCUMENTS_DIR, PackageError, PackageFiles } from './package_files';
import type { Bank } from './package_transfer';
import {
  checkPackageOffThread,
  type PackageList,
  preparePackageWorker,
  readBankOffThread,
  readListOffThread,
  readPackageOffThread,
} from './package_worker_client';

export type { Bank } from './package_transfer';
export type { PackageList } from './package_worker_client';

export const PACKAGE_FAILED = '课程下载失败，请稍后再试';

function packagePath(id: string, kind: number): string {
  const path = `${DOCUMENTS_DIR}/${id}.${kind === 1 ? 'zip' : 'txt'}`;
  debugPrint('文件下载路径=' + path);
  return path;
}

/** `e` as the package error it stands for: library and worker failures never leave here raw. */
function asPackageError(e: unknown): PackageError {
  return e instanceof PackageError ? e : new PackageError('unreadable package', { cause: e });
}

type Read<T> = (zip: Uint8Array, id: string) => Promise<T>;

/** `read` of the package `zip` (absent: none there), the download-failure toast shown and a PackageError thrown when it fails. */
async function readOrTell<T extends object | null>(zip: Uint8Array | undefined, id: string, read: Read<T>): Promise<T> {
  debugPrint('BOOK-解压文件路径：' + DOCUMENTS_DIR);
  debugPrint('BOOK-txt文件名称：' + `${id}.txt`);
  let data: T;
  try {
    if (!zip) throw new PackageError('no package');
    // Inflating and parsing run in the package worker; this thread only fits
    // the answer together, a bounded piece per task.
    data = await read(zip, id);
  } catch (e) {
    debugPrint('课程包读取失败', e);
    showPlatformToast(PACKAGE_FAILED);
    throw asPackageError(e);
  }
  debugPrint('BOOK-JSON数据：', Object.keys(data ?? {}));
  return data;
}

/** The rest of a list read in two steps, its failure told as the head's would be. */
function toldList(list: PackageList): PackageList {
  const rest = list.rest.catch((e: unknown) => {
    debugPrint('课程包读取失败', e);
    showPlatformToast(PACKAGE_FAILED);
    throw asPackageError(e);
  });
  return { head: list.head, rest };
}

async function getData<T extends object | null>(zipPath: string, id: string, read: Read<T>): Promise<T> {
  const zip = PackageFiles.read(zipPath);
  const data = await readOrTell(zip, id, read);
  // The read is asynchronous: a package downloaded to the same path meanwhile is not this one.
  if (PackageFiles.read(zipPath) === zip) {
    await TextUtil.deleteDownloadFile(zipPath);
    debugPrint('删除本课程zip压缩包');
  }
  return data;
}

export const TextUtil = {
  /** "documents/<id>.zip" for kind 1, else "documents/<id>.txt". */
  downloadFilPath: (id: number, kind: number): string => packagePath(String(id), kind),
  downloadFilPathHq: (id: string, kind: number): string => packagePath(id, kind),

  /** Removes a package file; never fails. */
  async deleteDownloadFile(path: string): Promise<void> {
    try {
      if (PackageFiles.exists(path)) {
        PackageFiles.delete(path);
        debugPrint('文件删除成功');
      }
    } catch (e) {
      debugPrint('文件删除失败', e);
    }
  },

  /** Starts the package reader of the next read now; call it as a package download begins, so the read does not wait for it. */
  prepareRead(): void {
    preparePackageWorker();
  },

  /** Checks the package at `zipPath` (size and names) and returns the documents folder; rejects with a PackageError. */
  async extractZip(zipPath: string): Promise<string> {
    const zip = PackageFiles.read(zipPath);
    if (!zip) throw new PackageError(`no package at ${zipPath}`);
    try {
      await checkPackageOffThread(zip);
    } catch (e) {
      throw asPackageError(e);
    }
    return DOCUMENTS_DIR;
  },

  /**
   * The JSON object in the package's "<id>.txt", read off the main thread;
   * the package is removed after a successful read. A package that is
   * missing, damaged (a wrong CRC included), too large, holds an unsafe or
   * repeated name, lacks a JSON object, or nests or counts beyond what a
   * question bank needs shows the download-failure toast, rejects with a
   * PackageError, and stays where it is.
   */
  getDownloadFileData: (zipPath: string, id: number): Promise<Record<string, unknown>> =>
    getData(zipPath, String(id), readPackageOffThread),
  getDownloadFileDataHq: (zipPath: string, id: string): Promise<Record<string, unknown>> =>
    getData(zipPath, id, readPackageOffThread),

  /**
   * The question list (`subjectList`) of the package's "<id>.txt", as
   * `getDownloadFileData` reads it, in two steps: resolves with the list's
   * head (its size, each record's `right`, its first records) as soon as the
   * package has passed every check and been parsed, the package then removed;
   * the records after the head follow in `rest`. Refusals are those of
   * `getDownloadFileData`; should the reader fail after the head, `rest`
   * shows the download-failure toast and rejects with a PackageError.
   */
  async getDownloadFileList(zipPath: string, id: number): Promise<PackageList> {
    return toldList(await getData(zipPath, String(id), readListOffThread));
  },

  /**
   * As `getDownloadFileDataHq`, for a course's question bank: what the
   * database keeps of the package, each record already as its JSON text;
   * null (the package removed all the same) when the package is no bank.
   */
  getDownloadFileBankHq: (zipPath: string, id: string): Promise<Bank | null> => getData(zipPath, id, readBankOffThread),

  /** As `getDownloadFileDataHq`, of a package already in memory (`zip`, its downloaded bytes). */
  readData: (zip: Uint8Array, id: string): Promise<Record<string, unknown>> =>
    readOrTell(zip, id, readPackageOffThread),
  /** As `getDownloadFileBankHq`, of a package already in memory. */
  readBank: (zip: Uint8Array, id: string): Promise<Bank | null> => readOrTell(zip, id, readBankOffThread),
  /** As `getDownloadFileList`, of a package already in memory. */
  async readList(zip: Uint8Array, id: string): Promise<PackageList> {
    return toldList(await readOrTell(zip, id, readListOffThread));
  },

  /** H:MM:SS from a number of seconds; hours are not padded or limited to 24. */
  formatDuration(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${h}:${p(m)}:${p(s % 60)}`;
  },

  /** Masks the first run of four digits that starts at index 3 or later: 13800138000 → 138****8000. */
  changePhoneNumber(phone: string): string {
    const re = /\d{4}/g;
    re.lastIndex = 3;
    const m = re.exec(phone);
    if (!m) return phone;
    return phone.slice(0, m.index) + '****' + phone.slice(m.index + 4);
  },
};
