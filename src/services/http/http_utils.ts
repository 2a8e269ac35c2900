// File upload on a client of its own: no base URL and none of the shared
// interceptors (no central toasts, no session handling). Every upload ends in
// exactly one callback: `onSuccess` with the reply map only when the reply is
// a JSON object with `code` 200 and a non-empty text address in `data`;
// `onError` with one text in every other case.
import axios, { type AxiosError, type AxiosInstance } from 'axios';
import { debugPrint } from '../logging/log';
import { dioErrorKind } from './dio_error';
import { joinUrl } from './dio_util';
import { builtInGateway } from './gateway';

/** An upload that has not finished after this long fails with a time-out. */
const UPLOAD_TIMEOUT_MS = 60_000;

export class AppException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  /** The code immediately followed by the message, e.g. "-1连接超时". */
  override toString(): string {
    return `${this.code}${this.message}`;
  }

  /** Turns a transport error of an upload into a code and a text. */
  static create(error: unknown, uploaded: 'none' | 'partly' | 'all' = 'none'): AppException {
    const kind = dioErrorKind(error);
    const e = error as AxiosError;
    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout': {
        // axios has one time-out for the whole exchange; how far the upload
        // got tells the three phases apart.
        const phase =
          kind !== 'connectionTimeout'
            ? kind
            : uploaded === 'all'
              ? 'receiveTimeout'
              : uploaded === 'partly'
                ? 'sendTimeout'
                : kind;
        const text = phase === 'connectionTimeout' ? '连接超时' : phase === 'sendTimeout' ? '请求超时' : '响应超时';
        return new BadRequestException(-1, text);
      }
      case 'badResponse': {
        const status = e.response?.status;
        const known = status === undefined ? undefined : STATUS_ERRORS[status];
        if (known) return new known[0](status!, known[1]);
        if (status === undefined || !e.response?.statusText) return new AppException(-1, '未知错误');
        return new AppException(status, e.response.statusText);
      }
      default: {
        const cause = (e as { cause?: unknown })?.cause;
        const text = cause instanceof Error ? cause.message : cause != null ? String(cause) : e?.message || 'null';
        return new AppException(-1, text);
      }
    }
  }
}

export class BadRequestException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

export class UnauthorisedException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

const STATUS_ERRORS: Readonly<Record<number, [typeof AppException, string]>> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [UnauthorisedException, '服务器拒绝执行'],
  404: [UnauthorisedException, '无法连接服务器'],
  405: [UnauthorisedException, '请求方法被禁止'],
  500: [UnauthorisedException, '服务器内部错误'],
  502: [UnauthorisedException, '无效的请求'],
  503: [UnauthorisedException, '服务器挂了'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};

const UPLOAD_FAILED = '上传失败！';

/** The address uploads go to: the built-in gateway (the `baseUrl` preference does not apply). */
export function fileUploadUrl(): string {
  return joinUrl(builtInGateway(), 'app/common/fileUpload');
}

type Outcome = { ok: true; reply: Record<string, unknown> } | { ok: false; text: string };

/** Judges a finished upload's reply. */
export function uploadOutcome(status: number, raw: string): Outcome {
  if (raw.trim() === '') return { ok: false, text: status === 200 ? '服务器未返回文件地址' : UPLOAD_FAILED };
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return { ok: false, text: '服务器返回格式错误' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { ok: false, text: '服务器返回格式错误' };
  const reply = body as Record<string, unknown>;
  const errorText = () => {
    const t = reply.msg ?? reply.message;
    return t === undefined || t === null || t === '' ? UPLOAD_FAILED : String(t);
  };
  if (reply.code !== 200) return { ok: false, text: errorText() };
  if (typeof reply.data !== 'string' || reply.data === '') return { ok: false, text: '服务器未返回文件地址' };
  return { ok: true, reply };
}

export class FileUploadManager {
  private static shared: FileUploadManager | undefined;
  static getInstance(): FileUploadManager {
    return (this.shared ??= new FileUploadManager());
  }

  /** Its own client: no base URL, no shared interceptors (tests swap its adapter). */
  readonly http: AxiosInstance = axios.create({ timeout: UPLOAD_TIMEOUT_MS });

  /** Starts the upload and returns at once; exactly one of the callbacks runs when it ends. */
  post(
    url: string,
    formData: FormData,
    onSuccess: (reply: Record<string, unknown>) => void,
    onError: (text: string) => void,
  ): void {
    void this.upload(url, formData).then((outcome) => {
      try {
        if (outcome.ok) onSuccess(outcome.reply);
        else onError(outcome.text);
      } catch (e) {
        // A fault in the caller's callback is its own; it must not turn into
        // the other callback or an unhandled rejection.
        console.error(e);
      }
    });
  }

  /** The outcome of one upload; never rejects. */
  async upload(url: string, formData: FormData): Promise<Outcome> {
    let uploaded: 'none' | 'partly' | 'all' = 'none';
    try {
      const res = await this.http.post<string>(url, formData, {
        headers: { 'Content-Type': 'multipart/form-data' },
        // Read the body as text so that an empty or malformed reply can be judged here.
        responseType: 'text',
        transformResponse: (d: unknown) => d,
        onUploadProgress: (e) => {
          uploaded = e.total !== undefined && e.loaded >= e.total ? 'all' : 'partly';
        },
      });
      debugPrint('请求url: ' + url);
      debugPrint('请求参数: ', [...formData.keys()]);
      debugPrint('返回参数: ', res.data);
      return uploadOutcome(res.status, typeof res.data === 'string' ? res.data : '');
    } catch (e) {
      debugPrint('请求异常: ', e);
      return { ok: false, text: AppException.create(e, uploaded).toString() };
    }
  }
}
