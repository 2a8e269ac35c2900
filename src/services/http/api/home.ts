// The tab shell and the home tab: version and feature switches, unread
// notices, the gift activity, banners, articles, the service number.
import { z } from 'zod';
import {
  asSent,
  idValue as idOrNull,
  mapOr,
  mapOrNull,
  mapsOf,
  numberOrAbsent,
  numberOrNull,
  textOrAbsent,
  textOrNull,
  verdict,
} from '../response/reading';
import { emptyBody, endpoint, noData } from './endpoint';
import { ShopBookSchema } from './mall';
import { pageOf } from './page';

const anyMap = () => z.record(z.string(), z.unknown());
const idValue = () => z.union([z.number(), z.string()]);

/** One banner of the home tab (`tabType` 1): a key of another kind reads as null. */
export const BannerModel = z.object({
  image: textOrNull(),
  tabType: numberOrNull(),
  type: numberOrNull(),
  value: textOrNull(),
});
export type BannerModel = z.output<typeof BannerModel>;

/**
 * One banner of the shop tab (`tabType` 2): a home banner with the book it
 * advertises (null when there is none or it is not an object). The common
 * configuration reads every banner this way, the home tab's too.
 */
export const ShopBannerModel = BannerModel.extend({
  book: z.preprocess(
    (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null),
    ShopBookSchema.nullable(),
  ),
});
export type ShopBannerModel = z.output<typeof ShopBannerModel>;

/** A message or an article: `content` its HTML (null when it is not text). */
const htmlContent = () => mapOr({ content: textOrNull() });

/**
 * One message of the user's list: a key of another kind reads as absent, an
 * element that is not an object as a message without keys (still a row).
 */
const MessageSchema = z
  .preprocess(
    (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v : {}),
    z.object({
      messageId: numberOrAbsent(),
      userId: numberOrAbsent(),
      /** HTML. */
      content: textOrAbsent(),
      /** 1 means read. */
      isRead: numberOrAbsent(),
      title: textOrAbsent(),
      createTime: textOrAbsent(),
    }),
  )
  .transform((m) => ({ ...m, read: m.isRead === 1 }));
export type Message = z.output<typeof MessageSchema>;

export const homeApi = {
  /** `platform` "1" Android, "2" iOS; `data` holds the newest build and the feature switches. */
  queryAppVersion: endpoint(
    '/app/common/queryAppVersion',
    z.object({ platform: z.string() }).strict(),
    z.preprocess((v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {}), anyMap()),
  ),
  /** `flag`: unread messages; `sysMessage`: a system notice to show (with `id`, `isTopicGift`, `content`, `title`), or null. */
  verifyUserMsgIsReady: endpoint(
    '/app/userMessage/verifyUserMsgIsReady',
    emptyBody(),
    mapOr({
      flag: verdict(),
      sysMessage: mapOrNull({ id: asSent(), isTopicGift: asSent(), content: textOrNull(), title: textOrNull() }),
    }),
  ),
  /** With `messageIds` marks those messages read; the empty body `{}` marks every message of the user read. */
  updateBatchUserMsgReadStatus: endpoint(
    '/app/userMessage/updateBatchUserMsgReadStatus',
    z.object({ messageIds: z.array(z.unknown()).optional() }).strict(),
    noData(),
  ),
  /** The user's messages; an absent `data` is an empty list. */
  queryUserMsgList: endpoint(
    '/app/userMessage/queryUserMsgList',
    emptyBody(),
    z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(MessageSchema)),
  ),
  /** One message, `data.content` its HTML; the server counts it read from then on. */
  queryMsgDetailById: endpoint(
    '/app/userMessage/queryMsgDetailById',
    z.object({ messageId: idValue().nullish() }).strict(),
    htmlContent(),
  ),
  /** One news article, `data.content` its HTML. */
  queryArticleDetailById: endpoint(
    '/app/common/queryArticleDetailById',
    z.object({ id: z.string() }).strict(),
    htmlContent(),
  ),
  /** The gift activity as a whole map (`id` as the server sent it, `title`, ...); null when `data` is not an object. */
  getTopicMain: endpoint('/app/topic/getTopicMain', emptyBody(), mapOrNull({ id: asSent() })),
  /**
   * `topicId` is the activity's id as its reply gave it (absent when it gave
   * none); `data` is the id of the current stage, number or text (null otherwise).
   */
  getTopicStage: endpoint('/app/topic/getTopicStage', z.object({ topicId: asSent() }).strict(), idOrNull()),
  /**
   * `topicStageId` is the stage's id as its reply gave it (null when it gave none).
   * Reply: `topicStageId` set (not null): a gift not yet received. null when `data` is not an object.
   */
  getTopicReceiveGiftRecord: endpoint(
    '/app/topic/getTopicReceiveGiftRecord',
    z.object({ topicStageId: idValue().nullable() }).strict(),
    mapOrNull({ topicStageId: asSent() }),
  ),
  /** The banners of tab `tabType`; a `data` that is not a list holds none. */
  queryCommonConfig: endpoint(
    '/app/common/queryCommonConfig',
    z.object({ key: z.string(), tabType: z.string() }).strict(),
    mapsOf(ShopBannerModel),
  ),
  queryArticlePageList: endpoint(
    '/app/common/queryArticlePageList',
    z.object({ type: z.string(), curPage: z.number().int() }).strict(),
    pageOf(anyMap()),
  ),
  /** `data` is the customer-service number. */
  queryContent: endpoint('/app/common/queryContent', emptyBody(), textOrNull()),
};
