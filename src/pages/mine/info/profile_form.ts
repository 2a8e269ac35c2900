// What the two profile forms share: placeholders, the three loads, the save
// call, the age and region rules, and the form state both pages edit.
import { actionBound, computed, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../../app/navigator';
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
import { DialogUtils } from '../../../util/toast_util';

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

/**
 * Name, training school and examination position with the loads, the save
 * check and the save. A page's controller adds its own fields through
 * `takeInfo`, `restFilled` and `saveBody`; subclasses register their own
 * observables with makeObservable (makeAutoObservable does not allow subclassing).
 */
export abstract class ProfileForm {
  // Replaced whole when they arrive and read only when a picker opens.
  schoolList: SchoolDatum[] = [];
  positionList: DatumPosition[] = [];

  school: string = PLACEHOLDER.school;
  name = '';
  position: string = PLACEHOLDER.position;
  readonly type = 1;
  /** What the name field holds. */
  nameInput = '';

  /** The profile has arrived; until then a save would send empty values over the stored ones. */
  infoLoaded = false;
  saving = false;
  protected closed = false;

  constructor() {
    makeObservable(this, {
      school: observable,
      name: observable,
      position: observable,
      nameInput: observable,
      infoLoaded: observable,
      saving: observable,
      canSave: computed,
      complete: computed,
      onReady: actionBound,
      getUserInfo: actionBound,
      querySchoolEnumList: actionBound,
      queryPositionEnumList: actionBound,
      setNameInput: actionBound,
      chooseSchool: actionBound,
      choosePosition: actionBound,
      setUserInfo: actionBound,
      onClose: actionBound,
    });
  }

  /** Copies the loaded profile into the form; runs inside an action. */
  protected takeInfo(info: Info): void {
    this.name = info.name;
    this.nameInput = info.name;
    this.school = info.school;
    this.position = info.position;
  }

  /** Whether the fields a subclass adds are filled. */
  protected restFilled(): boolean {
    return true;
  }

  /** The save request's body, in the order the server receives it. */
  protected abstract saveBody(): Record<string, unknown>;

  get canSave(): boolean {
    return this.infoLoaded && !this.saving;
  }

  get complete(): boolean {
    return this.school !== PLACEHOLDER.school && this.nameInput !== '' && this.position !== PLACEHOLDER.position && this.restFilled();
  }

  /** Starts the three loads together once the page is shown. */
  onReady(): void {
    void this.getUserInfo();
    void this.querySchoolEnumList();
    void this.queryPositionEnumList();
  }

  async getUserInfo(): Promise<void> {
    const info = await loadUserInfo();
    if (!info || this.closed) return;
    runInAction(() => {
      this.takeInfo(info);
      this.infoLoaded = true;
    });
  }

  async querySchoolEnumList(): Promise<void> {
    const list = await loadSchools();
    if (!list || this.closed) return;
    this.schoolList.splice(0, this.schoolList.length, ...list);
  }

  async queryPositionEnumList(): Promise<void> {
    const list = await loadPositions();
    if (!list || this.closed) return;
    this.positionList.splice(0, this.positionList.length, ...list);
  }

  setNameInput(text: string): void {
    this.nameInput = text;
  }

  chooseSchool(name: string): void {
    this.school = name;
  }

  choosePosition(name: string): void {
    this.position = name;
  }

  async setUserInfo(): Promise<void> {
    if (!this.canSave) return;
    if (!this.complete) {
      DialogUtils.showToast(INCOMPLETE_TOAST);
      return;
    }
    const body = this.saveBody();
    this.saving = true;
    try {
      const reply = await saveUserInfo(body);
      if (!reply || this.closed) return;
      DialogUtils.showToast(reply.msg);
      nav.back(body);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  onClose(): void {
    this.closed = true;
  }
}

export type { Info, DatumPosition, SchoolDatum };
