import { describe, expect, it } from 'vitest';
import { Book, BOOK_KEYS, priceText, RecordReadError } from './book';
import { ShopBannerModel } from './shop_banner_model';

describe('book record', () => {
  it('writes back all fourteen keys in order, nulls for what was absent, numbers of the kind received', () => {
    const m = Book.fromJson({ id: 8101, title: '航海学', price: 39.5, originalPrice: 58, isRecommend: 1, extra: 'dropped' }).toJson();
    expect(Object.keys(m)).toEqual([...BOOK_KEYS]);
    expect(m).toMatchObject({ id: 8101, categoryId: null, title: '航海学', subtitle: null, goodsDetail: null, price: 39.5, originalPrice: 58 });
    expect(Book.fromJson({ price: 39 }).price).toBe(39);
    expect(Book.fromJson({ title: null }).title).toBeNull();
  });

  it.each([
    ['a text where a number belongs', { price: '39' }],
    ['a number where text belongs', { title: 39 }],
    ['a list where text belongs', { goodsDetail: ['<p>'] }],
  ])('fails on %s', (_, map) => {
    expect(() => Book.fromJson(map)).toThrow(RecordReadError);
  });
});

describe('shop banner', () => {
  it.each([
    ['a null book', { image: 'a.png', book: null, tabType: 2, type: 1, value: '' }],
    ['no book key', { image: 'a.png', tabType: 2, type: 1, value: '' }],
  ])('with %s has no book and writes no book key', (_, map) => {
    const b = ShopBannerModel.fromJson(map);
    expect(b.book).toBeNull();
    expect(b.toJson()).toEqual({ image: 'a.png', tabType: 2, type: 1, value: '' });
  });

  it('reads its book into a record that writes back as a full book map', () => {
    const b = ShopBannerModel.fromJson({ image: 'a.png', book: { id: 7, price: 39 }, tabType: 2, type: 1, value: 'x' });
    expect(b.toJson().book).toEqual({ ...Object.fromEntries(BOOK_KEYS.map((k) => [k, null])), id: 7, price: 39 });
  });

  it.each([
    ['a text tabType', { image: 'a.png', tabType: '2' }],
    ['a book that is not a map', { image: 'a.png', tabType: 2, book: 'book' }],
    ['a book with a wrong kind inside', { tabType: 2, book: { price: '39' } }],
  ])('fails on %s', (_, map) => {
    expect(() => ShopBannerModel.fromJson(map)).toThrow(RecordReadError);
  });
});

describe('price text', () => {
  it.each([
    [39, '￥39'],
    [39.5, '￥39.5'],
    [0, '￥0'],
    [null, '￥'],
    [undefined, '￥'],
    ['39', '￥39'],
    [0.30000000000000004, '￥0.3'],
    ['abc', '--'],
    [NaN, '--'],
  ])('%j shows %j', (v, text) => {
    expect(priceText(v)).toBe(text);
  });
});
