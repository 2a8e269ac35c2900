// What npm start, npm test and CI set up on a fresh machine before anything
// else runs; only Node's own modules are used, so it works before an install.
//
// - ensurePackages(): `npm ci` when node_modules is missing or does not hold
//   what package-lock.json locks. npm's own record of the install
//   (node_modules/.package-lock.json) is compared entry by entry, not by
//   date: a fresh clone's lock file is newer than any install, and a worktree
//   whose node_modules is linked from another checkout holds the same install.
// - ensureBrowser(): Debian's chromium and fonts-noto-cjk, which the
//   end-to-end flows need (screenshots with Chinese text need the font).
//   Installed with apt-get when missing and this runs as root; otherwise it
//   stops at once with the one command to run.
//
//   node scripts/setup.mjs browser     (what .ci/run calls)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const say = (line) => console.log(line);
const ok = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'ignore', ...opts }).status === 0;

const readJson = (path) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
};

/**
 * Whether node_modules is missing or stale: a package the lock file names is
 * not installed at its locked version (optional ones, such as other
 * platforms' binaries, may be absent), or one is installed that it no longer names.
 */
export function packagesStale(root = '.') {
  return installStale(
    readJson(`${root}/package-lock.json`)?.packages,
    readJson(`${root}/node_modules/.package-lock.json`)?.packages,
  );
}

/** The same for the `packages` of the lock file and of npm's record of the install. */
export function installStale(locked, installed) {
  if (!locked || !installed) return true;
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const have = installed[path];
    if (have ? have.version !== entry.version : !entry.optional) return true;
  }
  return Object.keys(installed).some((path) => !(path in locked));
}

/** Installs the locked packages when needed; `quiet` shows npm's errors only. Exits on a failed install. */
export function ensurePackages({ quiet = false } = {}) {
  if (!packagesStale()) return;
  say('Installing packages …');
  const args = ['ci', '--no-audit', '--no-fund', ...(quiet ? ['--loglevel=error'] : [])];
  const r = spawnSync('npm', args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed (see above).');
    process.exit(r.status ?? 1);
  }
  // npm's closing "added … packages" line, then a blank one.
  say('');
}

/** The Debian packages of the browser and the font that are missing. */
export function missingBrowserPackages() {
  const need = [];
  const chrome = process.env.CHROME_PATH;
  if (chrome ? !existsSync(chrome) : !ok('sh', ['-c', 'command -v chromium'])) need.push('chromium');
  const fonts = spawnSync('fc-list', [], { encoding: 'utf8' });
  if (!/Noto Sans CJK/i.test(fonts.stdout ?? '')) need.push('fonts-noto-cjk');
  return need;
}

/** Finds or installs the browser and the CJK font; exits with the one command to run when it cannot. */
export function ensureBrowser() {
  const need = missingBrowserPackages();
  if (need.length === 0) return;
  const command = `apt-get install -y ${need.join(' ')}`;
  const root = process.getuid?.() === 0;
  if (!root || !ok('sh', ['-c', 'command -v apt-get'])) {
    console.error(
      `The end-to-end flows need ${need.join(' and ')}. Install ${need.length > 1 ? 'them' : 'it'}, then run this again:`,
    );
    console.error(`  sudo ${command}`);
    process.exit(1);
  }
  say(`Installing ${need.join(' ')} …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    ok('apt-get', ['update', '-qq'], { env }) && ok('apt-get', ['install', '-y', '-qq', ...need], { env });
  const still = installed ? missingBrowserPackages() : need;
  if (still.length) {
    console.error(`apt-get could not install ${still.join(' ')}. Run this, then run this again:`);
    console.error(`  ${command}`);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const what = process.argv.slice(2);
  if (what.includes('packages')) ensurePackages();
  if (what.includes('browser')) ensureBrowser();
}
