// The create-class form. The first class and a further class are two pages
// with a controller each; they differ only in where the success leads.
import { actionBound, computed, makeObservable, observable, observableShallow } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { classApi } from '../../../services/http/api/class';
import type { DatumPosition, School } from '../../../services/http/api/profile';
import { profileApi } from '../../../services/http/api/profile';
import { debugPrint } from '../../../services/logging/log';
import { UserUtil } from '../../../services/preferences/user_util';
import { notice } from '../class_dialogs';
import { openCentreOverShell, pushCentre } from '../class_navigation';

/** A month as the server takes it: "2031-05". */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The date pickers' range: 1 January 2020 to 1 January 2030. Once today lies
 * past that last day, the range ends ten years after today, so the picker
 * still opens on today.
 */
export function pickerRange(today: Date): { min: Date; max: Date } {
  const min = new Date(2020, 0, 1);
  const last = new Date(2030, 0, 1);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day.getTime() <= last.getTime()) return { min, max: last };
  const max = new Date(today);
  max.setFullYear(today.getFullYear() + 10);
  return { min, max };
}

export type MonthField = 'openClassTime' | 'examTime';

abstract class ClassFormController extends PageController {
  schoolId = 0;
  schoolName = '请选择学校';
  positionId = 0;
  positionName = '请选择职位';
  openClassTime = '';
  examTime = '';
  className = '';
  classSize = '';
  schools: School[] = [];
  positions: DatumPosition[] = [];

  private readonly schoolTask = this.task(async (t) => {
    const r = await t.call(profileApi.querySchoolEnumList, {});
    if (r.kind === 'data') this.setSchools(r.data);
  }, 'exclusive');

  private readonly positionTask = this.task(async (t) => {
    const r = await t.call(profileApi.queryPositionEnumList, {});
    if (r.kind === 'data') this.setPositions(r.data);
  }, 'exclusive');

  private readonly addTask = this.task(async (t) => {
    const login = UserUtil.getLoginName();
    const r = await t.call(classApi.addTeachClassRef, {
      userId: login,
      phone: login,
      school: this.schoolName,
      position: this.positionName,
      className: this.className,
      classSize: this.classSize,
      openClassTime: this.openClassTime,
      examTime: this.examTime,
    });
    debugPrint('>>> 创建班级返回：', r);
    if (r.kind !== 'data') return;
    if (await t.wait(notice('success', '创建班级成功'))) this.afterCreated();
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable<ClassFormController, 'setSchools' | 'setPositions'>(this, {
      schoolId: observable,
      schoolName: observable,
      positionId: observable,
      positionName: observable,
      openClassTime: observable,
      examTime: observable,
      className: observable,
      classSize: observable,
      schools: observableShallow,
      positions: observableShallow,
      creating: computed,
      setSchools: actionBound,
      setPositions: actionBound,
      chooseSchool: actionBound,
      choosePosition: actionBound,
      chooseMonth: actionBound,
      setClassName: actionBound,
      setClassSize: actionBound,
    });
  }

  /** Where "确定" of the success dialog leads. */
  protected abstract afterCreated(): void;

  get creating(): boolean {
    return this.addTask.busy;
  }

  private setSchools(list: School[]): void {
    this.schools = list;
  }

  private setPositions(list: DatumPosition[]): void {
    this.positions = list;
  }

  /** Loads both pickers' lists, neither waiting for the other. */
  start(): void {
    void this.querySchoolEnumList();
    void this.queryPositionEnumList();
  }

  querySchoolEnumList(): Promise<void> {
    return this.schoolTask.run();
  }

  queryPositionEnumList(): Promise<void> {
    return this.positionTask.run();
  }

  chooseSchool(name: string, id: number): void {
    this.schoolName = name;
    this.schoolId = id;
  }

  choosePosition(name: string, id: number): void {
    this.positionName = name;
    this.positionId = id;
  }

  chooseMonth(field: MonthField, d: Date): void {
    this[field] = monthText(d);
  }

  setClassName(v: string): void {
    this.className = v;
  }

  /** Digits only. */
  setClassSize(v: string): void {
    this.classSize = v.replace(/\D/g, '');
  }

  /** "申请创建": the first missing choice is named; else the class is posted. */
  async _validateAndSubmit(): Promise<void> {
    const missing =
      this.schoolName === '' || this.schoolName === '请选择学校'
        ? '请选择培训学校'
        : this.positionName === '' || this.positionName === '请选择职位'
          ? '请选择报考职位'
          : this.openClassTime === ''
            ? '请选择开班时间'
            : this.examTime === ''
              ? '请选择考试时间'
              : null;
    if (missing !== null) {
      this.services.ui.toast(missing);
      return;
    }
    await this.addTeachClass();
  }

  /** Posts the class; one at a time. */
  addTeachClass(): Promise<void> {
    return this.addTask.run();
  }
}

/** The form for a teacher's first class: the fresh centre opens over it. */
export class JoinTeacherController extends ClassFormController {
  protected afterCreated(): void {
    pushCentre(this.services.nav);
  }
}

/** The form opened from class management: the fresh centre opens over the tab shell. */
export class ClassCreateController extends ClassFormController {
  protected afterCreated(): void {
    openCentreOverShell(this.services.nav);
  }
}
