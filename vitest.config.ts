import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { DEMO_BUILD_SETTINGS } from './scripts/demo_build.mjs';
import { WAIT_MS } from './src/test_support/wait.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    // The app under test is built against the contract server's demo data.
    env: { ...DEMO_BUILD_SETTINGS },
    restoreMocks: true,
    testTimeout: 30_000,
    // Set-up and tear-down (a contract server, a database) wait as long as a test may on a busy machine.
    hookTimeout: 30_000,
    // expect.poll gives up when every other wait does, not after its own second.
    expect: { poll: { timeout: WAIT_MS } },
  },
});
