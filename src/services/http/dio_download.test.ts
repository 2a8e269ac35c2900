/*
 * Checks how the client treats a package body around MAX_PACKAGE_BYTES, with a fake axios adapter
 * in place of the network. The adapter reports progress through the request's own config and obeys
 * its abort signal, so the real download code decides when the stream ends. `pieces` counts the
 * reports and `told` collects the toasts; both are reset before each test.
 */
import { type AxiosProgressEvent, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PACKAGE_BYTES, PackageError, PackageFiles } from '../packages/package_files';
import { SpUtil } from '../preferences/sp_util';
import { onToast } from '../toasts/toast_util';
import { DioUtil } from './dio_util';

const MB = 1024 * 1024;
const SAVE = 'documents/12.zip';
const EARLIER = new Uint8Array([1, 2, 3]);

interface Stream {
  /** Content-Length, when the server sends one. */
  total?: number;
  body: number;
  /** Bytes between two progress reports; 0 for none at all. */
  step: number;
}

let pieces = 0;

/** An adapter that delivers `body` bytes in steps, reporting progress, and stops once aborted. */
function streaming({ total, body, step }: Stream) {
  return async (config: InternalAxiosRequestConfig) => {
    // The `step > 0` test keeps a step of 0 from looping forever; such a stream reports nothing
    // and returns its whole body at once.
    for (let loaded = step; step > 0 && loaded <= body; loaded += step) {
      await new Promise((r) => setTimeout(r, 0));
      // Checked before counting, so the report that triggers the abort is the last one in
      // `pieces`.
      if (config.signal?.aborted) throw new CanceledError(undefined, config);
      pieces++;
      config.onDownloadProgress?.({
        loaded,
        total,
        bytes: step,
        lengthComputable: total !== undefined,
      } as AxiosProgressEvent);
    }
    return { status: 200, statusText: '', data: new ArrayBuffer(body), headers: {}, config };
  };
}

let told: string[] = [];
let stopListening = () => {};

beforeEach(async () => {
  localStorage.clear();
  await SpUtil.init();
  pieces = 0;
  told = [];
  stopListening = onToast((t) => told.push(t));
  for (const p of PackageFiles.list()) PackageFiles.delete(p);
  PackageFiles.write(SAVE, EARLIER);
});
afterEach(() => stopListening());

describe('the package cap while a package downloads', () => {
  // The last column is the number of reports up to the abort. Without a length that is the first
  // report past the cap: a 10 MB cap would give floor(10 / 4) + 1 = 3, the report at 12 MB.
  it.each<[string, Stream, number]>([
    // The length alone gives it away: the first report ends it.
    ['declares a length past the cap', { total: MAX_PACKAGE_BYTES + 1, body: 3 * MAX_PACKAGE_BYTES, step: MB }, 1],
    [
      'passes the cap without a length',
      { body: 3 * MAX_PACKAGE_BYTES, step: 4 * MB },
      Math.floor(MAX_PACKAGE_BYTES / (4 * MB)) + 1,
    ],
    // Reports are spaced out; the whole body is still measured when it ends.
    ['ends past the cap between two reports', { body: MAX_PACKAGE_BYTES + 1, step: 0 }, 0],
  ])(
    'a body that %s is aborted, stores nothing and says only that the download failed',
    async (_case, stream, expectedPieces) => {
      DioUtil.http.defaults.adapter = streaming(stream);
      const progress: number[] = [];
      const download = DioUtil.downloadFile('/app/download/downloadCurDate', SAVE, { id: 12 }, (r) => progress.push(r));
      await expect(download).rejects.toBeInstanceOf(PackageError);
      await expect(download).rejects.toThrow(/package too large/);
      expect(pieces).toBe(expectedPieces);
      expect(progress.every((r) => r <= MAX_PACKAGE_BYTES)).toBe(true);
      expect(PackageFiles.read(SAVE)).toBe(EARLIER);
      // Exactly one toast: an abort by the cap counts as the caller's own, so the error
      // interceptor adds no text to it.
      expect(told).toEqual(['课程下载失败，请稍后再试']);
    },
  );

  it('stores a body of exactly the cap', async () => {
    // Reports come only at whole steps, so the last one can equal the cap only while 12 MB divides
    // it evenly.
    DioUtil.http.defaults.adapter = streaming({ total: MAX_PACKAGE_BYTES, body: MAX_PACKAGE_BYTES, step: 12 * MB });
    const progress: [number, number][] = [];
    await DioUtil.downloadFile('/app/download/downloadCurDate', SAVE, { id: 12 }, (r, t) => progress.push([r, t]));
    expect(PackageFiles.read(SAVE)).toHaveLength(MAX_PACKAGE_BYTES);
    expect(progress.at(-1)).toEqual([MAX_PACKAGE_BYTES, MAX_PACKAGE_BYTES]);
    expect(told).toEqual([]);
  });
});
