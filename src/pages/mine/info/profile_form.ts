// What the two profile forms share: placeholders, the three loads, the save
// call, the age and region rules, and the form state both pages edit.
import { actionBound, computed, makeObservable, observable, runInAction } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import type { BodyOf } from '../../../services/http/api/endpoint';
import type { DatumPosition, UserInfo as Info, School as SchoolDatum } from '../../../services/http/api/profile';
import { profileApi } from '../../../services/http/api/profile';

/** Texts a field holds until it is filled; the save check treats these as unfilled. */
export const PLACEHOLDER = {
  school: '请选择学校',
  age: '请选择出生年月日',
  position: '请选择职位',
  address: '请选择所在地',
} as const;

const INCOMPLETE_TOAST = '请完善信息后保存';

/** What a profile form posts. */
export type ProfileBody = BodyOf<typeof profileApi.setUserInfo>;

/** A choice field's text is chosen when it is not its placeholder (and, where empty texts count as unchosen, not empty). */
function chosen(text: string, placeholder: string, emptyUnchosen = false): boolean {
  return text !== placeholder && !(emptyUnchosen && text === '');
}

/** A loaded text, or the placeholder when the profile has none: an empty text never stands in for it. */
function loadedOr(text: string, placeholder: string): string {
  return text === '' ? placeholder : text;
}

/** The text on the form when the profile could not be loaded; a tap loads it again. */
export const INFO_FAILED_TEXT = '个人信息加载失败，点击重试';

/** Whole years from a birth date to `today`: a birthday not yet reached this year does not count. */
export function ageOn(birth: Date, today: Date = new Date()): number {
  let years = today.getFullYear() - birth.getFullYear();
  const beforeBirthday =
    today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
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
export abstract class ProfileForm extends PageController {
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
  /** The last profile load ended without a profile (refused, failed in transport or unreadable). */
  infoFailed = false;

  /**
   * Whether a save needs the loaded profile: it does where the form sends
   * back what it loaded and cannot edit (the avatar); a form whose every
   * field the user fills can be saved after a failed load.
   */
  protected readonly saveNeedsInfo: boolean = true;

  /**
   * Whether a loaded empty text counts as unchosen (shown as its placeholder).
   * Off: an empty text is shown and saved as it came.
   */
  protected readonly emptyUnchosen: boolean = false;

  private readonly infoTask = this.task(async (t) => {
    runInAction(() => (this.infoFailed = false));
    let r: Awaited<ReturnType<typeof t.call<typeof profileApi.getUserInfo>>> | null = null;
    try {
      r = await t.call(profileApi.getUserInfo, {});
    } finally {
      // Failed also when the transport rejects; not when the run was dropped (page closed, newer load).
      if (t.live && r?.kind !== 'data') runInAction(() => (this.infoFailed = true));
    }
    if (r.kind !== 'data') return;
    const info = r.data.info;
    runInAction(() => {
      this.takeInfo(info);
      this.infoLoaded = true;
    });
  }, 'latest');

  private readonly schoolTask = this.task(async (t) => {
    const r = await t.call(profileApi.querySchoolEnumList, {});
    if (r.kind === 'data') this.schoolList.splice(0, this.schoolList.length, ...r.data);
  }, 'latest');

  private readonly positionTask = this.task(async (t) => {
    const r = await t.call(profileApi.queryPositionEnumList, {});
    if (r.kind === 'data') this.positionList.splice(0, this.positionList.length, ...r.data);
  }, 'latest');

  private readonly saveTask = this.task(async (t) => {
    const body = this.saveBody();
    const r = await t.call(profileApi.setUserInfo, body);
    if (r.kind !== 'data') return;
    this.services.ui.toast(r.msg);
    this.services.nav.back(body);
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable(this, {
      school: observable,
      name: observable,
      position: observable,
      nameInput: observable,
      infoLoaded: observable,
      infoFailed: observable,
      saving: computed,
      canSave: computed,
      complete: computed,
      start: actionBound,
      getUserInfo: actionBound,
      querySchoolEnumList: actionBound,
      queryPositionEnumList: actionBound,
      setNameInput: actionBound,
      chooseSchool: actionBound,
      choosePosition: actionBound,
      setUserInfo: actionBound,
    });
  }

  /** Copies the loaded profile into the form; runs inside an action. */
  protected takeInfo(info: Info): void {
    this.name = info.name;
    this.nameInput = info.name;
    this.school = this.loaded(info.school, PLACEHOLDER.school);
    this.position = this.loaded(info.position, PLACEHOLDER.position);
  }

  /** A loaded choice as the form holds it. */
  protected loaded(text: string, placeholder: string): string {
    return this.emptyUnchosen ? loadedOr(text, placeholder) : text;
  }

  /** Whether a choice field holds a choice. */
  protected filled(text: string, placeholder: string): boolean {
    return chosen(text, placeholder, this.emptyUnchosen);
  }

  /** Whether the fields a subclass adds are filled. */
  protected restFilled(): boolean {
    return true;
  }

  /** The save request's body, in the order the server receives it. */
  protected abstract saveBody(): ProfileBody;

  /** A save is on its way. */
  get saving(): boolean {
    return this.saveTask.busy;
  }

  get canSave(): boolean {
    return !this.saving && (this.infoLoaded || (this.infoFailed && !this.saveNeedsInfo));
  }

  get complete(): boolean {
    return (
      this.filled(this.school, PLACEHOLDER.school) &&
      this.nameInput !== '' &&
      this.filled(this.position, PLACEHOLDER.position) &&
      this.restFilled()
    );
  }

  /** Starts the three loads together once the page is shown. */
  start(): void {
    void this.getUserInfo();
    void this.querySchoolEnumList();
    void this.queryPositionEnumList();
  }

  getUserInfo(): Promise<void> {
    return this.infoTask.run();
  }

  querySchoolEnumList(): Promise<void> {
    return this.schoolTask.run();
  }

  queryPositionEnumList(): Promise<void> {
    return this.positionTask.run();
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
      this.services.ui.toast(INCOMPLETE_TOAST);
      return;
    }
    await this.saveTask.run();
  }
}

export type { DatumPosition, Info, SchoolDatum };
