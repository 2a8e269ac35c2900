// Vitest setup: the pages, DOM helpers and the antd-mobile renderer only where a DOM exists.
import { afterAll, vi } from 'vitest';
import { installPageTable } from './page_table';
// Waits give up after ten seconds, not one: a busy CI machine can take
// longer than a second to settle a page that is right.
import { WAIT_MS } from './test_support/wait';

installPageTable();

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_MS });
  const { installAntdRender } = await import('./app/antd_render');
  const { closeImperativeViews } = await import('./test_support/imperative_views');
  installAntdRender();
  // Toasts still up close while the document is there; then React finishes
  // what the last test scheduled.
  afterAll(async () => {
    closeImperativeViews();
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
  });
}
