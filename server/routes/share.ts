// The invitation activity beyond the home tab's part (home.ts keeps the
// stage and the gift check; the activity's reply is answered here with its name): the activity's reply with its
// name, invitations per user, prize coupons (valid, used, expired), one gift
// per stage, the inviter's id and the valid codes of the invitation link —
// one of them holds "&", "#" and a space, as a link must survive — and the
// stand-in of the activity-rules page.

import { homeApi } from '../../src/services/http/api/home';
import { shareApi } from '../../src/services/http/api/share';
import type { Api, CallContext } from '../api';
import { fail, ok, section, unauthorised, userByToken } from '../api';
import { homeData } from './home';

/** The valid code each user is issued (by user id); others get a plain one. */
export const VALID_CODES: Record<string, string> = { '1001': 'Q7&x #9' };

interface Prize {
  id: number;
  couponPrice: number;
  couponExpirationDate: string;
  expirationStatus: string;
  status: string;
}

interface ShareSection {
  /** Stage ids whose gift a user has received, by user id. */
  received: Map<number, Set<string>>;
  prizes: Map<number, Prize[]>;
  nextPrize: number;
}

const seedPrizes = (): Prize[] => [
  { id: 70001, couponPrice: 20, couponExpirationDate: '2026-12-31', expirationStatus: '0', status: '0' },
  { id: 70002, couponPrice: 10, couponExpirationDate: '2026-06-30', expirationStatus: '0', status: '1' },
  { id: 70003, couponPrice: 5, couponExpirationDate: '2025-01-31', expirationStatus: '1', status: '0' },
];

const share = (c: CallContext) =>
  section<ShareSection>(c.state, 'share', () => ({ received: new Map(), prizes: new Map(), nextPrize: 70100 }));

function prizesOf(c: CallContext, userId: number): Prize[] {
  const s = share(c);
  let p = s.prizes.get(userId);
  if (!p) {
    p = userId === 1001 ? seedPrizes() : [];
    s.prizes.set(userId, p);
  }
  return p;
}

export function register(api: Api): void {
  // The activity as the invitation pages read it (`topicName`), and as the home tab does (`title`).
  api.post(homeApi.getTopicMain, (c) => {
    const a = homeData(c).activity;
    return ok({
      id: a.id,
      topicName: a.title,
      title: a.title,
      startTime: '2025-01-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
      status: '1',
    });
  });

  api.post(shareApi.receiveGift, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const stage = c.body.topicStageId;
    const a = homeData(c).activity;
    const s = share(c);
    const got = s.received.get(user.id) ?? new Set<string>();
    if (got.has(stage)) return fail(500, '奖品已领取');
    if (a.unclaimedStageId === null || String(a.unclaimedStageId) !== stage) return fail(500, '该阶段没有可领取的奖品');
    got.add(stage);
    s.received.set(user.id, got);
    // The gift check (home.ts) offers nothing more for this stage.
    a.unclaimedStageId = null;
    prizesOf(c, user.id).unshift({
      id: s.nextPrize++,
      couponPrice: 30,
      couponExpirationDate: '2027-03-31',
      expirationStatus: '0',
      status: '0',
    });
    return ok(null, '领取成功');
  });

  api.post(shareApi.getTopicUserInviterRecord, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    if (c.body.topicId !== homeData(c).activity.id) return fail(500, '活动不存在');
    return ok(
      user.id === 1001
        ? [
            { targetPhone: '139****1234', createTime: '2025-03-12 18:20:00' },
            { targetPhone: '137****8810', createTime: '2025-03-02 09:05:00' },
          ]
        : [],
    );
  });

  api.post(shareApi.getTopicUserCoupon, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    return ok(prizesOf(c, user.id));
  });

  api.post(shareApi.getShareUserInfo, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    return ok(String(user.id));
  });

  api.post(shareApi.generatedTopicValidCode, (c) => {
    const user = userByToken(c.state, c.token);
    if (!user) return unauthorised(c);
    const userId = c.body.userId;
    if (userId !== String(user.id)) return fail(500, '用户不匹配');
    return ok(VALID_CODES[userId] ?? `QV${userId}`);
  });

  api.hono.get('/agreement/ActivityAgreement.html', (c) =>
    c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>活动规则说明</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}</style>
</head><body><h1>活动规则说明</h1><p>邀请好友注册并订购精选题课程，即可获得抵扣券奖励。每个阶段的奖品可领取一次。</p></body></html>`),
  );
}
