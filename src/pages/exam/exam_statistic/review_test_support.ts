// Test support of the review page: a zipped list whose rest is held.
import { vi } from 'vitest';
import { PackageError } from '../../../services/packages/package_files';
import { TextUtil } from '../../../services/packages/text_util';

/**
 * The zipped list read as the reader reads it, but handed over with only its
 * first `n` records read; the rest is held until `release()` (or `fail()`).
 * Undone by `vi.restoreAllMocks()`.
 */
export function holdListRest(n: number): { release(): void; fail(): void } {
  const read = TextUtil.readList;
  let open: (ok: boolean) => void = () => undefined;
  const gate = new Promise<void>((resolve, reject) => {
    open = (ok) => (ok ? resolve() : reject(new PackageError('reader ended')));
  });
  vi.spyOn(TextUtil, 'readList').mockImplementation(async (zip, id) => {
    const { head, rest } = await read(zip, id);
    const all = [...head.records, ...(await rest)];
    return { head: { ...head, records: all.slice(0, n) }, rest: gate.then(() => all.slice(n)) };
  });
  return { release: () => open(true), fail: () => open(false) };
}
