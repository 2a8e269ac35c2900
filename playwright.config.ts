import { defineConfig } from '@playwright/test';

// A developer can run several suites side by side: each with its own build
// folder, port, report and output folder (see scripts/e2e.mjs).
const APP_PORT = Number(process.env.QVO_E2E_PORT ?? 14173);
const DIST = process.env.QVO_E2E_DIST ?? 'dist-test';
const REPORT = process.env.QVO_E2E_REPORT ?? 'reports/playwright.json';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The route pictures are taken only when asked (see e2e/route_shots.e2e.ts).
  testIgnore: process.env.QVO_ROUTE_SHOTS ? [] : ['**/route_shots.e2e.ts'],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // No retry, on CI either: a flow that passes only on a second try is a failing flow.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: REPORT }]],
  outputDir: process.env.QVO_E2E_OUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --outDir ${DIST} --port ${APP_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
