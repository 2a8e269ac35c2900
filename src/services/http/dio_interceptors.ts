// Central reply and error reporting of the shared server client.
//
// Pages never report these failures themselves: a reply whose `code` is not
// 200 shows its `msg`, transport errors show fixed texts, and HTTP 401 ends
// the session and leaves the phone login page as the only page. Every hook
// passes its object on unchanged, so the caller always gets the reply or the
// error.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isNative } from '../../platform/kind';
import { debugPrint } from '../logging/log';
import { UserUtil } from '../preferences/user_util';
import { showPlatformToast } from '../toasts/toast_util';
import { type DioErrorKind, dioErrorKind } from './dio_error';
import { httpHooks } from './http_hooks';

/** Toast per transport-error kind; a bad response is judged by its status below. */
const ERROR_TOASTS: Readonly<Record<Exclude<DioErrorKind, 'badResponse'>, string | null>> = {
  // Nothing received in time, or the reply stalled: without a word the user
  // would be left with a button that did nothing.
  connectionTimeout: '请求超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badCertificate: '证书错误',
  cancel: '请求取消',
  connectionError: '连接错误',
  unknown: '未知错误',
};

const STATUS_TOASTS: Readonly<Record<string, string>> = {
  '503': '管理员正在维护，请稍后再试....',
  '429': '亲!当前访问人数较多,请稍后重试哦',
};

function isMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof ArrayBuffer) && !(v instanceof Blob)
  );
}

/** Ends the session; start-up's hook leaves the phone login page as the only page. The login name stays. */
function endSession(): void {
  void UserUtil.removeToken();
  UserUtil.removeLoginStatus().catch((e: unknown) => debugPrint('清除登录状态失败', e));
  httpHooks.sessionEnded();
}

export const DioInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('contentType', 'application/json');
    // Browsers refuse to set `connection` (and log an error for trying);
    // the native HTTP layer accepts it.
    if (isNative()) config.headers.set('connection', 'keep-alive');
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (response.status === 200) {
      if (isMap(body) && body.code !== 200) {
        debugPrint('请求成功，但是接口code不等于200');
        const msg = body.msg;
        showPlatformToast(msg === undefined || msg === null || msg === '' ? '未知异常' : String(msg));
      }
    } else if (response.statusText) {
      showPlatformToast(response.statusText);
    }
    return response;
  },

  onError(error: AxiosError): Promise<never> {
    // A request its caller gave up on (its page closed) concerns nobody.
    if (error.config?.qvoTimer?.callerAborted) return Promise.reject(error);
    const kind = dioErrorKind(error);
    if (kind === 'badResponse') {
      const status = String(error.response?.status ?? '');
      debugPrint('请求失败', status, error.response?.data);
      if (status === '401') endSession();
      else if (STATUS_TOASTS[status]) showPlatformToast(STATUS_TOASTS[status]);
    } else {
      const text = ERROR_TOASTS[kind];
      if (text) showPlatformToast(text);
    }
    return Promise.reject(error);
  },

  /** Adds the three hooks to a client. */
  install(client: AxiosInstance): void {
    client.interceptors.request.use((c) => DioInterceptors.onRequest(c));
    client.interceptors.response.use(
      (r) => DioInterceptors.onResponse(r),
      (e: AxiosError) => DioInterceptors.onError(e),
    );
  },
};
