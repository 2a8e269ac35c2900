/*
 * Renders the book detail page by its route and checks what it shows of a book map and what it
 * hands on to the checkout. Each test opens the page with a variant of one sample book, waits for
 * the first element to appear and then reads the rest. The opened view is kept in a shared
 * variable, so it is closed after each test, even when an expectation fails midway.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../app/navigator';
import { type RenderedPage, renderPage } from '../../test_support/render_page';
import { untilRendered } from '../../test_support/wait';
import { routes } from '../routes';

/**
 * The description carries a script and an onerror handler, each of which would set a property on
 * window if it ran.
 */
const BOOK = {
  id: 8101,
  title: '航海学（第二版）',
  subtitle: '二三副适任考试指定教材',
  banner: null,
  sendAddress: '辽宁大连',
  isbn: 'ISBN 978-7-5632-8101-1',
  price: 39.5,
  originalPrice: 58,
  goodsDetail:
    '<p>正文</p><script>window.__detailScript = true</script><p><img src="https://127.0.0.1:9/x.png" onerror="window.__detailOnerror = true">图</p>',
  extra: 'travels on',
};

describe('book detail page', () => {
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
  });

  it.each([
    [39, 58, '￥39', '￥58'],
    [39.5, 45.8, '￥39.5', '￥45.8'],
    [undefined, undefined, '￥', '￥'],
  ])(
    'price %j with original %j reads %j and %j, and shipping is always free',
    async (price, originalPrice, shown, original) => {
      view = await renderPage(routes.BookDetailPage, { book: { ...BOOK, price, originalPrice } });
      // Anchored at both ends because a plain string would match as a part: "￥39" would also
      // accept "￥39.5".
      expect(await screen.findByTestId('book-price')).toHaveTextContent(new RegExp(`^${shown}$`));
      expect(screen.getByTestId('book-original-price')).toHaveTextContent(new RegExp(`^${original}$`));
      expect(screen.getByText('免邮费')).toBeInTheDocument();
      expect(screen.getByTestId('book-send-address')).toHaveTextContent('辽宁大连');
      expect(screen.getByTestId('book-isbn')).toHaveTextContent('ISBN 978-7-5632-8101-1');
    },
  );

  it('renders the goods description without its script or event attributes', async () => {
    view = await renderPage(routes.BookDetailPage, { book: BOOK });
    const detail = await screen.findByTestId('book-goods-detail');
    expect(detail).toHaveTextContent('正文');
    expect(detail.querySelector('script')).toBeNull();
    expect(detail.innerHTML).not.toMatch(/onerror|__detail/);
    expect((window as { __detailScript?: boolean }).__detailScript).toBeUndefined();
  });

  it('an absent description leaves the heading alone', async () => {
    view = await renderPage(routes.BookDetailPage, { book: { ...BOOK, goodsDetail: null } });
    // Waiting for the heading first proves the page has rendered; otherwise the missing
    // description below would also pass on an empty screen.
    expect(await screen.findByText('商品详情')).toBeInTheDocument();
    expect(screen.queryByTestId('book-goods-detail')).toBeNull();
  });

  it('"立即购买" hands the checkout the very map it was given', async () => {
    view = await renderPage(routes.BookDetailPage, { book: BOOK });
    // Preloading the checkout inside act lets its module and the updates it causes settle before
    // the stack is read.
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '立即购买' }));
      await routes.UploadOrderPage.preload();
    });
    await untilRendered(() => nav.names.length === 2);
    expect(nav.names).toEqual([routes.BookDetailPage.path, routes.UploadOrderPage.path]);
    // Compares by identity, so a copy with equal fields would fail; keys the page never reads,
    // such as extra, thereby reach the checkout too.
    expect((nav.top!.props as { book: unknown }).book).toBe(BOOK);
  });
});
