/*
 * Runs the start-up function against fake status-bar and splash-screen plugins that log to one
 * shared array, then compares that log.
 */
import { expect, it, vi } from 'vitest';
import { startShell } from './native_shell';

/**
 * Vitest moves vi.mock calls above the imports; hoisting the array too keeps it initialised before
 * a factory can touch it.
 */
const calls = vi.hoisted(() => [] as unknown[][]);
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: async (o: unknown) => void calls.push(['overlay', o]),
    // iOS refuses some status-bar calls depending on its settings; start-up goes on.
    setStyle: async () => Promise.reject(new Error('not implemented')),
  },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: async (o: unknown) => void calls.push(['hide', o]) },
}));

it('lays the status bar over the web view and hides the launch screen even when a status-bar call is refused', async () => {
  await startShell();
  expect(calls).toEqual([
    ['overlay', { overlay: true }],
    ['hide', { fadeOutDuration: 200 }],
  ]);
});
