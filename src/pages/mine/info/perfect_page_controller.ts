// State of the profile completion page "完善信息": name, training school and
// examination position.
import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '../../../app/navigator';
import { DialogUtils } from '../../../util/toast_util';
import {
  INCOMPLETE_TOAST,
  loadPositions,
  loadSchools,
  loadUserInfo,
  PLACEHOLDER,
  saveUserInfo,
  type DatumPosition,
  type SchoolDatum,
} from './profile_form';

export class InfoPageController {
  schoolList: SchoolDatum[] = [];
  positionList: DatumPosition[] = [];

  school: string = PLACEHOLDER.school;
  name = '';
  position: string = PLACEHOLDER.position;
  readonly type = 1;
  nameInput = '';

  /** The profile has arrived; saving waits for it so that the loaded values are the starting point. */
  infoLoaded = false;
  saving = false;
  private closed = false;

  constructor() {
    makeAutoObservable<InfoPageController, 'closed'>(this, { schoolList: false, positionList: false, closed: false }, { autoBind: true });
  }

  get canSave(): boolean {
    return this.infoLoaded && !this.saving;
  }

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
      this.school = info.school;
      this.position = info.position;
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

  get complete(): boolean {
    return this.school !== PLACEHOLDER.school && this.nameInput !== '' && this.position !== PLACEHOLDER.position;
  }

  async setUserInfo(): Promise<void> {
    if (!this.canSave) return;
    if (!this.complete) {
      DialogUtils.showToast(INCOMPLETE_TOAST);
      return;
    }
    const body = { name: this.nameInput, school: this.school, position: this.position, type: this.type };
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
