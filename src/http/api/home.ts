// The tab shell and the home tab: version and feature switches, unread
// notices, the gift activity, banners, articles, the service number.
import { z } from 'zod';
import { pageOf } from './page';
import { emptyBody, endpoint, ignored } from './endpoint';

const anyMap = () => z.record(z.string(), z.unknown());
const idValue = () => z.union([z.number(), z.string()]);

export const homeApi = {
  /** `platform` "1" Android, "2" iOS; `data` holds the newest build and the feature switches. */
  queryAppVersion: endpoint('/app/common/queryAppVersion', z.object({ platform: z.string() }).strict(), z.preprocess((v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {}), anyMap())),
  verifyUserMsgIsReady: endpoint('/app/userMessage/verifyUserMsgIsReady', emptyBody(), ignored()),
  /** With `messageIds` marks those messages read; the empty body `{}` marks every message of the user read. */
  updateBatchUserMsgReadStatus: endpoint('/app/userMessage/updateBatchUserMsgReadStatus', z.object({ messageIds: z.array(z.unknown()).optional() }).strict(), ignored()),
  /** The user's messages; an absent `data` is an empty list. */
  queryUserMsgList: endpoint('/app/userMessage/queryUserMsgList', emptyBody(), z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(z.unknown()))),
  /** One message, `data.content` its HTML; the server counts it read from then on. */
  queryMsgDetailById: endpoint('/app/userMessage/queryMsgDetailById', z.object({ messageId: idValue().nullish() }).strict(), ignored()),
  /** One news article, `data.content` its HTML. */
  queryArticleDetailById: endpoint('/app/common/queryArticleDetailById', z.object({ id: z.string() }).strict(), ignored()),
  getTopicMain: endpoint('/app/topic/getTopicMain', emptyBody(), ignored()),
  getTopicStage: endpoint('/app/topic/getTopicStage', z.object({ topicId: idValue() }).strict(), ignored()),
  getTopicReceiveGiftRecord: endpoint('/app/topic/getTopicReceiveGiftRecord', z.object({ topicStageId: idValue() }).strict(), ignored()),
  queryCommonConfig: endpoint('/app/common/queryCommonConfig', z.object({ key: z.string(), tabType: z.string() }).strict(), ignored()),
  queryArticlePageList: endpoint('/app/common/queryArticlePageList', z.object({ type: z.string(), curPage: z.number().int() }).strict(), pageOf(anyMap())),
  /** `data` is the customer-service number. */
  queryContent: endpoint('/app/common/queryContent', emptyBody(), ignored()),
};
