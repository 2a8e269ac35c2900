// Unit tests of controllers run the real server client, interceptors
// included, against the contract server in this process:
//
//   const contract = useContract();          // in a describe block
//   ... contract.requests('/app/user/preCheck'), contract.toasts ...
//
// The server starts once per file on a free loopback port; each test starts
// from reset server state, an empty preference store and no recorded toasts.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { waitHeld } from '../../server/held';
import { type RunningServer, startServer } from '../../server/main';
import type { Fault, RecordedRequest } from '../../server/state';
import { pendingAnswers } from '../question/pending_answers';
import { loadCallSender } from '../services/http/api/call';
import { DioUtil } from '../services/http/dio_util';
import { SpUtil } from '../services/preferences/sp_util';
import { loadKitToast, onToast } from '../services/toasts/toast_util';
import { wireApp } from '../start/wiring';
import { flush, until } from './wait';

export interface Contract {
  readonly server: RunningServer;
  readonly gateway: string;
  /** Requests received, optionally of one path ("/app/user/login"). */
  requests(path?: string): RecordedRequest[];
  fault(f: Fault): void;
  /** Lets the requests held by a `hold` fault of this name go on. */
  release(name: string): void;
  /** Waits until `n` requests (default 1) are held under `name`. */
  held(name: string, n?: number): Promise<void>;
  /**
   * Waits until the client has had `n` answers (default 1) of this path (of
   * any path when absent), a
   * reply or a transport error, and the promises they settled have run: what
   * a test awaits before it checks that a late reply was dropped.
   */
  replied(path?: string, n?: number): Promise<void>;
  /**
   * How many requests of this path (of any path when absent) the client has
   * sent, counted as they leave it: after `flush()`, a request not counted
   * was not sent, however slow the way to the server is.
   */
  sent(path?: string): number;
  /** Every toast shown in this test, app and platform toasts alike. */
  readonly toasts: string[];
}

const normal = (p: string) => '/' + p.split('/').filter(Boolean).join('/');
/** The endpoint path of a request URL on the gateway. */
const endpoint = (url: string | undefined) => normal((url ?? '').replace(/^.*?\/gateway\//, '').replace(/[?#].*$/, ''));

export function useContract(): Contract {
  let server: RunningServer | undefined;
  const toasts: string[] = [];
  let stop: (() => void) | undefined;
  const answered = new Map<string, number>();
  const leaving = new Map<string, number>();
  const count = (m: Map<string, number>, url: string | undefined) =>
    m.set(endpoint(url), (m.get(endpoint(url)) ?? 0) + 1);
  const total = (m: Map<string, number>, path?: string) =>
    path ? (m.get(normal(path)) ?? 0) : [...m.values()].reduce((a, b) => a + b, 0);
  const contract: Contract = {
    get server() {
      if (!server) throw new Error('contract server not started');
      return server;
    },
    get gateway() {
      return `${contract.server.url}/gateway/`;
    },
    requests: (path) =>
      path ? contract.server.state.requests.filter((r) => r.path === normal(path)) : contract.server.state.requests,
    fault: (f) => {
      const s = contract.server.state;
      s.faults = s.faults.filter((x) => x.path !== normal(f.path));
      s.faults.push({ ...f, path: normal(f.path) });
    },
    release: (name) => contract.server.state.holds.release(name),
    held: (name, n = 1) => waitHeld(() => contract.server.state.holds.count(name), n),
    replied: async (path, n = 1) => {
      await until(() => total(answered, path) >= n, `${n} answer(s) of ${path ?? 'any path'}`);
      await flush();
    },
    sent: (path) => total(leaving, path),
    toasts,
  };
  beforeAll(async () => {
    // The server client and the kit's toast are in, as in the app once start-up is idle.
    [server] = await Promise.all([startServer(0), loadCallSender(), loadKitToast()]);
    wireApp();
    DioUtil.http.interceptors.request.use((r) => (count(leaving, r.url), r));
    DioUtil.http.interceptors.response.use(
      (r) => (count(answered, r.config.url), r),
      (e: { config?: { url?: string } }) => {
        count(answered, e.config?.url);
        throw e;
      },
    );
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    contract.server.state.reset();
    // Answers an earlier test left waiting belong to its database, not to this test's.
    pendingAnswers.reset();
    toasts.length = 0;
    answered.clear();
    leaving.clear();
    stop = onToast((t) => toasts.push(t));
    await SpUtil.clear();
    await SpUtil.putString('baseUrl', contract.gateway);
  });
  afterEach(() => stop?.());
  return contract;
}

/** Preferences of the signed-in demo member (see server/demo_data.ts). */
export async function signInDemo(): Promise<void> {
  await SpUtil.putBool('sp_is_allogin', true);
  await SpUtil.putString('sp_accessToken', 'demo-token-1001');
  await SpUtil.putString('sp_login_name', '13800138000');
}
