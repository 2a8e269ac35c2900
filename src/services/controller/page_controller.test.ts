/*
 * Drives controller tasks through the real client and watches what comes out: the replies a task
 * body went on to apply, the requests that were sent, and the toasts. Named holds keep a reply
 * back until the test releases it, which fixes whether a close or a newer run comes first. Probe
 * has one task of each mode with the same body, so differences between the tests come from the
 * mode alone.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { useContract } from '../../test_support/contract';
import { endpoint } from '../http/api/endpoint';
import { PageController } from './page_controller';

const ping = endpoint('/app/common/ping', z.object({ n: z.number() }), z.string());

class Probe extends PageController {
  applied: number[] = [];
  disposed: string[] = [];
  readonly load = this.task(async (t, n: number) => {
    const r = await t.call(ping, { n });
    if (r.kind === 'data') this.applied.push(n);
  }, 'latest');
  readonly post = this.task(async (t, n: number) => {
    const r = await t.call(ping, { n });
    if (r.kind === 'data') this.applied.push(n);
  });
}

describe('page controller tasks through the real client', () => {
  const contract = useContract();

  it('an exclusive task ignores a second start while it runs', async () => {
    const c = new Probe();
    const first = c.post.run(1);
    const second = c.post.run(2);
    // `run` goes as far as its first await synchronously, so the flag and the current run are
    // already set when the second start arrives and returns without a request.
    expect(c.post.busy).toBe(true);
    await Promise.all([first, second]);
    expect(c.post.busy).toBe(false);
    expect(contract.requests('/app/common/ping').map((r) => r.body)).toEqual([{ n: 1 }]);
    expect(c.applied).toEqual([1]);
  });

  it('a latest task applies only the newest reply, even when an older one arrives later', async () => {
    contract.fault({ path: '/app/common/ping', hold: 'older', times: 1 });
    const c = new Probe();
    const slow = c.load.run(1);
    // The fault holds one request only; starting run 2 before request 1 is held could leave the
    // wrong one waiting.
    await contract.held('older');
    await c.load.run(2);
    contract.release('older');
    // The replaced run still resolves, because `Task.run` swallows the drop marker instead of
    // rejecting.
    await slow;
    // Another call made after the release comes back after the older reply.
    await new Probe().post.run(9);
    expect(c.applied).toEqual([2]);
    expect(c.load.busy).toBe(false);
    // The superseded request was abandoned quietly.
    expect(contract.toasts).toEqual([]);
  });

  it('drops every reply after close, runs the disposers once in reverse, and toasts nothing for abandoned requests', async () => {
    contract.fault({ path: '/app/common/ping', hold: 'ping', times: 1 });
    const c = new Probe();
    c.own(() => c.disposed.push('timer'));
    c.own(() => c.disposed.push('player'));
    const pending = c.load.run(1);
    await contract.held('ping');
    c.onClose();
    c.onClose();
    contract.release('ping');
    await pending;
    // A fresh controller is needed here, as a closed one returns from `run` before calling
    // anything.
    await new Probe().post.run(9);
    expect(c.applied).toEqual([]);
    expect(c.disposed).toEqual(['player', 'timer']);
    expect(contract.toasts).toEqual([]);
    // A closed controller starts nothing more; something owned after close is disposed at once.
    await c.post.run(3);
    c.own(() => c.disposed.push('late'));
    expect(contract.requests('/app/common/ping').map((r) => r.body)).toEqual([{ n: 1 }, { n: 9 }]);
    expect(c.disposed).toEqual(['player', 'timer', 'late']);
  });

  it('a refused reply reaches the task as refused and is toasted once, by the interceptors', async () => {
    contract.fault({ path: '/app/common/ping', body: { code: 500, msg: '服务繁忙', data: null } });
    const c = new Probe();
    let kind = '';
    const t = new (class extends PageController {
      readonly go = this.task(async (run) => {
        kind = (await run.call(ping, { n: 1 })).kind;
      });
    })();
    await t.go.run();
    expect(kind).toBe('refused');
    expect(contract.toasts).toEqual(['服务繁忙']);
    expect(c.applied).toEqual([]);
  });
});
