// npm start: installs when needed, builds the app, serves it against the
// contract server and prints the address, the demo accounts, where the SMS
// codes are and the feature switches (server/demo_notes.ts). `--dev` serves
// the sources instead. The ports are QVO_APP_PORT (default 4173, 5173 with
// --dev) and QVO_SERVER_PORT (default 8787); the app is built with the
// settings of scripts/start_settings.mjs (the gateway on that contract
// server, the demo's designated account). npm's install prints errors only:
// its known warnings (peer-dependency overrides under antd-mobile, the
// sqlite-wasm engine note, install scripts) are harmless here, and a failed
// install still stops with npm's error.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensurePackages } from './setup.mjs';
import { startSettings } from './start_settings.mjs';

const dev = process.argv.includes('--dev');
let settings;
try {
  settings = startSettings(process.env, dev);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const { appPort: APP_PORT, serverPort: SERVER_PORT } = settings;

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
  [
    APP_PORT,
    'the app',
    'Stop the other npm start (Ctrl-C in its terminal) first, or choose another port with QVO_APP_PORT.',
  ],
  [SERVER_PORT, 'the contract server', 'Stop the other npm start first, or choose another port with QVO_SERVER_PORT.'],
]) {
  if (await taken(port)) {
    console.error(`Port ${port} for ${what} is taken: is npm start already running? ${how}`);
    process.exit(1);
  }
}

ensurePackages({ quiet: true });

if (!dev) run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], settings.build);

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
  settings.build,
);
start(['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  PORT: String(SERVER_PORT),
  QVO_APP_URL: `http://127.0.0.1:${APP_PORT}/`,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()));
