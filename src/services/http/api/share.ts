// The invitation activity: invitations, prize coupons, the gift of a stage,
// and the inviter's id and valid code for the invitation link. The activity,
// its stage and the gift check are declared with the home tab's calls
// (`homeApi.getTopicMain`, `getTopicStage`, `getTopicReceiveGiftRecord`).
import { z } from 'zod';
import { idText, textOrNull } from '../response/reading';
import { emptyBody, endpoint, noData } from './endpoint';

const listOrNone = () => z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(z.record(z.string(), z.unknown())));

export const shareApi = {
  getTopicUserInviterRecord: endpoint(
    '/app/topic/getTopicUserInviterRecord',
    z.object({ topicId: z.number().int() }).strict(),
    listOrNone(),
  ),
  getTopicUserCoupon: endpoint('/app/topic/getTopicUserCoupon', emptyBody(), listOrNone()),
  receiveGift: endpoint('/app/topic/receiveGift', z.object({ topicStageId: z.string() }).strict(), noData()),
  /** `data`: the signed-in user's id, as text. */
  getShareUserInfo: endpoint('/app/common/getUserInfo', emptyBody(), idText()),
  /** `data`: the valid code of the activity for `userId`, as text. */
  generatedTopicValidCode: endpoint(
    '/app/topic/generatedTopicValidCode',
    z.object({ userId: z.string() }).strict(),
    textOrNull(),
  ),
};
