// Vitest setup: the pages, DOM helpers and the antd-mobile renderer only where a DOM exists.
import { afterAll, vi } from 'vitest';
import { installPageTable } from './start/page_table';
// Waits give up after ten seconds, not one: a busy CI machine can take
// longer than a second to settle a page that is right.
import { WAIT_MS } from './test_support/wait';

installPageTable();

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_MS });
  const { installAntdRender } = await import('./app/antd_render');
  const { closeImperativeViews } = await import('./test_support/imperative_views');
  installAntdRender();
  // The file's rendered trees come down and the toasts still up close while
  // the document is there; then React's scheduler, which runs its work in
  // slices of immediates, finishes what is left of it (work it ran after the
  // document was gone would fail the run on `window`).
  afterAll(async () => {
    cleanup();
    closeImperativeViews();
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}
