/*
 * Checks the two message logics, the article controller, the list page and plainText, with the
 * contract server's messages seeded anew before each test. Most tests drive a logic directly,
 * without a page, and look at the requests the server received, the state left behind and the
 * count of open overlays. Refusals and absent data are placed with contract.fault just before the
 * call they should hit. The navigator is shared between tests, so it is reset on both sides of
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SysMessage, seedHome } from '../../../../server/routes/home';
import { nav } from '../../../app/navigator';
import { appServices, type Services } from '../../../services/controller/page_controller';
import { signInDemo, useContract } from '../../../test_support/contract';
import { type RenderedPage, renderPage } from '../../../test_support/render_page';
import { routes } from '../../routes';
import { NewsDetailController } from '../html_detail/news_detail_controller';
import { EMPTY_PARAGRAPH, MessageDetailLogic } from './logic/message_detail_logic';
import { MessagePageLogic } from './logic/message_page_logic';
import { plainText } from './message_page';

/**
 * Builds the server's reply envelope, successful unless a code is given, in a form that can be
 * spread into a fault next to its path.
 */
const reply = (data: unknown, code = 200, msg = '') => ({ body: { code, msg, data } });

/** The app's services with the loading overlay counted. */
function counted(): { services: Services; overlay: () => number } {
  // Showing adds one and dismissing takes one away, so 0 after a run means every overlay shown was
  // dismissed. The count also starts at 0, so it does not prove that one was ever shown.
  let open = 0;
  const services = {
    ...appServices,
    ui: { ...appServices.ui, showLoading: () => void open++, dismissLoading: () => void open-- },
  };
  // The count is returned as a function, because a plain number would stay at its starting value.
  return { services, overlay: () => open };
}

describe('messages and articles against the contract server', () => {
  const contract = useContract();
  const messages = (list: SysMessage[]) => {
    // Replaces the home data as a whole, so changes made by an earlier test do not carry over.
    contract.server.state.data.home = { ...seedHome(), messages: list };
  };
  const bodies = (path: string) => contract.requests(path).map((r) => r.body);
  let view: RenderedPage | undefined;

  beforeEach(async () => {
    nav.reset();
    await signInDemo();
    // One list covers three cases: a complete message, one without a title and one without
    // content. The read state follows from readBy, so only message 2 starts out read for the
    // signed-in user.
    messages([
      { id: 1, title: '甲', content: '<p>一</p>', readBy: [] },
      { id: 2, content: '<p>二</p>', readBy: [1001] },
      { id: 3, title: '丙', readBy: [] },
    ]);
  });
  afterEach(() => {
    view?.close();
    view = undefined;
    nav.reset();
  });

  describe('MessagePageLogic', () => {
    it('lists the messages with the read state the server reports', async () => {
      const l = new MessagePageLogic();
      await l.getNoticeMessageRequest();
      expect(bodies('/app/userMessage/queryUserMsgList')).toEqual([{}]);
      expect(l.messageList.map((m) => [m.messageId, m.title, m.read])).toEqual([
        [1, '甲', false],
        [2, undefined, true],
        [3, '丙', false],
      ]);
    });

    // Null data under a success code counts as an empty list and clears the rows, while a refusal
    // keeps them. The first load gives the list something to lose, so the fault is placed only
    // after it.
    it.each([
      ['absent data', reply(null), []],
      ['a refused reply', reply(null, 500, '服务繁忙'), [1, 2, 3]],
    ])('%s after a load leaves the list %j', async (_t, fault, ids) => {
      const l = new MessagePageLogic();
      await l.getNoticeMessageRequest();
      contract.fault({ path: '/app/userMessage/queryUserMsgList', ...fault });
      await l.getNoticeMessageRequest();
      expect(l.messageList.map((m) => m.messageId)).toEqual(ids);
    });

    it('全部已读 sends {} and loads the list again, every row read; the overlay is gone', async () => {
      const { services, overlay } = counted();
      const l = new MessagePageLogic(services);
      await l.getNoticeMessageRequest();
      await l.getUpdateBatchUserMsgReadStatus();
      expect(bodies('/app/userMessage/updateBatchUserMsgReadStatus')).toEqual([{}]);
      // One load before the marking and one after it.
      expect(contract.requests('/app/userMessage/queryUserMsgList')).toHaveLength(2);
      expect(l.messageList.every((m) => m.read)).toBe(true);
      expect(overlay()).toBe(0);
    });

    it("a refused 全部已读 keeps the list, reloads nothing and says the server's message once", async () => {
      // The refusal leaves the task before the reload, but still passes through its finally block,
      // so one list request and a count of 0 are expected together.
      contract.fault({ path: '/app/userMessage/updateBatchUserMsgReadStatus', ...reply(null, 500, '操作过于频繁') });
      const { services, overlay } = counted();
      const l = new MessagePageLogic(services);
      await l.getNoticeMessageRequest();
      await l.getUpdateBatchUserMsgReadStatus();
      expect(contract.requests('/app/userMessage/queryUserMsgList')).toHaveLength(1);
      expect(l.messageList.map((m) => m.read)).toEqual([false, true, false]);
      expect(contract.toasts).toEqual(['操作过于频繁']);
      expect(overlay()).toBe(0);
    });

    it('opening a message and coming back shows it read, as the server now reports', async () => {
      // Puts the list at the bottom of the navigator, so that nav.back() has a page to return to.
      nav.offAll(routes.MessagePage.request());
      const l = new MessagePageLogic();
      await l.getNoticeMessageRequest();
      // Not awaited yet: openMessage settles only after the pushed page is left and the list has
      // loaded again, so awaiting it here would never reach nav.back().
      const back = l.openMessage(l.messageList[0]);
      await vi.waitFor(() => expect(nav.names).toEqual([routes.MessagePage.path, routes.MessageDetailPage.path]));
      expect(nav.top!.props).toEqual({ messageId: 1 });
      // No page is rendered, so the test does the detail page's part. The detail request is what
      // makes the server report message 1 as read in the next list.
      const detail = new MessageDetailLogic();
      detail.start(nav.top!.props as { messageId: number });
      await vi.waitFor(() => expect(detail.htmlContent).toBe('<p>一</p>'));
      nav.back();
      await back;
      expect(l.messageList.map((m) => m.read)).toEqual([true, true, false]);
    });
  });

  describe('MessageDetailLogic', () => {
    it.each([
      ['a message with content', 1, '<p>一</p>'],
      ['a message without content', 3, EMPTY_PARAGRAPH],
    ])('%s shows %j', async (_t, id, html) => {
      const { services, overlay } = counted();
      const d = new MessageDetailLogic(services);
      d.start({ messageId: id });
      // The request is awaited first, because an overlay count of 0 is also true before anything
      // has started.
      await vi.waitFor(() => expect(bodies('/app/userMessage/queryMsgDetailById')).toEqual([{ messageId: id }]));
      await vi.waitFor(() => expect(overlay()).toBe(0));
      expect(d.htmlContent).toBe(html);
    });

    it('a refused detail keeps the empty paragraph and removes the overlay', async () => {
      contract.fault({ path: '/app/userMessage/queryMsgDetailById', ...reply(null, 500, '消息不存在') });
      const { services, overlay } = counted();
      const d = new MessageDetailLogic(services);
      // Calls the load without start, so no message id is set; the fault answers the request all
      // the same.
      await d.getMessageDetail();
      expect([d.htmlContent, overlay(), contract.toasts]).toEqual([EMPTY_PARAGRAPH, 0, ['消息不存在']]);
    });
  });

  describe('NewsDetailController', () => {
    // A successful reply without content or data gives an empty string, while a refusal leaves the
    // content undefined, so the two outcomes can be told apart.
    it.each([
      ['an article', reply({ content: '<p>正文</p>' }), '<p>正文</p>'],
      ['a reply without content', reply({}), ''],
      ['a reply without data', reply(null), ''],
      ['a refused reply', reply(null, 500, '文章不存在'), undefined],
    ])('%s leaves the content %j', async (_t, fault, content) => {
      contract.fault({ path: '/app/common/queryArticleDetailById', ...fault });
      const c = new NewsDetailController();
      await c.queryArticleDetailById('501');
      expect(bodies('/app/common/queryArticleDetailById')).toEqual([{ id: '501' }]);
      expect(c.content).toBe(content);
    });

    it('sends no session token', async () => {
      // The user has been signed in by beforeEach, so a token exists that could have been sent;
      // without that the check would prove nothing.
      await new NewsDetailController().queryArticleDetailById('500');
      expect(contract.requests('/app/common/queryArticleDetailById')[0].raw).not.toContain('demo-token-1001');
    });
  });

  describe('the message list page', () => {
    it("shows each row's title, state and text without markup, and runs nothing the content carries", async () => {
      // The image's error handler and the script set the same window flag to different numbers, so
      // a failing check shows which of them ran.
      const evil = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><b>维护</b>通知';
      messages([
        { id: 1, title: '公告', content: evil, readBy: [] },
        { id: 2, readBy: [1001] },
      ]);
      view = await renderPage(routes.MessagePage);
      const rows = await screen.findAllByTestId('message-row');
      expect(rows.map((r) => within(r).getByTestId('message-state').textContent)).toEqual(['未读', '已读']);
      expect(rows.map((r) => within(r).getByTestId('message-content').textContent)).toEqual(['维护通知', '暂无内容']);
      expect(within(rows[1]).getByText('--')).toBeInTheDocument();
      // Looks for the elements themselves, since matching text alone would not rule out that the
      // markup had been inserted.
      expect(view.container.querySelector('script, img, b')).toBeNull();
      expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
    });

    it('全部已读 turns every row to 已读', async () => {
      view = await renderPage(routes.MessagePage);
      await screen.findAllByTestId('message-row');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '全部已读' })));
      // The rows change only after the marking has succeeded and the list has loaded a second
      // time, so the check is repeated until then.
      await vi.waitFor(() =>
        expect(screen.getAllByTestId('message-state').map((s) => s.textContent)).toEqual(['已读', '已读', '已读']),
      );
    });
  });

  // In order: paragraphs join without a space, entities become literal characters, runs of
  // whitespace shrink to one space with the ends trimmed, and style and script code is dropped.
  it.each([
    ['<p>a</p><p>b</p>', 'ab'],
    ['x &lt;script&gt; y', 'x <script> y'],
    ['  多个\n空白  ', '多个 空白'],
    ['<style>p{color:red}</style><script>alert(1)</script>正文', '正文'],
  ])('plainText(%j) is %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
