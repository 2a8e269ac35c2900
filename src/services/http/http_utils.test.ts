/*
 * Pins down the texts of upload errors, the judging of upload replies and the rule that `post`
 * runs one callback per upload. The first two groups call `AppException.create` and
 * `uploadOutcome` directly with made-up input. The last drives the shared `FileUploadManager`
 * through a swapped axios adapter, so no request goes out; as that manager is a singleton, an
 * adapter stays in place until the next case replaces it.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../test_support/wait';
import {
  AppException,
  BadRequestException,
  FileUploadManager,
  UnauthorisedException,
  uploadOutcome,
} from './http_utils';

/**
 * Carries a response, unlike the bare network error below, which ends in the default branch of
 * `create` with code -1.
 */
function statusError(status: number, statusText = '') {
  const config = {} as InternalAxiosRequestConfig;
  return new AxiosError('bad', 'ERR_BAD_RESPONSE', config, null, { status, statusText, data: '', headers: {}, config });
}

describe('upload errors', () => {
  it.each([
    [statusError(400), BadRequestException, '400请求语法错误'],
    [statusError(401), UnauthorisedException, '401没有权限'],
    [statusError(502, 'Bad Gateway'), UnauthorisedException, '502无效的请求'],
    [statusError(505), UnauthorisedException, '505不支持HTTP协议请求'],
    [statusError(418, "I'm a Teapot"), AppException, "418I'm a Teapot"],
    [statusError(418, ''), AppException, '-1未知错误'],
    [new AxiosError('Network Error', 'ERR_NETWORK'), AppException, '-1Network Error'],
  ])('%#: maps to %o with text %s', (error, cls, text) => {
    // A status in the table ignores the server's status text, so 502 with "Bad Gateway" still
    // reads 502无效的请求. 418 is not in the table: its status text is used, and an empty one turns the
    // code into -1.
    const e = AppException.create(error);
    expect(e).toBeInstanceOf(cls);
    expect(e.toString()).toBe(text);
  });

  it.each([
    ['none', '-1连接超时'],
    ['partly', '-1请求超时'],
    ['all', '-1响应超时'],
  ] as const)('a time-out with the upload sent %s reads %s', (uploaded, text) => {
    // The error is the same in each row; only `uploaded` selects the phase, so 'partly' gives the
    // send time-out text.
    const e = AppException.create(new AxiosError('timeout', 'ECONNABORTED'), uploaded);
    expect(e).toBeInstanceOf(BadRequestException);
    expect(e.toString()).toBe(text);
  });
});

describe('upload replies', () => {
  it.each([
    [200, '{"code":200,"msg":"ok","data":"https://f/1.wav"}', true, null],
    [200, '', false, '服务器未返回文件地址'],
    [200, '<html>oops</html>', false, '服务器返回格式错误'],
    [200, '[1,2]', false, '服务器返回格式错误'],
    [200, '{"code":200,"msg":"操作成功","data":null}', false, '服务器未返回文件地址'],
    [200, '{"code":200,"data":""}', false, '服务器未返回文件地址'],
    [200, '{"code":500,"msg":"文件类型不支持"}', false, '文件类型不支持'],
    [200, '{"code":500,"message":"too big"}', false, 'too big'],
    [200, '{"code":500}', false, '上传失败！'],
  ])('HTTP %i body %s succeeds: %s', (status, raw, ok, text) => {
    // HTTP 200 alone is not success: a body with `code` 500 fails with `msg`, else `message`, else
    // the fixed text.
    const out = uploadOutcome(status, raw);
    expect(out.ok).toBe(ok);
    if (!out.ok) expect(out.text).toBe(text);
  });

  it.each([
    [
      'a good reply',
      async (c: InternalAxiosRequestConfig) => ({
        status: 200,
        statusText: 'OK',
        data: '{"code":200,"data":"u"}',
        headers: {},
        config: c,
      }),
      'success',
      { code: 200, data: 'u' },
    ],
    [
      'an empty reply',
      async (c: InternalAxiosRequestConfig) => ({ status: 200, statusText: 'OK', data: '', headers: {}, config: c }),
      'error',
      '服务器未返回文件地址',
    ],
    ['HTTP 502', async () => Promise.reject(statusError(502, 'Bad Gateway')), 'error', '502无效的请求'],
  ])('calls exactly one callback for %s', async (_n, adapter, which, arg) => {
    const m = FileUploadManager.getInstance();
    m.http.defaults.adapter = adapter;
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.wav');
    m.post('http://127.0.0.1:1/gateway/app/common/fileUpload', form, onSuccess, onError);
    // `post` returns nothing to await, so the test polls until a callback has run.
    await vi.waitFor(() => expect(onSuccess.mock.calls.length + onError.mock.calls.length).toBe(1));
    // The wait above ends at the first call; counting again after this catches a second, later
    // one.
    await flush();
    expect(onSuccess.mock.calls.length + onError.mock.calls.length).toBe(1);
    expect(which === 'success' ? onSuccess : onError).toHaveBeenCalledWith(arg);
  });
});
