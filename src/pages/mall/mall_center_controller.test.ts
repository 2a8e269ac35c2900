/*
 * Runs the mall controller against a contract server and checks the requests it sends, the lists
 * it keeps and the pages it pushes. Each test builds a controller on a stack of its own that
 * already holds the tab shell, so a push shows up as a second name. Faults set on the contract
 * replace a reply or break a request, and the tests then look at the lists, the failure mark and
 * the toasts. Requests stay recorded through a test, so their counts add up over several loads.
 */
import { describe, expect, it } from 'vitest';
import { seedShopBooks } from '../../../server/shop_data';
import { Navigator } from '../../app/navigator';
import { appServices } from '../../services/controller/page_controller';
import { useContract } from '../../test_support/contract';
import { flush, until } from '../../test_support/wait';
import { routes } from '../routes';
import { MallCenterController } from './mall_center_controller';

const Blank = () => null;
const RECOMMEND = '/app/book/queryBookReCommendInfo';
const CONFIG = '/app/common/queryCommonConfig';

function onShell() {
  const stack = new Navigator();
  // The shell page is an empty component, because only the stack's names and props are looked at.
  void stack.push({ name: routes.TabMainPage.name, component: Blank });
  // The other app services are shared; only the navigator is replaced, which keeps the pushes of
  // one test out of the next.
  return { c: new MallCenterController({ ...appServices, nav: stack }), stack };
}

describe('mall tab controller', () => {
  const contract = useContract();

  it('asks for recommended books and shop banners without a token, keeping only banners whose tabType is the number 2', async () => {
    const { c } = onShell();
    await Promise.all([c.getLast(), c.queryCommonConfig()]);
    expect(contract.requests(RECOMMEND).map((r) => [r.body, r.header?.token])).toEqual([[{ isRecommend: '1' }, '']]);
    expect(contract.requests(CONFIG).map((r) => [r.body, r.header?.token])).toEqual([
      [{ key: 'banner', tabType: '2' }, ''],
    ]);
    expect(c.recommendBooks.map((b) => [b.id, b.price])).toEqual([
      [8101, 39.5],
      [8102, 39],
      [8103, 45],
    ]);
    // The item with tabType "2" as text and the home tab's item are left out.
    expect(c.banners.map((b) => [b.tabType, b.book?.id ?? null])).toEqual([
      [2, 8101],
      [2, null],
    ]);
  });

  it('lists only the books it has, at most six', async () => {
    const books = seedShopBooks().map((b) => ({ ...b, isRecommend: 1 }));
    // With every seeded book marked as recommended and one more added, the reply holds eight. The
    // controller keeps all eight, while rows cuts them to the first six in the server's order.
    contract.server.state.data.shopBooks = [...books, { ...books[0], id: 9001 }];
    const { c } = onShell();
    await c.getLast();
    expect(c.recommendBooks).toHaveLength(8);
    expect(c.rows.map((b) => b.id)).toEqual(books.slice(0, 6).map((b) => b.id));
  });

  it("opens the detail with a list row's map as received, a banner's book as a full map, and nothing without a book", async () => {
    const { c, stack } = onShell();
    await Promise.all([c.getLast(), c.queryCommonConfig()]);
    c.openBook(undefined);
    c.openBanner(c.banners[1]);
    // A push may finish later than the call, so the stack is read after pending work has run; an
    // unwanted page would otherwise go unnoticed.
    await flush();
    expect(stack.names).toEqual([routes.TabMainPage.path]);

    c.openBanner(c.banners[0]);
    await until(() => stack.names.length === 2);
    expect(stack.names).toEqual([routes.TabMainPage.path, routes.BookDetailPage.path]);
    const fromBanner = (stack.top!.props as { book: Record<string, unknown> }).book;
    expect(Object.keys(fromBanner)).toHaveLength(14);
    expect(fromBanner).toMatchObject({ id: 8101, price: 39.5 });
    // Back on the shell first, so that the length of 2 awaited next can only come from the row's
    // own push.
    stack.back();
    c.openBook(c.rows[1]);
    await until(() => stack.names.length === 2);
    // Identity holds because the list is observed shallowly: MobX tracks the array but leaves the
    // maps in it as they are.
    expect((stack.top!.props as { book: unknown }).book).toBe(c.rows[1]);
  });

  it.each([
    ['a data that is not a list', { image: 'a.png', tabType: 2 }, []],
    [
      'keys of another kind, read as null',
      [{ image: 7, tabType: 2, book: 'x', value: 1 }, { tabType: '2' }, 'x'],
      [{ image: null, book: null, tabType: 2, type: null, value: null }],
    ],
  ])('a 200 reply with %s', async (_, data, banners) => {
    const { c } = onShell();
    await c.queryCommonConfig();
    // Two banners are loaded first, so the expectation after the fault shows that the new reply
    // replaced them and not that the list was empty all along.
    expect(c.banners).toHaveLength(2);
    contract.fault({ path: CONFIG, body: { code: 200, msg: '', data } });
    await c.queryCommonConfig();
    expect(c.banners).toEqual(banners);
    // A reply with code 200 counts as accepted even when its data is odd, so the user is told
    // nothing.
    expect(contract.toasts).toEqual([]);
  });

  it('a refused reply keeps what the lists held, told once by the client', async () => {
    const { c } = onShell();
    await Promise.all([c.getLast(), c.queryCommonConfig()]);
    contract.fault({ path: RECOMMEND, body: { code: 500, msg: '服务繁忙', data: null } });
    contract.fault({ path: CONFIG, body: { code: 500, msg: '服务繁忙', data: null } });
    await Promise.all([c.getLast(), c.queryCommonConfig()]);
    // A refused reply only sets the failure mark; the setters of the lists are not reached. Two
    // refused requests give two toasts, one for each.
    expect([c.recommendBooks.length, c.banners.length]).toEqual([3, 2]);
    expect(contract.toasts).toEqual(['服务繁忙', '服务繁忙']);
  });

  it.each([
    { at: 'the books', path: RECOMMEND, fault: { status: 500 } },
    { at: 'the banners', path: CONFIG, fault: { status: 500 } },
    { at: 'the books, dropped', path: RECOMMEND, fault: { drop: true } },
  ])(
    'a failed load of $at shows as failed, and the next load after the server recovers fills the tab',
    async ({ path, fault }) => {
      const { c } = onShell();
      // Used up by one request, so the second load meets a healthy server.
      contract.fault({ path, ...fault, times: 1 });
      await c.load();
      expect(c.failed).toBe(true);
      await c.load();
      // The mark is cleared at the start of a load and set again only by a failing task, so false
      // here means both requests succeeded.
      expect(c.failed).toBe(false);
      expect([c.recommendBooks.length, c.banners.length]).toEqual([3, 2]);
    },
  );

  it('a tab shown again after a failure asks again; one that loaded does not', async () => {
    const { c } = onShell();
    contract.fault({ path: RECOMMEND, status: 500, times: 1 });
    await c.load();
    await c.shownAgain();
    // One request from the failed load and one from the retry. The next call finds the mark
    // cleared and returns without asking, so the count stays at 2.
    expect(contract.requests(RECOMMEND)).toHaveLength(2);
    await c.shownAgain();
    expect(contract.requests(RECOMMEND)).toHaveLength(2);
    expect(c.recommendBooks).toHaveLength(3);
  });
});
