// The signed-in user: profile, its choices, profile check, feedback and
// account removal.
import { z } from 'zod';
import { int, orEmpty, verdict } from '../response/reading';
import { Data as UserInfoData } from '../response/user_info_r';
import { Datum as SchoolDatum } from '../response/school_list_r';
import { DatumPosition } from '../response/position_list_r';
import { emptyBody, endpoint, noData, nullBody } from './endpoint';

export const profileApi = {
  getUserInfo: endpoint('app/user/getUserInfo', emptyBody(), orEmpty(UserInfoData)),
  setUserInfo: endpoint(
    'app/user/setUserInfo',
    z
      .object({
        name: z.string(),
        school: z.string(),
        position: z.string(),
        type: int(),
        age: z.string().optional(),
        avatar: z.string().optional(),
        gender: z.string().optional(),
        address: z.string().optional(),
      })
      .strict(),
    noData(),
  ),
  querySchoolEnumList: endpoint('app/school/querySchoolEnumList', emptyBody(), z.array(SchoolDatum)),
  queryPositionEnumList: endpoint('app/position/queryPositionEnumList', emptyBody(), z.array(DatumPosition)),
  /** `data` true: the profile is complete. */
  /** `data` true: the profile is complete. */
  verifyUserInfo: endpoint('/app/user/verifyUserInfo', emptyBody(), verdict()),
  feedback: endpoint('app/user/feedback', z.object({ content: z.string() }).strict(), noData()),
  /** Sent with a null body. */
  userClose: endpoint('/app/user/userClose', nullBody(), noData()),
};
