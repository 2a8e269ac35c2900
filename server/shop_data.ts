// The book shop's demo content: categories of books, the recommended ones and
// the mall's banners. Picture addresses are paths on this server; the routes
// put the server's origin in front of them when they answer.

export interface ShopBook {
  id: number;
  categoryId: number;
  title: string;
  subtitle: string;
  bookImg: string;
  banner: string;
  sendAddress: string;
  isbn: string;
  goodsDetail: string | null;
  price: number;
  originalPrice: number;
  isRecommend: number;
  createTime: string;
  updateTime: string;
}

export interface ShopCategory {
  id: number;
  name: string;
}

export interface ShopBanner {
  image: string;
  tabType: number | string;
  type: number;
  value: string;
  /** The advertised book's id; null for a banner without a book. */
  bookId: number | null;
}

export const SHOP_PICTURES = '/qvo-api/shop/';
/** Stands in for the server's origin inside the goods HTML. */
export const ORIGIN_MARK = '{origin}';

/**
 * A description that tries to run code twice: the script and the event
 * attribute must both stay inert, the text and the picture must show.
 */
const HOSTILE_DETAIL =
  '<p>本书依据最新《海船船员适任考试大纲》编写，覆盖船舶定位、航线设计与航海气象。</p>' +
  '<script>window.__qvoShopScript = true;</script>' +
  `<p><img src="${ORIGIN_MARK}${SHOP_PICTURES}detail-8101.svg" alt="目录"></p>` +
  '<p>配套习题与历年真题解析。<img src="https://127.0.0.1:9/missing.png" onerror="window.__qvoShopOnerror = true"></p>';

const STAMP = '2025-03-01 10:00:00';

function book(
  id: number,
  categoryId: number,
  title: string,
  subtitle: string,
  price: number,
  originalPrice: number,
  isRecommend: number,
  goodsDetail: string | null,
): ShopBook {
  return {
    id,
    categoryId,
    title,
    subtitle,
    bookImg: `${SHOP_PICTURES}cover-${id}.svg`,
    banner: `${SHOP_PICTURES}cover-${id}.svg`,
    sendAddress: '辽宁大连',
    isbn: `ISBN 978-7-5632-${String(id).padStart(4, '0')}-1`,
    goodsDetail,
    price,
    originalPrice,
    isRecommend,
    createTime: STAMP,
    updateTime: STAMP,
  };
}

export function seedShopCategories(): ShopCategory[] {
  return [
    { id: 1, name: '航海类' },
    { id: 2, name: '轮机类' },
    { id: 3, name: '航海英语与评估' },
  ];
}

export function seedShopBooks(): ShopBook[] {
  return [
    book(8101, 1, '航海学（第二版）船舶定位与航线设计', '二三副适任考试指定教材', 39.5, 58, 1, HOSTILE_DETAIL),
    book(8102, 2, '船舶结构与货运', '大副、二三副通用', 39, 48, 1, '<p>系统讲解船体结构、货物积载与系固。</p>'),
    book(8103, 3, '航海英语听力与会话', '评估题库配套', 45, 60, 1, '<p>含听力原文与会话评估要点。</p>'),
    book(8104, 1, '船舶操纵与避碰', '值班驾驶员必备', 42, 55, 0, '<p>船舶操纵性能与《避碰规则》逐条解析。</p>'),
    book(8105, 1, '航海气象与海洋学', '二三副适任考试', 36.8, 45, 0, null),
    book(8106, 2, '主推进动力装置', '轮机长、大管轮适用', 49, 66, 0, '<p>柴油机原理与管理。</p>'),
    book(8107, 2, '船舶电气与自动化', '电子电气员适任考试', 52, 68, 0, '<p>船舶电站与自动控制系统。</p>'),
  ];
}

/**
 * The mall's config items: two banners of the shop tab (one advertising a
 * book, one without a book), and two the app must leave out: one of the home
 * tab and one whose `tabType` is the text "2".
 */
export function seedShopBanners(): ShopBanner[] {
  return [
    { image: `${SHOP_PICTURES}banner-1.svg`, tabType: 2, type: 1, value: '', bookId: 8101 },
    { image: `${SHOP_PICTURES}banner-2.svg`, tabType: 2, type: 2, value: 'spring-sale', bookId: null },
    { image: `${SHOP_PICTURES}banner-3.svg`, tabType: '2', type: 1, value: '', bookId: 8102 },
    { image: `${SHOP_PICTURES}banner-4.svg`, tabType: 1, type: 1, value: '', bookId: 8103 },
  ];
}

const PALETTE = ['#1269fb', '#00b6f0', '#20c9a8', '#ff8a3d', '#8e6cff'];

/** A small picture for a shop address's name: "cover-8101.svg", "banner-1.svg", "detail-8101.svg". */
export function shopPicture(name: string): string | null {
  const m = /^(cover|banner|detail)-(\d+)\.svg$/.exec(name);
  if (!m) return null;
  const n = Number(m[2]);
  const a = PALETTE[n % PALETTE.length];
  const b = PALETTE[(n + 2) % PALETTE.length];
  const [w, h, label] =
    m[1] === 'banner'
      ? [690, 320, `教材商城 · 活动 ${n}`]
      : m[1] === 'detail'
        ? [600, 240, '目录 · 习题 · 真题']
        : [300, 400, '教材'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><rect x="${w * 0.1}" y="${h * 0.12}" width="${w * 0.8}" height="${h * 0.1}" rx="8" fill="rgba(255,255,255,0.35)"/><text x="${w / 2}" y="${h * 0.6}" font-size="${Math.round(h / 8)}" fill="white" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`;
}
