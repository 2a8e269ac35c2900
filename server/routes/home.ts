// The tab shell's endpoints: version and feature switches, system notices,
// the gift activity, home banners and articles, profile checks, account
// removal, feedback and the service number. Pictures are small SVGs.

import { homeApi } from '../../src/services/http/api/home';
import { profileApi } from '../../src/services/http/api/profile';
import type { Api, CallContext } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import type { DemoUser } from '../demo_data';
import { shopBannerItems } from './mall';

/**
 * A message is stored once for all users, and `readBy` carries the state per user. It stays on the
 * server: the list and detail routes turn it into `isRead`, and the notice route strips it.
 */
export interface SysMessage {
  /**
   * Either form may occur, so the handlers compare ids through `String`.
   */
  id: number | string;
  title?: string;
  content?: string;
  isTopicGift?: string;
  createTime?: string;
  /** Offered as the shell's notice while unread (the default); false keeps it to the message list. */
  notice?: boolean;
  /** User ids that have read it. */
  readBy: number[];
}

export interface Article {
  id: number;
  title: string;
  subtitle: string;
  createTime: string;
  content: string;
  pic: string;
  readUserNum: number;
}

/**
 * The state behind the home routes. Handlers change it in place by adding to `readBy` and
 * `feedback`.
 */
export interface HomeData {
  appVersion: Record<string, unknown>;
  messages: SysMessage[];
  /**
   * A null `unclaimedStageId` means there is no gift to collect, and the gift record then has a
   * null name too.
   */
  activity: { id: number; title: string; stageId: number | null; unclaimedStageId: number | null };
  banners: { image: string; tabType: number | string; type: number; value: string }[];
  articles: Article[];
  feedback: { userId: number | null; content: string }[];
  serviceNumber: string;
  pageSize: number;
}

/**
 * Both the prefix of the stored picture paths and the path the pictures are served from, so the
 * two stay in step. It must begin with "/", because that is how the routes know to put the
 * request's origin in front.
 */
const PICTURE_BASE = '/qvo-api/profile/upload/';

const ARTICLE_TITLES = [
  '2025年海船船员适任考试计划公布',
  '船员适任证书再有效审核须知',
  '值班水手评估常见问题解答',
  '新版《海船船员培训大纲》解读',
  '轮机英语听力训练方法分享',
  'STCW公约马尼拉修正案要点回顾',
  '船舶消防与救生考试重点梳理',
  '如何高效备考航海英语',
  '海事局关于船员服务簿电子化的通知',
  '船舶操纵与避碰复习指南',
  '电子电气员适任考试大纲变化',
  '二三副评估项目说明',
];

/**
 * Five subtitles run against twelve titles, so a repeated title gets a different subtitle: article
 * 0 has subtitle 0, while article 12 has title 0 again with subtitle 2.
 */
const ARTICLE_SUBTITLES = [
  '报名时间、考试科目与考点安排一览',
  '材料清单与办理流程，一次说清',
  '评估现场最容易失分的五个环节',
  '培训学时与实操项目的主要调整',
  '每天二十分钟，听力稳步提升',
];

/**
 * Values follow from the index, so every seeding gives the same articles. Index 22 becomes id 522,
 * title 10 with the suffix, created 2025-05-14 and read by 1200 - 22 * 37 = 386. The remainders
 * keep months within 1 to 9, which the literal "0" before them needs, and days within 10 to 27,
 * which exist in every month.
 */
export function seedHome(): HomeData {
  // Three pages of articles: 10, 10 and 3.
  const articles = Array.from({ length: 23 }, (_, i) => ({
    id: 500 + i,
    title: ARTICLE_TITLES[i % ARTICLE_TITLES.length] + (i >= ARTICLE_TITLES.length ? '（续）' : ''),
    subtitle: ARTICLE_SUBTITLES[i % ARTICLE_SUBTITLES.length],
    createTime: `2025-0${1 + (i % 9)}-${String(10 + (i % 18)).padStart(2, '0')} 09:00:00`,
    content: `<h3>${ARTICLE_TITLES[i % ARTICLE_TITLES.length]}</h3><p>${ARTICLE_SUBTITLES[i % ARTICLE_SUBTITLES.length]}。</p><p>详情请关注海事局官方发布，并以正式文件为准。</p>`,
    pic: `${PICTURE_BASE}article${i % 3}.svg`,
    readUserNum: 1200 - i * 37,
  }));
  // The messages cover the notice cases for user 1001: 31 is offered as a notice, 32 is unread but
  // kept to the list, and 33 is already read. Any other user has all three unread.
  return {
    appVersion: {
      code: 1,
      name: '1.0.0',
      content: '1. 优化题库下载速度\n2. 修复已知问题',
      forceUpdate: '0',
      downloadUrl: 'https://download.quayvo.cn/app/quayvo-1.0.0.apk',
      isDisruption: '1',
      isActivities: '1',
      isWalkMan: '1',
      isTranslate: '1',
      isAudioConversion: '1',
      isClass: '1',
      reviewStatus: '1',
    },
    messages: [
      {
        id: 31,
        title: '系统升级公告',
        content:
          '<p>尊敬的船员朋友：</p><ul><li>题库已更新至2025年最新版</li><li>新增模拟考试成绩分析</li><li>练习记录支持多端同步</li></ul><p>祝您考试顺利！</p>',
        isTopicGift: '0',
        createTime: '2025-03-01 08:00:00',
        readBy: [],
      },
      {
        id: 32,
        title: '考试报名提醒',
        content: '<p>2025年第二期海船船员适任考试报名将于<b>4月10日</b>截止，请及时报名。</p>',
        isTopicGift: '0',
        createTime: '2025-03-20 09:30:00',
        notice: false,
        readBy: [],
      },
      {
        id: 33,
        title: '课程更新通知',
        content: '<p>《航海英语》题库新增听力题 120 道。</p>',
        isTopicGift: '0',
        createTime: '2025-02-14 10:00:00',
        readBy: [1001],
      },
    ],
    activity: { id: 3, title: '邀请好友赢好礼', stageId: 12, unclaimedStageId: 12 },
    banners: [
      // `value` is the id of the article a banner opens.
      { image: `${PICTURE_BASE}banner1.svg`, tabType: 1, type: 1, value: '500' },
      { image: `${PICTURE_BASE}banner2.svg`, tabType: 1, type: 2, value: '501' },
      { image: `${PICTURE_BASE}banner4.svg`, tabType: 2, type: 1, value: '502' },
      { image: `${PICTURE_BASE}banner3.svg`, tabType: 1, type: 1, value: '508' },
    ],
    articles,
    feedback: [],
    serviceNumber: '400-820-8820',
    pageSize: 10,
  };
}

/**
 * Handlers write straight into the returned object, so they rely on getting the same one back on
 * later calls with the same state.
 */
export const homeData = (c: { state: CallContext['state'] }): HomeData => section(c.state, 'home', seedHome);

function signedIn(c: CallContext): DemoUser | null {
  return userByToken(c.state, c.token) ?? null;
}

/** A message as the user's list and its detail give it. */
function messageMap(m: SysMessage, user: DemoUser): Record<string, unknown> {
  // `isRead` is worked out at the time of the call, so a handler that marks the message read must
  // do so first.
  return {
    messageId: m.id,
    userId: user.id,
    content: m.content,
    isRead: m.readBy.includes(user.id) ? 1 : 0,
    title: m.title,
    createTime: m.createTime,
  };
}

function profileComplete(c: CallContext, user: DemoUser): boolean {
  const profiles = (c.state.data.userProfiles ?? {}) as Record<number, { school?: string; position?: string }>;
  // A saved profile replaces the default for user 1001 as a whole and is not merged with it: one
  // saved without a school leaves that user incomplete.
  const p = profiles[user.id] ?? (user.id === 1001 ? { school: '大连海事大学', position: '三副' } : {});
  return !!user.name && !!p.school && !!p.position;
}

const PALETTE = ['#1269fb', '#00b6f0', '#20c9a8', '#ff8a3d', '#8e6cff'];

/**
 * The picture depends on the name alone. For "a.svg" the character codes add up to 479, which
 * picks colours 4 and 1 of the palette.
 */
function svgPicture(name: string): string {
  const n = [...name].reduce((a, ch) => a + ch.charCodeAt(0), 0);
  // The prefix chooses size and caption. A banner's caption ends in the digits of its name, so
  // "banner4.svg" shows 4; names with neither prefix, such as "article0.svg", get the small
  // picture.
  const [w, h, text] = name.startsWith('mineInvitation')
    ? [690, 180, '邀请好友 · 赢取好礼']
    : name.startsWith('banner')
      ? [690, 300, `Quayvo · 船员考试 ${name.replace(/\D/g, '')}`]
      : [240, 160, 'Quayvo'];
  const a = PALETTE[n % PALETTE.length];
  // An offset of 2 in a palette of five can't land on the same colour, so the gradient has two
  // different ends.
  const b = PALETTE[(n + 2) % PALETTE.length];
  // Positions and font size are fractions of `w` and `h`, so one template fits the three sizes. At
  // 690 by 300 the wave starts at y = 225 and the text is 43 high.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><path d="M0 ${h * 0.75} Q ${w / 4} ${h * 0.6} ${w / 2} ${h * 0.75} T ${w} ${h * 0.75} V ${h} H 0 Z" fill="rgba(255,255,255,0.25)"/><text x="${w / 2}" y="${h / 2}" font-size="${Math.round(h / 7)}" fill="white" text-anchor="middle" font-family="sans-serif">${text}</text></svg>`;
}

export function register(api: Api): void {
  // Registered on `hono` directly because it answers a GET with a picture and not with the
  // `ok`/`fail` envelope. It asks for no sign-in.
  api.hono.get(`${PICTURE_BASE}:name`, (c) => {
    const name = c.req.param('name');
    if (!/^[A-Za-z0-9_-]+\.(svg|png)$/.test(name)) return c.text('not found', 404);
    // A name ending in .png gets an SVG as well, which is why the content type is fixed and not
    // taken from the extension.
    return c.body(svgPicture(name), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=3600',
      'access-control-allow-origin': '*',
    });
  });

  api.post(homeApi.queryAppVersion, (c) => {
    const platform = c.body.platform;
    if (platform !== '1' && platform !== '2') return fail(500, '未知平台');
    return ok(homeData(c).appVersion);
  });

  api.post(homeApi.verifyUserMsgIsReady, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    const unread = homeData(c).messages.filter((m) => !m.readBy.includes(user.id));
    // The first in stored order, not the newest by `createTime`.
    const first = unread.find((m) => m.notice !== false);
    // The flag can be true without a notice: once user 1001 has read 31, message 32 is still
    // unread, and the answer is true with an empty text.
    if (!first) return ok({ flag: unread.length > 0, sysMessage: '' });
    const { readBy: _r, notice: _n, ...message } = first;
    return ok({ flag: true, sysMessage: message });
  });

  api.post(homeApi.updateBatchUserMsgReadStatus, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    // Without a list of ids every message of the user is marked read.
    const ids = c.body.messageIds?.map(String);
    // An empty list is still a list and marks nothing. Unknown ids are passed over, and the
    // `readBy` check keeps a user from being entered twice.
    for (const m of homeData(c).messages)
      if ((!ids || ids.includes(String(m.id))) && !m.readBy.includes(user.id)) m.readBy.push(user.id);
    return ok(null);
  });

  api.post(homeApi.queryUserMsgList, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    // Listing leaves messages unread, although their full content goes out here.
    return ok(homeData(c).messages.map((m) => messageMap(m, user)));
  });

  api.post(homeApi.queryMsgDetailById, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    const id = c.body.messageId;
    const m = homeData(c).messages.find((x) => String(x.id) === String(id));
    if (!m) return fail(500, '消息不存在');
    // Opening a message is reading it.
    if (!m.readBy.includes(user.id)) m.readBy.push(user.id);
    return ok(messageMap(m, user));
  });

  api.post(homeApi.queryArticleDetailById, (c) => {
    const id = c.body.id;
    const a = homeData(c).articles.find((x) => String(x.id) === id);
    if (!a) return fail(500, '文章不存在');
    return ok({ id: a.id, title: a.title, createTime: a.createTime, content: a.content, readUserNum: a.readUserNum });
  });

  api.post(homeApi.getTopicMain, (c) => {
    const a = homeData(c).activity;
    return ok({
      id: a.id,
      title: a.title,
      startTime: '2025-01-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
      status: '1',
    });
  });

  api.post(homeApi.getTopicStage, (c) => {
    const a = homeData(c).activity;
    // The id is compared as text, so 3 and "3" both name the activity.
    if (String(c.body.topicId) !== String(a.id)) return fail(500, '活动不存在');
    return ok(a.stageId);
  });

  api.post(homeApi.getTopicReceiveGiftRecord, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    const a = homeData(c).activity;
    return ok({
      topicStageId: a.unclaimedStageId,
      giftName: a.unclaimedStageId === null ? null : '船员实用手册（电子版）',
    });
  });

  api.post(homeApi.queryCommonConfig, (c) => {
    // The shop tab's banners are the book shop's (see mall.ts).
    if (c.body.tabType === '2') return ok(shopBannerItems(c));
    // Stored paths have no host. Taking it from the request makes the picture addresses point to
    // the server the client has just reached.
    const origin = new URL(c.hono.req.url).origin;
    return ok(homeData(c).banners.map((b) => ({ ...b, image: b.image.startsWith('/') ? origin + b.image : b.image })));
  });

  api.post(homeApi.queryArticlePageList, (c) => {
    const page = c.body.curPage;
    if (page < 1) return fail(500, '页码错误');
    const h = homeData(c);
    const origin = new URL(c.hono.req.url).origin;
    // Pages count from 1: page 3 takes indexes 20 to 29 and finds three articles. A page past the
    // end is an empty list and not an error. The content is left to the detail route.
    return ok(
      h.articles
        .slice((page - 1) * h.pageSize, page * h.pageSize)
        .map(({ content: _c, ...a }) => ({ ...a, pic: a.pic.startsWith('/') ? origin + a.pic : a.pic })),
    );
  });

  api.post(profileApi.verifyUserInfo, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    return ok(profileComplete(c, user));
  });

  api.post(profileApi.userClose, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    // Compares by object identity, so it works as long as `userByToken` hands back the stored
    // object and not a copy.
    c.state.data.users = c.state.data.users.filter((u) => u !== user);
    return ok(null, '注销成功');
  });

  api.post(profileApi.feedback, (c) => {
    const user = signedIn(c);
    if (!user) return unauthorised(c);
    homeData(c).feedback.push({ userId: user.id, content: c.body.content });
    return ok('', '感谢您的反馈');
  });

  api.post(homeApi.queryContent, (c) => {
    return ok(homeData(c).serviceNumber);
  });
}
