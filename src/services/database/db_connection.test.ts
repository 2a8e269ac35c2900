// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flush } from '../../test_support/wait';
import { DB_STOPPED, type SpawnWorker, WorkerTransport } from './db_connection';
import { DbError, type DbReply, type DbRequest, workerStart } from './db_protocol';

/** Web locks as the browser keeps them: one holder per name, the others waiting in turn. */
class FakeLocks {
  /**
   * A name is held while it is a key here, even with an empty array; the array keeps the callbacks
   * of those waiting.
   */
  private held = new Map<string, Array<() => void>>();
  /** Takes `name` for someone outside the page (a worker, another tab) until `free`. */
  hold(name: string): void {
    if (!this.held.has(name)) this.held.set(name, []);
  }
  /**
   * The entry is deleted before the first waiter runs, because that waiter calls `hold` and takes
   * the name afresh. A granted lock stays held until this is called, even when its callback's
   * promise has settled.
   */
  free(name: string): void {
    const waiting = this.held.get(name) ?? [];
    this.held.delete(name);
    waiting.shift()?.();
  }
  request(name: string, ...rest: unknown[]): Promise<unknown> {
    // The options may be left out, so the callback is whichever argument comes last: the transport
    // passes three for the tab lock and two for a life lock.
    const cb = rest[rest.length - 1] as (lock: object | null) => unknown;
    const opts = (rest.length > 1 ? rest[0] : {}) as { ifAvailable?: boolean };
    if (this.held.has(name)) {
      if (opts.ifAvailable) return Promise.resolve(cb(null));
      return new Promise((resolve) => this.held.get(name)!.push(() => (this.hold(name), resolve(cb({ name })))));
    }
    this.hold(name);
    return Promise.resolve(cb({ name }));
  }
}

class FakeWorker {
  onmessage: ((ev: MessageEvent<DbReply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  sent: { id: number }[] = [];
  terminated = false;
  constructor(readonly name: string) {}
  postMessage(msg: { id: number }) {
    this.sent.push(msg);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Does nothing once the transport has cleared `onmessage`, which it does when it gives a worker
   * up.
   */
  answer(id: number, result: unknown = []) {
    this.onmessage?.({ data: { id, ok: true, result } } as MessageEvent<DbReply>);
  }
}

function setUp({ otherTab = false } = {}) {
  const locks = new FakeLocks();
  if (otherTab) locks.hold('qvo-db-tab');
  const workers: FakeWorker[] = [];
  const told: string[] = [];
  const spawn: SpawnWorker = (name) => {
    const w = new FakeWorker(name);
    workers.push(w);
    return w as unknown as Worker;
  };
  const t = new WorkerTransport(spawn, locks as unknown as LockManager, (text) => told.push(text));
  return { t, locks, workers, told, flush };
}

const QUERY: DbRequest = { op: 'query', sql: 'SELECT 1', args: [] };

describe('the database worker transport', () => {
  // Both ends reach the transport's `lost`. The error restarts at once here only because the
  // worker had already answered, which set `watched`.
  it.each([
    [
      'its life lock comes free',
      (env: ReturnType<typeof setUp>, w: FakeWorker) => env.locks.free(workerStart(w.name).life),
    ],
    [
      'an error reaches its top',
      (_: ReturnType<typeof setUp>, w: FakeWorker) => w.onerror?.({ message: 'boom' } as ErrorEvent),
    ],
  ])('when %s, the work under way fails, the user is told once and a new worker answers', async (_, end) => {
    const env = setUp();
    const first = env.t.send(QUERY);
    // The worker is spawned only after the tab lock's promise settles, so `workers` is empty until
    // this flush.
    await env.flush();
    const [w1] = env.workers;
    expect(workerStart(w1.name).wait).toBe(true);
    // The worker took its life lock before its first answer.
    env.locks.hold(workerStart(w1.name).life);
    // The first answer makes the transport ask for the life lock. Were it not held by now, the
    // request would be granted at once and the worker taken for ended.
    w1.answer(w1.sent[0].id, [{ n: 1 }]);
    expect(await first).toEqual([{ n: 1 }]);

    // Two requests are left unanswered, so that both must fail while the message is shown a single
    // time.
    const a = env.t.send(QUERY);
    const b = env.t.send(QUERY);
    await env.flush();
    end(env, w1);
    await expect(a).rejects.toEqual(expect.objectContaining({ code: 'unavailable' }));
    await expect(b).rejects.toBeInstanceOf(DbError);
    expect(env.told).toEqual([DB_STOPPED]);
    expect(w1.terminated).toBe(true);

    await env.flush();
    expect(env.workers).toHaveLength(2);
    const w2 = env.workers[1];
    // The name contains the generation number, so the new worker's lock cannot be confused with
    // the old one's.
    expect(workerStart(w2.name).life).not.toBe(workerStart(w1.name).life);
    env.locks.hold(workerStart(w2.name).life);
    const next = env.t.send(QUERY);
    await env.flush();
    // A late answer of the worker that ended is not taken for the new one's.
    w1.answer(w2.sent[0].id, [{ n: 'stale' }]);
    // Ids go on across workers: the first request had 1, `a` and `b` had 2 and 3, so this one is
    // 4.
    w2.answer(w2.sent[0].id, [{ n: 2 }]);
    expect(await next).toEqual([{ n: 2 }]);
  });

  it('a worker that ends with nothing under way is started again without a word', async () => {
    const env = setUp();
    const first = env.t.send(QUERY);
    await env.flush();
    const [w1] = env.workers;
    env.locks.hold(workerStart(w1.name).life);
    w1.answer(w1.sent[0].id);
    await first;
    // Runs the waiter queued by the first answer. No request is pending, so `lost` starts a worker
    // and returns before telling the user.
    env.locks.free(workerStart(w1.name).life);
    await env.flush();
    expect(env.told).toEqual([]);
    expect(env.workers).toHaveLength(2);
  });

  it('a worker whose script never ran is not started again until the next request', async () => {
    const env = setUp();
    const first = env.t.send(QUERY);
    await env.flush();
    // No message came before this error, so `watched` is still false and `lost` leaves the next
    // start to `send`.
    env.workers[0].onerror?.({ message: 'script failed to load' } as ErrorEvent);
    await expect(first).rejects.toEqual(expect.objectContaining({ code: 'unavailable' }));
    await env.flush();
    expect(env.workers).toHaveLength(1);
    void env.t.send(QUERY);
    await env.flush();
    expect(env.workers).toHaveLength(2);
    // The failed request is not sent again: the new worker gets the second one alone.
    expect(env.workers[1].sent).toHaveLength(1);
  });

  it('while another tab has the app open, the worker is told not to wait for the file', async () => {
    // The tab lock must be taken before the first `send`, which is when the transport asks for it;
    // it then gets null and passes `wait: false`.
    const env = setUp({ otherTab: true });
    void env.t.send(QUERY);
    await env.flush();
    expect(workerStart(env.workers[0].name).wait).toBe(false);
  });
});
