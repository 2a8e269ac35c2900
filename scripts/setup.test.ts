// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installStale, missingBrowserPackages, packagesStale } from './setup.mjs';

/**
 * The '' entry is the root project itself. The fresh case leaves it out of the installed map and
 * still expects false, so the root must not be compared.
 */
const LOCK = {
  '': { version: '1.0.0' },
  'node_modules/vite': { version: '8.4.4' },
  'node_modules/@biomejs/cli-darwin-arm64': { version: '2.6.11', optional: true },
};

describe('whether the installed packages are stale', () => {
  it.each([
    ['nothing installed', undefined, true],
    // The optional binary of another platform is absent.
    ['every locked package at its version', { 'node_modules/vite': { version: '8.4.4' } }, false],
    ['a locked package at another version', { 'node_modules/vite': { version: '8.4.3' } }, true],
    ['a locked package missing', {}, true],
    [
      'a package the lock no longer names',
      { 'node_modules/vite': { version: '8.4.4' }, 'node_modules/left-pad': { version: '1.3.0' } },
      true,
    ],
  ])('%s: %s', (_, installed, stale) => {
    expect(installStale(LOCK, installed)).toBe(stale);
  });

  it('names chromium as missing when CHROME_PATH points at no browser', () => {
    const saved = process.env.CHROME_PATH;
    // Pointing at a path that does not exist makes chromium count as missing even on a machine
    // that has one installed.
    process.env.CHROME_PATH = 'no-such-folder/chromium';
    try {
      expect(missingBrowserPackages()).toContain('chromium');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset has to be deleted.
      if (saved === undefined) delete process.env.CHROME_PATH;
      else process.env.CHROME_PATH = saved;
    }
  });

  it("reads this checkout's install as up to date, whatever the files' dates", () => {
    // Reads the real lock and install of the working directory, so it fails when the two have
    // drifted apart.
    expect(packagesStale('.')).toBe(false);
  });
});
