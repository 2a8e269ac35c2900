// Test-build hook members that drive the server client and the shared
// overlays without a page (installed by test_hook_install.ts).
import { extendTestHook } from './app/test_hook';
import { DioUtil } from './http/dio_util';
import { dioErrorKind } from './http/dio_error';
import { FileUploadManager, fileUploadUrl } from './http/http_utils';
import { httpHooks } from './http/http_hooks';
import { PackageFiles } from './util/package_files';
import { TextUtil } from './util/text_util';
import { DialogUtils, showPlatformToast } from './util/toast_util';
import { UITool } from './util/toast_tools_util';
import { DialogUtil } from './view/dialog_util';
import { SnaBar } from './widgets/snabar_widget/snabar';

/**
 * Registers its members one by one through `extendTestHook`, and each is a thin adapter over the
 * app's own client, package readers or overlays. Request, download and package reading catch what
 * their awaited call throws and resolve with `ok: false`, so a test inspects a plain object
 * instead of handling a rejection.
 */
export function installHttpTestHook(): void {
  extendTestHook('request', async (path: string, data: unknown = null) => {
    try {
      return { ok: true, reply: await DioUtil.request(path, data) };
    } catch (e) {
      // The error is reduced to its kind, so a test compares a value rather than an exception
      // object.
      return { ok: false, kind: dioErrorKind(e) };
    }
  });
  // Turns the callback-style upload into a promise: whichever of the two callbacks runs first
  // settles it, and a failure resolves too.
  extendTestHook(
    'upload',
    (fields: Record<string, string>, file: { name: string; text: string; type?: string } | null, url?: string) =>
      new Promise((resolve) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        // A null file sends the fields alone. A file given without a type goes out as
        // `application/octet-stream`.
        if (file) form.append('file', new Blob([file.text], { type: file.type ?? 'application/octet-stream' }), file.name);
        let calls = 0;
        FileUploadManager.getInstance().post(
          url ?? fileUploadUrl(),
          form,
          (reply) => resolve({ ok: true, reply, calls: ++calls }),
          (text) => resolve({ ok: false, text, calls: ++calls }),
        );
      }),
  );
  extendTestHook('download', async (path: string, savePath: string, data: unknown = null) => {
    // Declared outside the `try` so that a download failing midway still returns the reports
    // collected before the failure.
    const progress: [number, number][] = [];
    try {
      await DioUtil.downloadFile(path, savePath, data, (r, t) => progress.push([r, t]));
      // The size is read back from the package store under `savePath`; nothing stored there gives
      // 0, the same as an empty file.
      return { ok: true, progress, size: PackageFiles.read(savePath)?.length ?? 0 };
    } catch (e) {
      return { ok: false, kind: dioErrorKind(e), progress };
    }
  });
  extendTestHook('readPackage', async (zipPath: string, id: number | string) => {
    try {
      // The type of `id` picks the reader, not its value: 7 goes to `getDownloadFileData`, '7' to
      // `getDownloadFileDataHq`.
      const data = typeof id === 'number' ? await TextUtil.getDownloadFileData(zipPath, id) : await TextUtil.getDownloadFileDataHq(zipPath, id);
      return { ok: true, data };
    } catch (e) {
      return { ok: false, error: String(e) };
    }
  });
  extendTestHook('packageFiles', () => PackageFiles.list());
  extendTestHook('ui', {
    // The `tips` key is left out when no text is given; an empty string still counts as given.
    showLoading: (tips?: string) => UITool.showLoading(tips === undefined ? {} : { tips }),
    dismissLoading: () => UITool.dismissLoading(),
    showToast: (text: string) => DialogUtils.showToast(text),
    platformToast: (text: string) => showPlatformToast(text),
    albumDialog: () => {
      const w = window as unknown as { __albumConfirmed?: number };
      // Reset at each opening, so confirming a second dialog once leaves 1, not 2.
      w.__albumConfirmed = 0;
      DialogUtil.showDialogWithDismiss(null, () => (w.__albumConfirmed = (w.__albumConfirmed ?? 0) + 1));
    },
    // What a visitor's request for a members-only path opens (start-up wires it).
    registerFirst: () => httpHooks.visitorRequest(),
    snack: (kind: 'voice' | 'photo') => (kind === 'voice' ? SnaBar.voiceHandle() : SnaBar.photoHandle()),
  });
}
