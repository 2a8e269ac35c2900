/*
 * Runs package downloads from the request to the value read, with only the HTTP adapter of the
 * shared client replaced. `serve` makes that adapter answer with ZIP bytes built here and record
 * each request in `sent`, while a toast listener fills `told`. Both lists, the stored preferences
 * and the listener are set up afresh before each test; afterwards the listener is removed and the
 * real adapter put back, since the client is shared.
 */
import { type InternalAxiosRequestConfig } from 'axios';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeZip } from '../../../server/routes/files';
import { DioUtil } from '../http/dio_util';
import { SpUtil } from '../preferences/sp_util';
import { onToast } from '../toasts/toast_util';
import { downloadPackage, downloadPackageData, downloadPackageList } from './package_download';
import { MAX_PACKAGE_BYTES, PackageError, PackageFiles } from './package_files';
import { crc32 } from './package_reader';

const BANK = { userId: 7, version: '2', subjectList: [{ id: 5, curriculumId: 12, chapterId: 1, lessonId: 2 }] };
/**
 * Writes each value as the JSON text of its entry.
 */
const zipOf = (files: Record<string, unknown>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([name, v]) => [name, strToU8(JSON.stringify(v))])));

let sent: InternalAxiosRequestConfig[] = [];
let told: string[] = [];
let stop = () => {};
/**
 * Taken at load time, before `serve` first replaces it.
 */
const real = DioUtil.http.defaults.adapter;

/** The server answers every download with `bytes`. */
function serve(bytes: Uint8Array): void {
  DioUtil.http.defaults.adapter = async (config) => {
    sent.push(config);
    // A `Uint8Array` may be a view into a larger buffer, so just its own range is copied out;
    // `bytes.buffer` alone could carry extra bytes.
    const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    return { status: 200, statusText: 'OK', data, headers: {}, config };
  };
}

beforeEach(async () => {
  // Cleared before `SpUtil.init`, so that it starts on empty storage.
  localStorage.clear();
  await SpUtil.init();
  sent = [];
  told = [];
  stop = onToast((t) => told.push(t));
});
afterEach(() => {
  stop();
  DioUtil.http.defaults.adapter = real;
});

describe('the one download path of packages', () => {
  it('posts the body to the endpoint, reads "<id>.txt" in memory, and leaves no package file behind', async () => {
    serve(zipOf({ '12.txt': BANK, 'other.txt': { subjectList: [] } }));
    const progress: number[] = [];
    const bank = await downloadPackage(
      '/app/download/downloadCurDate',
      { id: 12 },
      { onProgress: (f) => progress.push(f) },
    );
    expect(bank).toMatchObject({ userId: 7, version: '2', ids: [5], curriculumIds: [12] });
    expect(new TextDecoder().decode(bank!.texts)).toBe(JSON.stringify(BANK.subjectList[0]));
    // Checked before the next download, which would add to `sent`.
    expect(
      sent.map((c) => [c.url?.endsWith('/app/download/downloadCurDate'), JSON.parse(String(c.data)).body]),
    ).toEqual([[true, { id: 12 }]]);
    // This body has no `id`, so the entry's name must be given.
    expect(await downloadPackageData({ path: '/app/mark/x' }, { curriculumId: 3 }, { name: '12' })).toEqual(BANK);
    const list = await downloadPackageList('/app/wrong/x', { id: 12 });
    // The sum holds however the records are split between `head` and `rest`.
    expect([list.head.total, (await list.rest).length + list.head.records.length]).toEqual([1, 1]);
    expect(PackageFiles.list()).toEqual([]);
    expect(told).toEqual([]);
  });

  // The hand-written entries have a correct CRC and size, so only their names are at fault.
  it.each<[string, Uint8Array]>([
    ['no entry of its name', zipOf({ '13.txt': BANK })],
    [
      'a name that leaves its folder',
      writeZip([{ name: '../12.txt', data: strToU8('{}'), deflated: false, crc: crc32(strToU8('{}')), size: 2 }]),
    ],
    [
      'a name with a backslash',
      writeZip([{ name: 'a\\12.txt', data: strToU8('{}'), deflated: false, crc: crc32(strToU8('{}')), size: 2 }]),
    ],
    ['a cut-off ZIP', zipOf({ '12.txt': BANK }).slice(0, 40)],
  ])('refuses a package with %s: a package error and the download-failure toast', async (_what, bytes) => {
    serve(bytes);
    await expect(downloadPackage('/app/download/downloadCurDate', { id: 12 })).rejects.toBeInstanceOf(PackageError);
    // Compares the whole list: one toast, not one from each layer.
    expect(told).toEqual(['课程下载失败，请稍后再试']);
    expect(PackageFiles.list()).toEqual([]);
  });

  it('refuses a body past the package cap before it is read', async () => {
    // One byte past the cap. These zeros are no ZIP either, so the "too large" message shows that
    // the size was checked first.
    serve(new Uint8Array(MAX_PACKAGE_BYTES + 1));
    await expect(downloadPackageData('/app/download/downloadCurDate', { id: 12 })).rejects.toThrow(/too large/);
    expect(told).toContain('课程下载失败，请稍后再试');
  });
});
