// Test-build hook members that drive the server client and the shared
// overlays without a page (test_hook_install.ts puts them on the hook); their
// types are declared here, on `QvoTestHook`.
import type { QvoTestHook } from '../../app/test_hook';
import { dioErrorKind } from '../../services/http/dio_error';
import { DioUtil } from '../../services/http/dio_util';
import { httpHooks } from '../../services/http/http_hooks';
import { FileUploadManager, fileUploadUrl } from '../../services/http/http_utils';
import { PackageFiles } from '../../services/packages/package_files';
import { TextUtil } from '../../services/packages/text_util';
import { UITool } from '../../services/toasts/toast_tools_util';
import { DialogUtils, showPlatformToast } from '../../services/toasts/toast_util';
import { DialogUtil } from '../../view/dialogs/dialog_util';
import { SnaBar } from '../../view/dialogs/snack_bar';

/** What a call through the hook came to: the reply, or how it failed, and what was seen on the way. */
interface HookResult {
  ok: boolean;
  reply?: Record<string, unknown>;
  /** The failure kind of the server client. */
  kind?: string;
  /** An upload's error text. */
  text?: string;
  error?: string;
  data?: unknown;
  /** A download's progress reports, [received, total]. */
  progress?: [number, number][];
  size?: number;
  /** How many times the upload's callbacks ran. */
  calls?: number;
}

declare module '../../app/test_hook' {
  interface QvoTestHook {
    /** Posts one call through the server client. */
    request(path: string, data?: unknown): Promise<HookResult>;
    upload(
      fields: Record<string, string>,
      file: { name: string; text: string; type?: string } | null,
      url?: string,
    ): Promise<HookResult>;
    download(path: string, savePath: string, data?: unknown): Promise<HookResult>;
    readPackage(zipPath: string, id: number | string): Promise<HookResult>;
    /** The names of the package files held in memory. */
    packageFiles(): string[];
    /** The shared overlays, shown without a page. */
    ui: {
      showLoading(tips?: string): void;
      dismissLoading(): void;
      showToast(text: string): void;
      platformToast(text: string): void;
      /** The album dialog; its confirmations count in `window.__albumConfirmed`. */
      albumDialog(): void;
      registerFirst(): void;
      snack(kind: 'voice' | 'photo'): void;
    };
  }
}

declare global {
  interface Window {
    /** How many times the album dialog's "确定" ran (`ui.albumDialog`). */
    __albumConfirmed?: number;
  }
}

type HttpMembers = Pick<QvoTestHook, 'request' | 'upload' | 'download' | 'readPackage' | 'packageFiles' | 'ui'>;

/** The hook's members that drive the server client and the overlays. */
export function httpTestHook(): HttpMembers {
  return {
    request: async (path, data = null) => {
      try {
        return { ok: true, reply: { ...(await DioUtil.request(path, data)) } };
      } catch (e) {
        return { ok: false, kind: dioErrorKind(e) };
      }
    },
    upload: (fields, file, url) =>
      new Promise<HookResult>((resolve) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        if (file)
          form.append('file', new Blob([file.text], { type: file.type ?? 'application/octet-stream' }), file.name);
        let calls = 0;
        FileUploadManager.getInstance().post(
          url ?? fileUploadUrl(),
          form,
          (reply) => resolve({ ok: true, reply, calls: ++calls }),
          (text) => resolve({ ok: false, text, calls: ++calls }),
        );
      }),
    download: async (path, savePath, data = null) => {
      const progress: [number, number][] = [];
      try {
        await DioUtil.downloadFile(path, savePath, data, (r, t) => progress.push([r, t]));
        return { ok: true, progress, size: PackageFiles.read(savePath)?.length ?? 0 };
      } catch (e) {
        return { ok: false, kind: dioErrorKind(e), progress };
      }
    },
    readPackage: async (zipPath, id) => {
      try {
        const data =
          typeof id === 'number'
            ? await TextUtil.getDownloadFileData(zipPath, id)
            : await TextUtil.getDownloadFileDataHq(zipPath, id);
        return { ok: true, data };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
    packageFiles: () => PackageFiles.list(),
    ui: {
      // The flows' own overlay, as one caller of its own.
      showLoading: (tips?: string) =>
        UITool.showLoading(tips === undefined ? { owner: window } : { tips, owner: window }),
      dismissLoading: () => UITool.dismissLoading(window),
      showToast: (text: string) => DialogUtils.showToast(text),
      platformToast: (text: string) => showPlatformToast(text),
      albumDialog: () => {
        window.__albumConfirmed = 0;
        DialogUtil.showDialogWithDismiss(null, () => (window.__albumConfirmed = (window.__albumConfirmed ?? 0) + 1));
      },
      // What a visitor's request for a members-only path opens (start-up wires it).
      registerFirst: () => httpHooks.visitorRequest(),
      snack: (kind) => void (kind === 'voice' ? SnaBar.voiceHandle() : SnaBar.photoHandle()),
    },
  };
}
