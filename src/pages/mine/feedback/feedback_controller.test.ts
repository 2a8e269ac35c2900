/*
 * Runs the feedback controller against the contract server and judges it by three traces: the
 * requests recorded for the feedback path, the toasts shown and the page names left on the stack.
 * The helper gives the controller a navigator of its own with the feedback page above the tab
 * page, so a successful send shows as the top page gone. Faults set before a send decide whether
 * the reply is held back or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../app/navigator';
import { appServices } from '../../../services/controller/page_controller';
import { signInDemo, useContract } from '../../../test_support/contract';
import { routes } from '../../routes';
import { FeedbackController } from './feedback_controller';

const Blank = () => null;
const FEEDBACK = 'app/user/feedback';

function onPage() {
  const stack = new Navigator();
  void stack.push({ name: routes.TabMainPage.name, component: Blank });
  void stack.push({ name: routes.FeedbackPageCenter.name, component: Blank });
  return { c: new FeedbackController({ ...appServices, nav: stack }), stack };
}

describe('feedback controller', () => {
  const contract = useContract();
  beforeEach(() => signInDemo());

  it('an empty composer sends nothing and says so', async () => {
    const { c, stack } = onPage();
    await c.feedback();
    expect(contract.requests(FEEDBACK)).toEqual([]);
    expect(contract.toasts).toEqual(['请输入反馈内容']);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.FeedbackPageCenter.path]);
  });

  it('sends the text as typed once however often it is tapped, shows the reply once and closes', async () => {
    contract.fault({ path: FEEDBACK, hold: 'feedback', times: 1 });
    const { c, stack } = onPage();
    c.setContent('  题目 12 的答案有误  ');
    // Left unawaited on purpose: its reply is held until the release below, so awaiting here would
    // hang.
    const first = c.feedback();
    expect(c.sending).toBe(true);
    // The second tap returns at the sending guard, so this await ends although the first reply is
    // still held.
    await c.feedback();
    contract.release('feedback');
    await first;
    expect(contract.requests(FEEDBACK).map((r) => r.body)).toEqual([{ content: '  题目 12 的答案有误  ' }]);
    expect(contract.toasts).toEqual(['感谢您的反馈']);
    expect(stack.names).toEqual([routes.TabMainPage.path]);
    expect(c.sending).toBe(false);
  });

  it('a refused text keeps the page and the text, told once', async () => {
    contract.fault({ path: FEEDBACK, body: { code: 500, msg: '服务繁忙', data: null } });
    const { c, stack } = onPage();
    c.setContent('反馈');
    await c.feedback();
    // Without a data reply the controller returns before its own toast and back(), so this single
    // toast comes from the call beneath it.
    expect(contract.toasts).toEqual(['服务繁忙']);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.FeedbackPageCenter.path]);
    expect([c.content, c.sending]).toEqual(['反馈', false]);
  });
});
