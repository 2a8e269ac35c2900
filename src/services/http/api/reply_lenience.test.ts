// @vitest-environment node
// The lenient readings of replies whose `data` the server shapes loosely: a
// reply that the app used to take must still read, absent and null keys read
// as null or as the empty value, and a key of another kind reads as null
// instead of failing the reply.
import { describe, expect, it } from 'vitest';
import { classApi } from './class';
import { classTaskApi } from './class_task';
import { courseApi } from './course';
import { type Endpoint, Envelope } from './endpoint';
import { homeApi } from './home';
import { mallApi } from './mall';
import { noteApi } from './note';
import { orderApi } from './order';
import { profileApi } from './profile';
import { shareApi } from './share';
import { topicPayApi } from './topic_pay';
import { walletApi } from './wallet';

const read = (ep: Endpoint, data: unknown) => {
  const r = ep.data.safeParse(data);
  return r.success ? { ok: r.data } : { failed: r.error.issues[0] };
};

const emptyBook = Object.fromEntries(
  [
    'id',
    'categoryId',
    'title',
    'subtitle',
    'bookImg',
    'banner',
    'sendAddress',
    'isbn',
    'goodsDetail',
    'price',
    'originalPrice',
    'isRecommend',
    'createTime',
    'updateTime',
  ].map((k) => [k, null]),
);
const banner = { image: 'a.png', book: null, tabType: 1, type: 2, value: '501' };

const CASES: [path: string, data: unknown, reads: unknown][] = [
  // A yes or no: the booleans as sent, anything else is neither.
  ...[
    profileApi.verifyUserInfo,
    courseApi.downloadVerifyCurDate,
    classTaskApi.getExamInfoVerify,
    classApi.removeTeachClassRef,
    walletApi.checkAliPayToken,
  ].flatMap((ep): [string, unknown, unknown][] => [
    [ep.path, true, true],
    [ep.path, false, false],
    [ep.path, 'true', null],
    [ep.path, 1, null],
    [ep.path, undefined, null],
  ]),
  // Ids and texts: number or text where the server sends either.
  [shareApi.getShareUserInfo.path, 42, '42'],
  [shareApi.getShareUserInfo.path, '42', '42'],
  [shareApi.getShareUserInfo.path, { id: 42 }, null],
  [homeApi.getTopicStage.path, 7, 7],
  [homeApi.getTopicStage.path, '7', '7'],
  [homeApi.getTopicStage.path, null, null],
  [noteApi.addNote.path, 9, 9],
  [noteApi.addNote.path, undefined, null],
  [shareApi.generatedTopicValidCode.path, 123, null],
  [topicPayApi.balancePay.path, '-1', '-1'],
  [homeApi.queryContent.path, '400-800', '400-800'],
  [homeApi.queryContent.path, null, null],
  // Maps: keys absent or of another kind read as null; not a map at all reads as the empty map (or null).
  [homeApi.verifyUserMsgIsReady.path, null, { flag: null, sysMessage: null }],
  [
    homeApi.verifyUserMsgIsReady.path,
    { flag: true, sysMessage: { id: 3, content: 5 } },
    { flag: true, sysMessage: { id: 3, content: null, title: null } },
  ],
  [homeApi.queryArticleDetailById.path, {}, { content: null }],
  [homeApi.queryMsgDetailById.path, 'x', { content: null }],
  [homeApi.getTopicMain.path, [], null],
  [homeApi.getTopicMain.path, { id: '8', title: 't' }, { id: '8', title: 't' }],
  [homeApi.getTopicReceiveGiftRecord.path, { topicStageId: null }, { topicStageId: null }],
  // Lists: not a list holds nothing; elements that are not maps are left out.
  [homeApi.queryCommonConfig.path, { image: 'a.png' }, []],
  [homeApi.queryCommonConfig.path, [banner, 'x', null], [banner]],
  [
    homeApi.queryCommonConfig.path,
    [{ image: 7, tabType: '2', book: 'b' }],
    [{ image: null, book: null, tabType: null, type: null, value: null }],
  ],
  [
    homeApi.queryCommonConfig.path,
    [{ book: { id: 7, price: '39', extra: 1 } }],
    [{ image: null, book: { ...emptyBook, id: 7 }, tabType: null, type: null, value: null }],
  ],
  [
    mallApi.queryBookCategoryInfo.path,
    [{ id: 3, name: 12 }, { id: '4' }, 5],
    [
      { id: 3, name: '12' },
      { id: null, name: '' },
    ],
  ],
  [mallApi.getBookMenu.path, [{ id: 1, price: '39' }, [], 'x'], [{ id: 1, price: '39' }]],
  [orderApi.getOrderListByPayStatus.path, null, []],
  // Coupons: an amount below zero or that is no number is no coupon; the others read as sent.
  ...[orderApi.getCouponByGoods, orderApi.getMyCouponList].map((ep): [string, unknown, unknown] => [
    ep.path,
    [
      { id: 1, couponContent: { type: 'common', amount: -10, priceBreakAmount: 0, validDate: 30 } },
      { id: 2, couponContent: { type: 'common', amount: '5', priceBreakAmount: 0, validDate: 30 } },
      { id: 3, couponContent: { type: 'common', amount: null } },
      { id: 4 },
      { id: 5, couponContent: { type: 'limit', amount: 0.005, priceBreakAmount: 40, validDate: 15 } },
      { id: 6, couponContent: { type: 'teacher', amount: 0, priceBreakAmount: 0, validDate: 7 } },
    ],
    [
      { id: 5, couponContent: { type: 'limit', amount: 0.005, priceBreakAmount: 40, validDate: 15 } },
      { id: 6, couponContent: { type: 'teacher', amount: 0, priceBreakAmount: 0, validDate: 7 } },
    ],
  ]),
  [
    topicPayApi.getTopicCoupon.path,
    [
      { id: 81, couponPrice: -10, couponExpirationDate: '2027-12-31' },
      { id: 82, couponPrice: 'x' },
      { id: 83 },
      { id: 84, couponPrice: 12.5, couponExpirationDate: '2027-12-31', expirationStatus: '0', status: '0' },
    ],
    [{ id: 84, couponPrice: 12.5, couponExpirationDate: '2027-12-31', expirationStatus: '0', status: '0' }],
  ],
  // The messages: every element is a row; a key of another kind reads as absent.
  [homeApi.queryUserMsgList.path, { messageId: 1 }, []],
  [
    homeApi.queryUserMsgList.path,
    [
      { messageId: 3, userId: 9, content: '<p>x</p>', isRead: 1, title: '通知', createTime: '2027-04-15', extra: 1 },
      { messageId: '4', isRead: '1', title: 5, content: null },
      'x',
    ],
    [
      { messageId: 3, userId: 9, content: '<p>x</p>', isRead: 1, title: '通知', createTime: '2027-04-15', read: true },
      { read: false },
      { read: false },
    ],
  ],
];

describe('replies read leniently', () => {
  it.each(CASES)('%s reads %j as %j', (path, data, expected) => {
    const ep = endpointAt(path);
    expect(read(ep, data)).toEqual({ ok: expected });
    // The same `data` inside the envelope, absent keys included.
    const env = Envelope.extend({ data: ep.data }).safeParse(data === undefined ? { code: 200 } : { code: 200, data });
    expect(env.success && env.data.data).toEqual(expected);
  });

  it('a reply whose data carries nothing takes any data and keeps none', () => {
    for (const data of [undefined, null, 'ok', 1, { a: 1 }, [1]]) {
      expect(read(classApi.joinClass, data)).toEqual({ ok: null });
      expect(read(orderApi.cancelOrder, data)).toEqual({ ok: null });
    }
  });
});

const ALL: Endpoint[] = [
  profileApi.verifyUserInfo,
  courseApi.downloadVerifyCurDate,
  classTaskApi.getExamInfoVerify,
  classApi.removeTeachClassRef,
  walletApi.checkAliPayToken,
  shareApi.getShareUserInfo,
  shareApi.generatedTopicValidCode,
  homeApi.getTopicStage,
  noteApi.addNote,
  topicPayApi.balancePay,
  homeApi.queryContent,
  homeApi.verifyUserMsgIsReady,
  homeApi.queryArticleDetailById,
  homeApi.queryMsgDetailById,
  homeApi.queryUserMsgList,
  homeApi.getTopicMain,
  homeApi.getTopicReceiveGiftRecord,
  homeApi.queryCommonConfig,
  mallApi.queryBookCategoryInfo,
  mallApi.getBookMenu,
  orderApi.getOrderListByPayStatus,
  orderApi.getCouponByGoods,
  orderApi.getMyCouponList,
  topicPayApi.getTopicCoupon,
];

function endpointAt(path: string): Endpoint {
  const ep = ALL.find((e) => e.path === path);
  if (!ep) throw new Error(`no endpoint ${path}`);
  return ep;
}
