// What npm start runs with: the app's port (QVO_APP_PORT; 4173, or 5173 for
// the sources with --dev), the contract server's (QVO_SERVER_PORT, 8787), and
// the build settings the app is built or served with: the gateway on that
// contract server and the demo's designated account.
import { DEMO_BUILD_SETTINGS } from './demo_build.mjs';

/** A port from the environment, or `fallback` when unset; anything but a whole port number throws, naming `key`. */
function portOf(env, key, fallback) {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n < 1 || n > 65535) throw new Error(`${key}=${env[key]} is not a port number (1–65535)`);
  return n;
}

export function startSettings(env, dev) {
  const appPort = portOf(env, 'QVO_APP_PORT', dev ? 5173 : 4173);
  const serverPort = portOf(env, 'QVO_SERVER_PORT', 8787);
  const gateway = `http://127.0.0.1:${serverPort}/gateway/`;
  return { appPort, serverPort, gateway, build: { ...DEMO_BUILD_SETTINGS, VITE_QVO_GATEWAY: gateway } };
}
