// What the two profile forms share: placeholders, the three loads, the save
// call, and the age and region rules.
import { DioUtil } from '../../../http/dio_util';
import * as UserInfoR from '../../../http/response/user_info_r';
import * as PositionListR from '../../../http/response/position_list_r';
import * as SchoolListR from '../../../http/response/school_list_r';
import * as LoginRegisterR from '../../../http/response/login_register_r';
import type { Info } from '../../../http/response/user_info_r';
import type { DatumPosition } from '../../../http/response/position_list_r';
import type { Datum as SchoolDatum } from '../../../http/response/school_list_r';
import type { LoginRegisterResponse } from '../../../http/response/login_register_r';
import { debugPrint } from '../../../util/log';

/** Texts a field holds until it is filled; the save check treats only these as unfilled. */
export const PLACEHOLDER = {
  school: '请选择学校',
  age: '请选择出生年月日',
  position: '请选择职位',
  address: '请选择所在地',
} as const;

export const INCOMPLETE_TOAST = '请完善信息后保存';

/** A request that failed on the way counts as no reply; the interceptors have told the user. */
async function post(path: string, data: unknown): Promise<unknown> {
  try {
    return await DioUtil.request(path, data);
  } catch (e) {
    debugPrint(`${path} failed`, String(e));
    return null;
  }
}

/** The profile texts of a user-info reply with code 200, or null. */
export async function loadUserInfo(): Promise<Info | null> {
  const reply = UserInfoR.fromJson(await post('app/user/getUserInfo', {}));
  return reply && reply.code === 200 ? reply.data.info : null;
}

export async function loadSchools(): Promise<SchoolDatum[] | null> {
  const reply = SchoolListR.fromJson(await post('app/school/querySchoolEnumList', {}));
  return reply && reply.code === 200 ? reply.data : null;
}

export async function loadPositions(): Promise<DatumPosition[] | null> {
  const reply = PositionListR.fromJson(await post('app/position/queryPositionEnumList', {}));
  return reply && reply.code === 200 ? reply.data : null;
}

/** Posts the form; the reply with code 200, or null. */
export async function saveUserInfo(body: Record<string, unknown>): Promise<LoginRegisterResponse | null> {
  const reply = LoginRegisterR.fromJson(await post('app/user/setUserInfo', body));
  return reply && reply.code === 200 ? reply : null;
}

/** Whole years from a birth date to `today`: a birthday not yet reached this year does not count. */
export function ageOn(birth: Date, today: Date = new Date()): number {
  let years = today.getFullYear() - birth.getFullYear();
  const beforeBirthday = today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  if (beforeBirthday) years -= 1;
  return years;
}

/** Province, city and area joined as the profile stores them: "辽宁省-大连市-中山区". */
export function regionText(province: string, city: string, area: string): string {
  return `${province}-${city}-${area}`;
}

export type { Info, DatumPosition, SchoolDatum };
