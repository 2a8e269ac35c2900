// The signed-in user: profile, its choices, profile check, feedback and
// account removal.
import { z } from 'zod';
import { anyValue, dec, envelopeOf, int, orDefault, orEmpty, orNull, text, verdict } from '../response/reading';
import { emptyBody, endpoint, noData, nullBody } from './endpoint';

/** The profile of `getUserInfo` (every key a text, "" when absent). */
const profileText = () => orDefault(text(), '');

/**
 * The object is not loose, so zod drops keys not declared here: a new profile field stays
 * invisible until it is added. These seven keys are also accepted by `setUserInfo`, so renaming
 * one affects both directions.
 */
export const UserInfo = z.object({
  address: profileText(),
  gender: profileText(),
  school: profileText(),
  name: profileText(),
  avatar: profileText(),
  position: profileText(),
  age: profileText(),
});
/**
 * Derived with `z.output`, so it describes the value after defaults are applied, not the raw
 * reply.
 */
export type UserInfo = z.output<typeof UserInfo>;

/**
 * The account fields may be null and need a check before use, whereas `info` goes through
 * `orEmpty`, so its texts can be read directly.
 */
const UserInfoData = z.object({
  id: orNull(dec()),
  phone: orNull(text()),
  type: orNull(int()),
  typeStr: orNull(text()),
  info: orEmpty(UserInfo),
  qrCode: orNull(text()),
});
type UserInfoData = z.output<typeof UserInfoData>;

/** The reply of `getUserInfo`: a null `data` reads as an empty profile. */
export const UserInfoResponse = envelopeOf(orEmpty(UserInfoData));
export type UserInfoResponse = z.output<typeof UserInfoResponse>;

/** A training school of `querySchoolEnumList`. */
const schoolText = () => orDefault(text(), '');

/**
 * A missing `id` reads as null here but as 0 in `DatumPosition`, so a test for "no id" differs
 * between the two lists.
 */
export const School = z.object({
  id: orNull(int()),
  sName: schoolText(),
  status: schoolText(),
  createBy: schoolText(),
  createTime: schoolText(),
  updateBy: schoolText(),
  updateTime: schoolText(),
  remark: schoolText(),
});
export type School = z.output<typeof School>;

/**
 * Unlike the profile's `data`, the array has no `orEmpty` around it. Rows are not filtered either:
 * one row that fails `School` fails the whole array.
 */
export const SchoolEnumListResponse = envelopeOf(z.array(School));
export type SchoolEnumListResponse = z.output<typeof SchoolEnumListResponse>;

/** An examination position of `queryPositionEnumList`. */
export const DatumPosition = z.object({
  id: orDefault(int(), 0),
  pName: orDefault(text(), ''),
  status: orDefault(text(), ''),
  createBy: orNull(text()),
  createTime: orDefault(text(), ''),
  updateBy: orDefault(text(), ''),
  updateTime: anyValue(''),
  remark: orDefault(text(), ''),
});
export type DatumPosition = z.output<typeof DatumPosition>;

export const PositionEnumListResponse = envelopeOf(z.array(DatumPosition));
export type PositionEnumListResponse = z.output<typeof PositionEnumListResponse>;

/**
 * The read endpoints take `.shape.data` from the envelope schemas, so the payload is declared
 * once. `setUserInfo` is strict: `info` plus `type` fits its body, but passing `phone` or `qrCode`
 * along is rejected. Its optional texts may be left out, yet null is refused.
 */
export const profileApi = {
  getUserInfo: endpoint('app/user/getUserInfo', emptyBody(), UserInfoResponse.shape.data),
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
  querySchoolEnumList: endpoint('app/school/querySchoolEnumList', emptyBody(), SchoolEnumListResponse.shape.data),
  queryPositionEnumList: endpoint(
    'app/position/queryPositionEnumList',
    emptyBody(),
    PositionEnumListResponse.shape.data,
  ),
  /** `data` true: the profile is complete. */
  verifyUserInfo: endpoint('/app/user/verifyUserInfo', emptyBody(), verdict()),
  feedback: endpoint('app/user/feedback', z.object({ content: z.string() }).strict(), noData()),
  /** Sent with a null body. */
  userClose: endpoint('/app/user/userClose', nullBody(), noData()),
};
