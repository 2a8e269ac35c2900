// `npm run cap:sync`: the production web build, then the Capacitor CLI's sync
// into both shells. The CLI (Capacitor 8) needs Node 22 while the project runs
// on Node 20, so it runs under a Node 22 the script installs once from the npm
// registry into .tools/cap-node (ignored by git). Every other script keeps the
// machine's Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { entitlements, universalLinkHost, wechatAppIdSetting, withBuildSetting } from './ios_build_settings.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CLI_NODE_VERSION = '22.24.0';
const TOOLS = join(ROOT, '.tools', 'cap-node');
const NODE22 = join(TOOLS, 'node_modules', 'node', 'bin', 'node');

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env });
  if (r.error) throw r.error;
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function versionOf(node) {
  if (!existsSync(node)) return '';
  const r = spawnSync(node, ['--version'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

let wechatAppId;
let linkHost;
try {
  wechatAppId = wechatAppIdSetting(process.env);
  linkHost = universalLinkHost(process.env);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

run(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']);

// The iOS URL scheme WeChat returns to is the same app id the web app registers with.
const PBXPROJ = join(ROOT, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
const project = readFileSync(PBXPROJ, 'utf8');
const updated = withBuildSetting(project, 'QVO_WECHAT_APP_ID', wechatAppId);
if (updated !== project) writeFileSync(PBXPROJ, updated);
// WeChat returns to the app through its universal link's host.
const ENTITLEMENTS = join(ROOT, 'ios', 'App', 'App', 'App.entitlements');
const wanted = entitlements(linkHost);
if (!existsSync(ENTITLEMENTS) || readFileSync(ENTITLEMENTS, 'utf8') !== wanted) writeFileSync(ENTITLEMENTS, wanted);

if (versionOf(NODE22) !== `v${CLI_NODE_VERSION}`) {
  console.log(`Installing Node ${CLI_NODE_VERSION} for the Capacitor CLI into .tools/cap-node …`);
  const npm = process.env.npm_execpath;
  const [cmd, pre] = npm && npm.endsWith('.js') ? [process.execPath, [npm]] : ['npm', []];
  run(cmd, [
    ...pre,
    'install',
    '--prefix',
    TOOLS,
    '--no-save',
    '--no-package-lock',
    '--no-audit',
    '--no-fund',
    '--loglevel=error',
    `node@${CLI_NODE_VERSION}`,
  ]);
  const got = versionOf(NODE22);
  if (got !== `v${CLI_NODE_VERSION}`) {
    console.error(`Node ${CLI_NODE_VERSION} did not install (found "${got}")`);
    process.exit(1);
  }
}

// The CLI's own child processes find the same Node first on the PATH.
const env = { ...process.env, PATH: `${dirname(NODE22)}${delimiter}${process.env.PATH ?? ''}` };
run(
  NODE22,
  [join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', ...process.argv.slice(2)],
  env,
);
