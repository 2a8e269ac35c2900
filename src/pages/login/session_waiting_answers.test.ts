// The queue of waiting answers runs with the session: a sign-in of any kind
// sends what the login name left waiting on the device (also in a run of the
// app that began signed out), and a sign-out stops it, keeping the answers
// for the next session.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../server/demo_data';
import { demoPracticeQuestions } from '../../../server/routes/practice';
import { nav } from '../../app/navigator';
import { fakePorts } from '../../platform/fakes';
import { usePorts } from '../../platform/platform';
import { PRACTICE_SCOPE, pendingAnswers } from '../../question/pending_answers';
import { waitingPosts } from '../../question/pending_test_rows';
import { TopicRows } from '../../question/topic_rows';
import { practiceApi } from '../../services/http/api/practice';
import { SpUtil } from '../../services/preferences/sp_util';
import { UserUtil } from '../../services/preferences/user_util';
import { signInDemo, useContract } from '../../test_support/contract';
import { emptyDb } from '../../test_support/controller_harness';
import { type RenderedPage, renderPage } from '../../test_support/render_page';
import { flush, until } from '../../test_support/wait';
import { routes } from '../routes';
import { indexStore } from '../shared/index_controller';
import { type LoginController, loginStore } from './login_controller';

const POST = '/app/subject/postRecord';
const NEW_PHONE = '13912345678';
/**
 * Nothing checks the find: if the demo data had no question of type '1', reading its options just
 * below would throw while the file loads, before a test runs.
 */
const question = demoPracticeQuestions().find((q) => q.type === '1')!;
/**
 * The whole request body as the server should receive it. The tests compare it with toEqual, so a
 * changed value or an extra field with a value fails them.
 */
const answer = {
  subjectId: String((question.optionListArrs as { subjectId: number }[])[0].subjectId),
  examRecordId: '0',
  right: '1',
  userAnswer: '1',
};
const waiting = waitingPosts;

describe('the waiting answers of a session', () => {
  const contract = useContract();
  let restorePorts: () => void;
  let view: RenderedPage | undefined;

  beforeEach(async () => {
    await emptyDb();
    // The returned function puts the former ports back; afterEach calls it so the fakes do not
    // leak into the next test.
    restorePorts = usePorts(fakePorts().ports);
    nav.reset();
  });
  // The queue's stores and the navigator are shared by the whole module, so each test has to end
  // them; the rendered page is closed first, while its stores still exist.
  afterEach(() => {
    view?.close();
    view = undefined;
    indexStore.end();
    loginStore.end();
    nav.reset();
    restorePorts();
  });

  /** `login` answers while the connection is down; then that run of the app ends. */
  async function leftWaitingBy(login: string): Promise<void> {
    // The login name is overwritten after the demo sign-in, so the answer is kept under `login`.
    // That lets the registration case leave an answer for NEW_PHONE before that account exists.
    await signInDemo();
    await SpUtil.putString('sp_login_name', login);
    // Without a `times` this fault stays in force until the list of faults is emptied below, so
    // the flush fails and the row stays on the device.
    contract.fault({ path: POST, drop: true });
    await pendingAnswers.add(practiceApi.postRecord, answer, { scope: PRACTICE_SCOPE, mark: String(question.id) });
    await pendingAnswers.flush();
    contract.server.state.faults = [];
    // Drops only what the queue holds in memory, as the end of a run would; the stored row is what
    // the next sign-in has to find.
    pendingAnswers.reset();
  }

  function signInPage(): LoginController {
    nav.offAll(routes.CellPhoneLoginPage.request());
    // The store instance belongs to the key of the page on top, so the page must be opened first.
    return loginStore.obtain(nav.top!.key);
  }

  // Bodies of the posts recorded after the first n; callers take n just before the step they test,
  // which keeps earlier failed attempts out of the comparison.
  const sentSince = (n: number) =>
    contract
      .requests(POST)
      .slice(n)
      .map((r) => r.body);

  it.each([
    [
      'password',
      DEMO_PHONE,
      async (c: LoginController) => {
        c.loginPhoneController.setText(DEMO_PHONE);
        c.loginPasswordController.setText(DEMO_PASSWORD);
        await c.login();
      },
    ],
    [
      'code',
      DEMO_PHONE,
      async (c: LoginController) => {
        // Has to come first: it makes the fake server store the code that loginByCode then reads
        // from smsCodes.
        await c.sendCode(DEMO_PHONE, 2);
        c.codePhoneController.setText(DEMO_PHONE);
        await c.loginByCode(contract.server.state.smsCodes.get(DEMO_PHONE)!);
      },
    ],
    [
      'registration',
      NEW_PHONE,
      async (c: LoginController) => {
        // Requests the code before the form is filled, because the code field is set from what the
        // server stored for this number.
        await c.sendCode(NEW_PHONE, 1);
        c.registerPhoneController.setText(NEW_PHONE);
        c.registerCodeController.setText(contract.server.state.smsCodes.get(NEW_PHONE)!);
        c.registerPasswordController.setText('secret123');
        await c.register();
      },
    ],
  ] as const)(
    'a %s sign-in in a run that began signed out sends what the login name left waiting',
    async (_, login, signIn) => {
      await leftWaitingBy(login);
      // This run began signed out: nothing was read from the device at its start.
      await UserUtil.removeLoginStatus();
      // Counted after the dropped attempt and before the sign-in, so only posts caused by the
      // sign-in are compared.
      const tried = contract.requests(POST).length;
      await signIn(signInPage());
      // Checked before the wait, so a failed sign-in shows up as such and not as a timeout on the
      // queue.
      expect(UserUtil.isLogin()).toBe(true);
      await until(async () => (await waiting()).length === 0, 'the waiting answer sent');
      // A list of exactly one body proves both that the answer arrived unchanged and that it was
      // not sent twice.
      expect(sentSince(tried)).toEqual([answer]);
    },
  );

  it("a second start while the first sends what waited (the sign-in and the app's own start at once) sends it once", async () => {
    await signInDemo();
    contract.fault({ path: POST, drop: true });
    // The `after` part makes the queue write the answer column once the post is taken; that write
    // is the moment the test hooks into.
    await pendingAnswers.add(practiceApi.postRecord, answer, {
      scope: PRACTICE_SCOPE,
      mark: String(question.id),
      after: { column: 'ptAnswer', answer: 'A', topicId: question.id },
    });
    await pendingAnswers.flush();
    contract.server.state.faults = [];
    pendingAnswers.reset();
    const tried = contract.requests(POST).length;
    // The other start comes while the first, its answer taken, writes the answer column: the row is still on
    // the device, and leaves memory before the other start's read is back.
    const write = TopicRows.writeAnswer.bind(TopicRows);
    let second: Promise<void> | undefined;
    // The spy still performs the real write through the function bound beforehand; calling
    // TopicRows.writeAnswer in here would call the spy again without end.
    vi.spyOn(TopicRows, 'writeAnswer').mockImplementation((...a) => {
      const written = write(...a);
      // Runs after the real write has begun, and `??=` limits it to one extra start however often
      // the column is written.
      second ??= pendingAnswers.start();
      return written;
    });
    await pendingAnswers.start();
    await second;
    await pendingAnswers.flush();
    await until(async () => (await waiting()).length === 0, 'the waiting answer sent');
    // Gives a late duplicate post time to be recorded before the count is checked.
    await flush();
    expect(sentSince(tried)).toEqual([answer]);
  });

  it.each([
    [
      'the settings page\'s "退出登录"',
      async () => {
        view = await renderPage(routes.UserSettingPage, undefined, [routes.TabMainPage]);
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
        });
      },
    ],
    [
      'a reply 401 (the session ended by the server)',
      async () => {
        // One 401 only, so the later sign-in can send normally. The online event makes the queue
        // try the waiting answer, and the reply to that post ends the session.
        contract.fault({ path: POST, status: 401, body: { code: 401, msg: '请重新登录', data: null }, times: 1 });
        window.dispatchEvent(new Event('online'));
        await until(() => !UserUtil.isLogin(), 'the session ended');
      },
    ],
  ])(
    'signed out by %s: the connection coming back sends nothing, and the answer waits for the next sign-in',
    async (_, signOut) => {
      await leftWaitingBy(DEMO_PHONE);
      // Signs in again and starts the queue, so it is running when the next answer is added;
      // otherwise the silence after the sign-out would prove nothing.
      await signInDemo();
      await pendingAnswers.start();
      contract.fault({ path: POST, drop: true });
      // right '0' and userAnswer '2' set this answer apart from the first one, which has '1' and
      // '1', so the last check can tell which was sent.
      await pendingAnswers.add(
        practiceApi.postRecord,
        { ...answer, right: '0', userAnswer: '2' },
        {
          scope: PRACTICE_SCOPE,
          mark: String(question.id),
        },
      );
      await pendingAnswers.flush();
      // The connection is restored before the sign-out, so nothing but the sign-out can explain
      // why no post follows. It also has to precede signOut, which adds a fault of its own in the
      // 401 case.
      contract.server.state.faults = [];
      await signOut();
      await flush();
      // Taken after signOut, because the 401 case makes a post itself.
      const tried = contract.requests(POST).length;
      // Tries both ways of waking the queue, the event and a direct flush, before the count is
      // compared.
      window.dispatchEvent(new Event('online'));
      await pendingAnswers.flush();
      await flush();
      expect(contract.requests(POST).length).toBe(tried);
      expect(await waiting()).toEqual([{ loginName: DEMO_PHONE, mark: String(question.id) }]);

      // No reset in between: this sign-in happens in the same run, so it must restart a queue that
      // was stopped.
      const c = signInPage();
      c.loginPhoneController.setText(DEMO_PHONE);
      c.loginPasswordController.setText(DEMO_PASSWORD);
      await c.login();
      await until(async () => (await waiting()).length === 0, 'the waiting answer sent');
      expect(sentSince(tried)).toEqual([{ ...answer, right: '0', userAnswer: '2' }]);
    },
  );
});
