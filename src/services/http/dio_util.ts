// The one server client: every call is a POST of the JSON envelope
// {header: {token, timestamp, contentType, connection}, body} to the API gateway.
import axios, { type AxiosInstance, type AxiosProgressEvent, type CancelTokenSource } from 'axios';
import { debugPrint } from '../logging/log';
import { MAX_PACKAGE_BYTES, PackageError, PackageFiles } from '../packages/package_files';
import { SpUtil } from '../preferences/sp_util';
import { UserUtil } from '../preferences/user_util';
import { DialogUtils, showPlatformToast } from '../toasts/toast_util';
import { dioErrorKind, RequestTimer } from './dio_error';
import { DioInterceptors } from './dio_interceptors';
import { DioMethod, dioMethodValues } from './dio_method';
import { builtInGateway } from './gateway';
import { httpHooks } from './http_hooks';

/** The decoded reply: normally {code, msg, data}. */
interface ReplyMap {
  code?: number;
  msg?: string | null;
  data?: unknown;
  [key: string]: unknown;
}

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 10_000;

/** Paths sent without the session token (plain, case-sensitive substring test). */
const TOKEN_FREE_PATHS: readonly string[] = [
  'queryArticleDetailById',
  'preCheck',
  'queryAppVersion',
  'queryLatestOfBook',
  'queryBookReCommendInfo',
  'queryCommonConfig',
  'queryArticleList',
  'queryArticlePageList',
  'sendCode',
  'validateCode',
  'login',
  'newLogin',
  'register',
  '/app/common/queryCommonConfig',
  'app/user/resetPassword',
  '/app/common/queryContent',
  '/app/user/visitorLogin',
  '/app/user/visitorRegister',
  '/app/user/perCheckApple',
  '/app/topic/checkTopicValidCode',
  '/app/topic/topicRegister',
  '/app/topic/getTopicMain',
  '/app/topic/getTopicStage',
];

/** Downloads use a shorter list. */
const DOWNLOAD_TOKEN_FREE_PATHS: readonly string[] = [
  'queryArticleDetailById',
  'preCheck',
  'queryAppVersion',
  'queryLatestOfBook',
  'queryBookReCommendInfo',
  'queryCommonConfig',
  'queryArticleList',
  'sendCode',
  'validateCode',
  'login',
  'register',
];

/** Paths a visitor may call without being asked to register first. */
const VISITOR_FREE_PATHS: readonly string[] = ['login', 'preCheck', 'sendCode', 'visitorToVip'];

const containsAny = (path: string, list: readonly string[]) => list.some((p) => path.includes(p));

export function tokenFor(path: string, list: readonly string[] = TOKEN_FREE_PATHS): string {
  return containsAny(path, list) ? '' : UserUtil.getToken();
}

/** Local date and time as YYYY-MM-DD HH:MM:SS. */
export function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function envelope(token: string, data: unknown) {
  return {
    header: { token, timestamp: timestamp(), contentType: 'application/json', connection: 'keep-alive' },
    body: data ?? null,
  };
}

/** Base URL and path joined, every doubled slash after the scheme reduced to one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base}/${path}`;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
  return m ? m[1] + m[2].replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
}

const DASHES = '-'.repeat(54);

const DOWNLOAD_FAILED = '课程下载失败，请稍后再试';

function isPlainMap(v: unknown): v is ReplyMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

class DioUtilClient {
  private static shared: DioUtilClient | undefined;
  static get instance(): DioUtilClient {
    return (this.shared ??= new DioUtilClient());
  }

  /** Every request carries it; nothing in the app cancels through it. */
  readonly cancelToken: CancelTokenSource = axios.CancelToken.source();
  readonly http: AxiosInstance;

  private constructor() {
    this.http = axios.create({ baseURL: builtInGateway() });
    DioInterceptors.install(this.http);
  }

  get baseUrl(): string {
    return this.http.defaults.baseURL ?? builtInGateway();
  }

  async request(
    path: string,
    data: unknown = null,
    opts: { signal?: AbortSignal; overlayOwner?: object } = {},
  ): Promise<ReplyMap> {
    const body = envelope(tokenFor(path), data);
    if (UserUtil.isVisitor() && !containsAny(path, VISITOR_FREE_PATHS)) httpHooks.visitorRequest();
    const base = SpUtil.getString('baseUrl') || builtInGateway();
    this.http.defaults.baseURL = base;
    debugPrint(DASHES);
    debugPrint('>>网络请求路径:', base);
    debugPrint('>>网络请求接口:', path);
    debugPrint('>>网络请求参数:', data);
    debugPrint(DASHES);
    const timer = new RequestTimer(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, opts.signal);
    try {
      const res = await this.http.request({
        url: joinUrl(base, path),
        method: dioMethodValues[DioMethod.post],
        data: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
        cancelToken: this.cancelToken.token,
        signal: timer.signal,
        qvoTimer: timer,
        onDownloadProgress: () => timer.progress(),
      });
      // Callers read `code` and `data`; a reply that is not an object
      // (an empty body, a bare value) is handed over under `data` without a code.
      return isPlainMap(res.data) ? res.data : { data: res.data };
    } catch (e) {
      // A failed request closes its caller's loading overlay, never another's;
      // one its caller let go of (a newer load replaced it, the page closed)
      // leaves the overlay to whoever shows it now.
      if (!opts.signal?.aborted && opts.overlayOwner) DialogUtils.dismiss(opts.overlayOwner);
      throw e;
    } finally {
      timer.done();
    }
  }

  async downloadFile(
    path: string,
    savePath: string,
    data: unknown = null,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<void> {
    const bytes = await this.download(path, data, onReceiveProgress);
    PackageFiles.write(savePath, bytes);
    debugPrint('>>下载请求参数:', savePath);
    debugPrint(DASHES);
  }

  /** Fetches a package into memory; resolves with its bytes. Failures as `downloadFile`'s. */
  async download(
    path: string,
    data: unknown = null,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<Uint8Array> {
    const token = axios.CancelToken.source();
    const body = envelope(tokenFor(path, DOWNLOAD_TOKEN_FREE_PATHS), data);
    debugPrint(DASHES);
    debugPrint('>>下载请求接口:', path);
    // A body past the package cap is aborted as soon as progress shows it,
    // not buffered whole. The abort counts as our own (the interceptors stay
    // quiet) and the download fails with a PackageError.
    const overCap = new AbortController();
    const timer = new RequestTimer(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, overCap.signal);
    const tooLarge = (bytes: number) => {
      if (bytes <= MAX_PACKAGE_BYTES) return false;
      overCap.abort();
      return true;
    };
    try {
      const res = await this.http.request<ArrayBuffer>({
        url: joinUrl(this.baseUrl, path),
        method: dioMethodValues[DioMethod.post],
        data: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
        responseType: 'arraybuffer',
        cancelToken: token.token,
        signal: timer.signal,
        qvoTimer: timer,
        onDownloadProgress: (e: AxiosProgressEvent) => {
          timer.progress();
          if (tooLarge(e.total ?? 0) || tooLarge(e.loaded)) return;
          // Progress is for display; the download ends when this promise resolves.
          onReceiveProgress?.(e.loaded, e.total ?? -1);
        },
      });
      // Progress reports are spaced out, so a fast body can end past the cap between two.
      if (tooLarge(res.data.byteLength)) throw new PackageError('package too large');
      debugPrint('>>下载请求参数:', data);
      return new Uint8Array(res.data);
    } catch (e) {
      if (axios.isAxiosError(e) && e.response) debugPrint('>>下载请求返回:', e.response.status);
      this.cancelDownload(token);
      debugPrint(dioErrorKind(e) === 'cancel' ? '下载取消: ' : '下载失败: ', e);
      showPlatformToast(DOWNLOAD_FAILED);
      if (e instanceof PackageError || !overCap.signal.aborted) throw e;
      throw new PackageError('package too large', { cause: e });
    } finally {
      timer.done();
    }
  }

  cancelDownload(token: CancelTokenSource): void {
    debugPrint('强制取消下载流程');
    token.cancel('取消下载');
  }
}

/**
 * `DioUtil.request(path, data)`: posts one call and resolves with the decoded
 * reply whatever its `code`; rejects with the transport error after the
 * interceptors have reported it. Pages and controllers call endpoints through
 * `callApi` (api/call.ts) instead.
 */
export const DioUtil = {
  request: (path: string, data: unknown = null, opts: { signal?: AbortSignal; overlayOwner?: object } = {}) =>
    DioUtilClient.instance.request(path, data, opts),
  /** Fetches a package into the in-memory package files; resolves once it is stored. */
  downloadFile: (
    path: string,
    savePath: string,
    data: unknown = null,
    onReceiveProgress?: (received: number, total: number) => void,
  ) => DioUtilClient.instance.downloadFile(path, savePath, data, onReceiveProgress),
  /** Fetches a package into memory and resolves with its bytes (see package_download.ts). */
  download: (path: string, data: unknown = null, onReceiveProgress?: (received: number, total: number) => void) =>
    DioUtilClient.instance.download(path, data, onReceiveProgress),
  cancelDownload: (token: CancelTokenSource) => DioUtilClient.instance.cancelDownload(token),
  /** The shared HTTP client (tests swap its adapter). */
  get http(): AxiosInstance {
    return DioUtilClient.instance.http;
  },
  /** The base URL the shared client holds now (the last request's, or the built-in gateway). */
  get baseUrl(): string {
    return DioUtilClient.instance.baseUrl;
  },
};
