// Reaching the app's test hook from a flow, and storing course questions on
// the device for the signed-in user as a course download would.
import type { Page } from '@playwright/test';
import type { DemoQuestion } from '../server/routes/practice';
import type { QvoTestHook } from '../src/app/test_hook';
import type { RouteName } from '../src/pages/routes';
import type { SqlValue } from '../src/services/database/db_protocol';

export type { RouteName, SqlValue };

import { SIGNED_IN } from './fixtures';

/** The app's test hook, as the test build installs it. */
export type Hook = QvoTestHook;

/** Runs `fn` in the page on the test hook; `fn` is sent as source, so it may use only `h` and `arg`. */
export const hook = <T>(page: Page, fn: (h: Hook, arg: unknown) => T | Promise<T>, arg?: unknown) =>
  page.evaluate(([f, a]) => new Function('h', 'a', `return (${f})(h, a)`)(window.__qvo, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<T>;

/** Stores the questions' rows for the signed-in user, as a course download would. */
export async function seedRows(page: Page, questions: DemoQuestion[]) {
  await hook(page, (h) => h.dbReady());
  for (const q of questions)
    await hook(
      page,
      (h, a) =>
        h.dbUpdate(
          'INSERT INTO Topic (loginName, curriculumId, chapterId, lessonId, topicId, ptAnswer, sxAnswer, sjkcAnswer, sjzjAnswer, topic) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          a as SqlValue[],
        ),
      [SIGNED_IN.sp_login_name, q.curriculumId, q.chapterId, q.lessonId, q.id, '', '', '', '', JSON.stringify(q)],
    );
}
