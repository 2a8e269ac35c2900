// The one server client: every call is a POST of the JSON envelope.
import axios, { type AxiosInstance } from 'axios';
import { builtInGateway } from './gateway';
import { SpUtil } from '../util/sp_util';
import { UserUtil } from '../util/user_util';

/** The decoded reply: normally {code, msg, data}. */
export interface ReplyMap {
  code?: number;
  msg?: string | null;
  data?: unknown;
  [key: string]: unknown;
}

function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

class DioUtilClient {
  private static shared: DioUtilClient | undefined;
  static get instance(): DioUtilClient {
    return (this.shared ??= new DioUtilClient());
  }
  readonly http: AxiosInstance = axios.create({ timeout: 10_000 });

  async request(path: string, data: unknown = null): Promise<ReplyMap> {
    const base = SpUtil.getString('baseUrl') || builtInGateway();
    const url = (base + path).replace(/([^:]\/)\/+/g, '$1');
    const envelope = { header: { token: UserUtil.getToken(), timestamp: timestamp(), contentType: 'application/json', connection: 'keep-alive' }, body: data };
    const res = await this.http.post(url, envelope, { headers: { 'Content-Type': 'application/json' } });
    return res.data as ReplyMap;
  }
}

/** `DioUtil.request(path, data)`: posts one call and resolves with the decoded reply. */
export const DioUtil = {
  request: (path: string, data: unknown = null) => DioUtilClient.instance.request(path, data),
};
