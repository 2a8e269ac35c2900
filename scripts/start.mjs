// npm start: installs when needed, builds the app, serves it against the
// contract server and prints the address, the demo accounts, where the SMS
// codes are and the feature switches (server/demo_notes.ts). `--dev` serves
// the sources instead. The contract server's port is QVO_SERVER_PORT (default
// 8787). npm's install prints errors only: its known warnings (peer-dependency
// overrides under antd-mobile, the sqlite-wasm engine note, install scripts)
// are harmless here, and a failed install still stops with npm's error.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';

const dev = process.argv.includes('--dev');
const SERVER_PORT = Number(process.env.QVO_SERVER_PORT ?? 8787);
const APP_PORT = dev ? 5173 : 4173;
const gateway = `http://127.0.0.1:${SERVER_PORT}/gateway/`;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Whether something (another npm start, most likely) already listens on the port. */
function taken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

// Checked before anything is built: a running server keeps serving the dist it has.
for (const [port, what, how] of [
  [APP_PORT, 'the app', 'Stop the other npm start (Ctrl-C in its terminal) first.'],
  [SERVER_PORT, 'the contract server', 'Stop the other npm start first, or choose another port with QVO_SERVER_PORT.'],
]) {
  if (await taken(port)) {
    console.error(`Port ${port} for ${what} is taken: is npm start already running? ${how}`);
    process.exit(1);
  }
}

const stamp = 'node_modules/.package-lock.json';
if (!existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs) {
  console.log('Installing packages …');
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
  // npm's closing "added … packages" line, then a blank one before the demo block.
  console.log();
}

if (!dev)
  run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    VITE_QVO_GATEWAY: gateway,
  });

const children = [];
function start(args, env = {}) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

// Vite prints warnings and errors only; the server prints the one block to read.
start(
  dev
    ? ['node_modules/vite/bin/vite.js', '--port', String(APP_PORT), '--strictPort', '--logLevel', 'warn']
    : ['node_modules/vite/bin/vite.js', 'preview', '--port', String(APP_PORT), '--strictPort', '--logLevel', 'warn'],
  { VITE_QVO_GATEWAY: gateway },
);
start(['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  PORT: String(SERVER_PORT),
  QVO_APP_URL: `http://127.0.0.1:${APP_PORT}/`,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()));
