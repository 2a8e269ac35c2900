// Start-up: services, preferences, the root view, then the tables.
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { handleSystemBack, installHistoryBack } from './app/back';
import { nav } from './app/navigator';
import { pagesOpenedBy, prefetchWhenIdle } from './app/page';
import { isNative } from './platform/kind';
import { platformReady } from './platform/platform';
import { loadCallSender } from './services/http/api/call';
import { SpUtil } from './services/preferences/sp_util';
import { UserUtil } from './services/preferences/user_util';
import { loadKitToast } from './services/toasts/toast_util';
import { firstPage, MyApp } from './start/my_app';
import { installPageTable, preloadPageLoaders } from './start/page_table';
import { ServiceTool } from './start/services_tool';
import { wireApp } from './start/wiring';
import { applyStoredTheme } from './view/style/custom_exam_setting_theme';
// What the first page of either start (the sign-in page, the tab shell) is
// drawn with comes in the entry, rather than as small files of their own that
// each cost a request after it.
import './services/controller/page_controller';
import './view/primitives/back_button';
import './view/primitives/primitives';

const LOCKED_NOTICE = 'Quayvo 已在另一个窗口中打开。请关闭其他窗口后刷新本页。';
const DB_FAILED_NOTICE = '本地数据库无法打开，题库与练习记录暂不可用。请检查浏览器存储设置后刷新本页。';

// The colours' CSS variables are in index.html already (written there by the
// build from the same tokens), so nothing here repeats them.

async function main() {
  // The modules' own set-up ran in the task that evaluated them; start-up
  // goes on in a task of its own, so neither blocks input for long.
  await yieldToMain();
  // 1. The pages. The UI toolkit's renderer for its imperative views comes
  // with the kit's toast (and at 6. below), not with the first screen.
  installPageTable();
  const root = createRoot(document.getElementById('root')!);
  // Each step below is a task of its own where it can be, so none holds input for long.
  await yieldToMain();
  // 2. Services, 3. preferences.
  wireApp();
  // Inside a shell, its own ports (the secure store first) before preferences.
  await platformReady;
  await ServiceTool.initialServices();
  await SpUtil.init();
  // The answer pages' skin and colour are in force from the first frame.
  applyStoredTheme();
  await yieldToMain();
  if (import.meta.env.VITE_QVO_TEST === '1') (await import('./start/test_hooks/test_hook_install')).installTestHook();
  // 4. The root view starts at once; every database statement waits for the tables.
  const first = firstPage();
  const firstLoaded = first.preload().catch(() => undefined);
  // A signed-in start calls the server at once: its client loads beside the page.
  if (UserUtil.isLogin()) void loadCallSender().catch(() => undefined);
  nav.offAll(first.request());
  // From here on the page on screen stays until the next one's code is in.
  nav.waitForCode = true;
  // The launch screen stays until the first page's code is in: rendered
  // before, the page would suspend, the launch screen give way to an empty
  // frame, and React hold back the page's reveal for a while after that.
  await firstLoaded;
  await yieldToMain();
  // The first render runs as a transition, so React yields between pieces of
  // work instead of blocking the main thread for the whole first screen.
  startTransition(() => root.render(<MyApp />));
  installHistoryBack();
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => void handleSystemBack()));
    void import('./platform/native_shell').then(({ startShell }) => startShell()).catch(() => undefined);
  }
  // 5. The tables, once the first page is in, so the database engine does not hold it up.
  // Without a session nothing reads them before the user signs in: the engine
  // (its worker and some 400 KiB of WebAssembly) waits for the user's first
  // touch or key, or until the sign-in screen has stood a moment, so that it
  // downloads after the screen and its agreement dialog have been drawn.
  const signedIn = UserUtil.isLogin();
  await firstLoaded;
  if (!signedIn) {
    await loaded();
    await firstInputOr(TABLES_AFTER_MS);
  }
  await whenIdle();
  const { TablesInit } = await import('./services/database/table_init');
  const result = await TablesInit.init();
  if (result.failure)
    root.render(<MyApp notice={result.failure.code === 'locked' ? LOCKED_NOTICE : DB_FAILED_NOTICE} />);
  // Answers the last run could not send go out now (and whenever the connection comes back). Only with a
  // session: without one nothing can be sent, and the sign-in screen need not load the server's endpoints.
  else if (UserUtil.isLogin())
    void import('./question/pending_answers').then((m) => m.pendingAnswers.start()).catch(() => undefined);
  // 6. The code of the pages the page on top can open, while nothing else is
  // going on: only once the first screen has settled and the user has begun
  // on it (or it has stood untouched for a few seconds), so it never competes
  // with the first screen.
  await loaded();
  await firstInputOr(PREFETCH_AFTER_MS);
  // The other pages' loaders first: the page the first touch opens needs them.
  preloadPageLoaders();
  await whenIdle();
  prefetchWhenIdle(pagesOpenedBy);
  // The server client, the kit's toast and the kit's renderer for its
  // imperative views, which the first screen left out.
  void loadCallSender().catch(() => undefined);
  void loadKitToast().catch(() => undefined);
  void import('./app/antd_render').then((m) => m.installAntdRender()).catch(() => undefined);
}

/**
 * Ends the current task and resumes in a new one, ahead of timers (which
 * tests may hold): the browser can paint and take input in between.
 */
function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long an untouched sign-in screen stands before the database engine loads. */
const TABLES_AFTER_MS = 2000;

/** How long an untouched first screen stands before the next pages' code is fetched. */
const PREFETCH_AFTER_MS = 5000;

/** Resolves at the user's first touch, click or key, or after `ms`. */
function firstInputOr(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const events = ['pointerdown', 'touchstart', 'keydown'] as const;
    const done = () => {
      clearTimeout(timer);
      for (const e of events) window.removeEventListener(e, done, true);
      resolve();
    };
    const timer = setTimeout(done, ms);
    for (const e of events) window.addEventListener(e, done, { capture: true, passive: true });
  });
}

function loaded(): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

void main();
