// Class management, its member list and its join records share this
// controller: the management page owns it and hands it to the other two.
import { actionBound, makeObservable, observableShallow } from 'mobx';
import { AppStore } from '../../../app/owned';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { type ClassRecord, classApi, type MemberRow } from '../../../services/http/api/class';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';
import { ask, notice } from '../class_dialogs';

/** The avatar letter: the first character upper-cased, "未" for no name. */
export function _getFirstLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '未' : first.toUpperCase();
}

export class ClassManagementPageController extends PageController {
  memberList: MemberRow[] = [];

  private readonly listTask = this.task(async (t, classId: string) => {
    const r = await t.call(classApi.getTeachClassUserList, { classId });
    debugPrint('>>> 获取班级成员列表信息返回：', r);
    if (r.kind === 'data' && r.data !== null) this.setMembers(r.data);
  }, 'latest');

  private readonly removeTask = this.task(async (t, classId: string, userId: unknown) => {
    const r = await t.call(classApi.removeTeachClassOfUser, { classId, userId });
    debugPrint('>>> 删除成员返回：', r);
    if (r.kind !== 'data') return;
    // However the notice closes, the list shows who is left.
    await t.wait(notice('success', '删除成员成功'));
    void this.getTeachClassUserList(classId);
  }, 'exclusive');

  private asking = false;

  constructor(services?: Services) {
    super(services);
    makeObservable<ClassManagementPageController, 'setMembers'>(this, {
      memberList: observableShallow,
      setMembers: actionBound,
    });
  }

  private setMembers(rows: MemberRow[]): void {
    this.memberList = rows;
  }

  /**
   * The management page opened on class `classId`: its members, once per
   * opening. The stand-in the member and join pages make when opened alone
   * is never started and loads nothing.
   */
  start(classId?: string): void {
    if (classId !== undefined) void this.getTeachClassUserList(classId);
  }

  getTeachClassUserList(classId: string): Promise<void> {
    return this.listTask.run(classId);
  }

  openMembers(classInfo: ClassRecord): void {
    void this.services.nav.push(routes.ClassMembersPage.request({ classInfo }));
  }

  openSettings(classInfo: ClassRecord): void {
    void this.services.nav.push(routes.ClassSettingsPage.request({ classInfo }));
  }

  openJoinRecords(): void {
    void this.services.nav.push(routes.JoinRecordsPage.request());
  }

  openClassCreate(): void {
    void this.services.nav.push(routes.ClassCreatePage.request());
  }

  /** "删除" on a member: asks, removes, and reloads the list. One removal at a time. */
  async removeDialog(classId: string, userId: unknown): Promise<void> {
    if (this.asking || this.removeTask.busy) return;
    this.asking = true;
    try {
      if (!(await ask('删除提示', '是否确认删除该成员？'))) return;
    } finally {
      this.asking = false;
    }
    await this.removeTask.run(classId, userId);
  }
}

/**
 * The management page's controller, which the member list and the join
 * records work on too; opened alone, either of them makes an empty one.
 */
export const classManagementStore = new AppStore(
  'ClassManagementPageController',
  () => new ClassManagementPageController(),
);
