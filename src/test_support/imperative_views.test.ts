/*
 * Shows a toast, takes it down with closeImperativeViews, then removes window and runs the clock
 * past the toast's timer, expecting no unhandled rejection.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { DialogUtils } from '../services/toasts/toast_util';
import { closeImperativeViews } from './imperative_views';
import { flush, until } from './wait';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('a toast closed before the document goes does nothing when its two seconds run out', async () => {
  // setImmediate stays real, because the last wait before the check relies on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const late: unknown[] = [];
  const onLate = (e: unknown) => late.push(e);
  process.on('unhandledRejection', onLate);
  try {
    DialogUtils.showToast('已保存');
    await until(() => document.body.textContent?.includes('已保存'));
    closeImperativeViews();
    await until(() => !document.body.textContent?.includes('已保存'));
    await flush();
    // The document is gone, as after the file's last test.
    vi.stubGlobal('window', undefined);
    await vi.advanceTimersByTimeAsync(3000);
    // Node reports unhandled rejections after microtasks drain, so one real turn lets a late one
    // arrive.
    await new Promise((r) => setImmediate(r));
    expect(late).toEqual([]);
  } finally {
    process.off('unhandledRejection', onLate);
  }
});
