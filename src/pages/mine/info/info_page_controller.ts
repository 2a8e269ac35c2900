// State of the profile page "基本信息": loads the profile and the two choice
// lists, checks the form and saves it.
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../app/navigator';
import { DialogUtils } from '../../../util/toast_util';
import {
  ageOn,
  INCOMPLETE_TOAST,
  loadPositions,
  loadSchools,
  loadUserInfo,
  PLACEHOLDER,
  regionText,
  saveUserInfo,
  type DatumPosition,
  type SchoolDatum,
} from './profile_form';

export class InfoPageController {
  schoolList: SchoolDatum[] = [];
  positionList: DatumPosition[] = [];

  school: string = PLACEHOLDER.school;
  name = '';
  gender = '';
  age: string = PLACEHOLDER.age;
  avatar = '';
  position: string = PLACEHOLDER.position;
  address: string = PLACEHOLDER.address;
  readonly type = 1;
  /** What the name field holds. */
  nameInput = '';

  /** The profile has arrived; until then a save would send an empty avatar over the stored one. */
  infoLoaded = false;
  saving = false;
  private closed = false;

  constructor() {
    makeAutoObservable<InfoPageController, 'closed'>(this, { schoolList: false, positionList: false, closed: false }, { autoBind: true });
  }

  get canSave(): boolean {
    return this.infoLoaded && !this.saving;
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
      this.name = info.name;
      this.nameInput = info.name;
      this.gender = info.gender;
      this.age = info.age;
      this.school = info.school;
      this.avatar = info.avatar;
      this.position = info.position;
      this.address = info.address;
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

  changeGender(text: string): void {
    this.gender = text;
  }

  chooseSchool(name: string): void {
    this.school = name;
  }

  choosePosition(name: string): void {
    this.position = name;
  }

  chooseBirthDate(birth: Date, today: Date = new Date()): void {
    this.age = String(ageOn(birth, today));
  }

  chooseRegion(province: string, city: string, area: string): void {
    this.address = regionText(province, city, area);
  }

  get complete(): boolean {
    return (
      this.school !== PLACEHOLDER.school &&
      this.nameInput !== '' &&
      this.gender !== '' &&
      this.age !== PLACEHOLDER.age &&
      this.position !== PLACEHOLDER.position &&
      this.address !== PLACEHOLDER.address
    );
  }

  async setUserInfo(): Promise<void> {
    if (!this.canSave) return;
    if (!this.complete) {
      DialogUtils.showToast(INCOMPLETE_TOAST);
      return;
    }
    const body = {
      age: this.age,
      name: this.nameInput,
      avatar: this.avatar,
      gender: this.gender,
      school: this.school,
      address: this.address,
      position: this.position,
      type: this.type,
    };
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
