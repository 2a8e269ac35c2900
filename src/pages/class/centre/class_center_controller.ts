// The class centre: asks the server for the user's class role and replaces
// itself with the page that fits; the role cards stay while there is none.
import { actionBound, makeObservable, observable, observableShallow } from 'mobx';
import type { PageRequest } from '../../../app/navigator';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { type ClassRecord, classApi } from '../../../services/http/api/class';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';

export class ClassCenterController extends PageController {
  /** The server named a role; the role cards read it when tapped. */
  hasPermission = false;
  /** The teacher's classes, handed to the teacher dashboard. */
  teacherClasses: ClassRecord[] = [];
  /** The centre has replaced itself: nothing more navigates. */
  private left = false;

  private readonly identityTask = this.task(async (t) => {
    const r = await t.call(classApi.getIdentityInfo, {});
    debugPrint('>>> 获取身份信息返回：', r);
    if (r.kind !== 'data') return;
    if (r.data === null) {
      this.setPermission(false);
      return;
    }
    this.setPermission(true);
    // Compared as text: the number 2 is not the teacher.
    const type = r.data.identityType;
    const verify = r.data.isVerify;
    if (type === '2') {
      if (verify === '0') this.go(routes.JoinTeacherAuthPendingPage.request());
      else if (verify === '1') await this.teacherTask.run();
      else if (verify === '-1') this.go(routes.JoinTeacherAuthFailedPage.request());
    } else if (type === '1') {
      await this.studentTask.run();
    }
  }, 'latest');

  private readonly teacherTask = this.task(async (t) => {
    const r = await t.call(classApi.getTeachClassRefList, {});
    debugPrint('>>> 获取老师班级列表返回：', r);
    if (r.kind !== 'data') return;
    if (r.data === null || r.data.length === 0) {
      this.setPermission(false);
      this.go(routes.JoinTeacherClassPage.request());
      return;
    }
    this.setTeacherClasses(r.data);
    this.go(routes.TeacherDashboardPage.request({ classes: r.data }));
  }, 'latest');

  private readonly studentTask = this.task(async (t) => {
    const r = await t.call(classApi.getClassRefListForMember, {});
    debugPrint('>>> 获取学生班级列表返回：', r);
    if (r.kind !== 'data') return;
    if (r.data !== null && r.data.length > 0) this.go(routes.StudentDashboardPage.request({ classes: r.data }));
    else this.setPermission(false);
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable<ClassCenterController, 'setPermission' | 'setTeacherClasses'>(this, {
      hasPermission: observable,
      teacherClasses: observableShallow,
      setPermission: actionBound,
      setTeacherClasses: actionBound,
      getIdentityInfo: actionBound,
      checkPermissionAndNavigate: actionBound,
      checkPermissionStudent: actionBound,
    });
  }

  private setPermission(v: boolean): void {
    this.hasPermission = v;
  }

  private setTeacherClasses(list: ClassRecord[]): void {
    this.teacherClasses = list;
  }

  private go(request: PageRequest): void {
    if (this.left || this.closed) return;
    this.left = true;
    void this.services.nav.replace(request);
  }

  /** The page opened, once (a resize or rebuild does not ask again): the identity. */
  start(): void {
    void this.getIdentityInfo();
  }

  /** Asks for the user's role and routes on it. */
  getIdentityInfo(): Promise<void> {
    return this.identityTask.run();
  }

  /** An approved teacher's classes: the dashboard, or the form for the first class. */
  checkClassAvailable(): Promise<void> {
    return this.teacherTask.run();
  }

  /** A student's classes: the dashboard when there are any. */
  checkClassStudent(): Promise<void> {
    return this.studentTask.run();
  }

  /** "创建班级": the application without a role; the dashboard once the classes are known, else ask again. */
  checkPermissionAndNavigate(): void {
    if (!this.hasPermission) this.go(routes.JoinTeacherAuthPage.request());
    else if (this.teacherClasses.length > 0)
      this.go(routes.TeacherDashboardPage.request({ classes: this.teacherClasses }));
    else void this.getIdentityInfo();
  }

  /** "加入班级": the join page without a role; nothing with one. */
  checkPermissionStudent(): void {
    if (!this.hasPermission) this.go(routes.JoinStudentPage.request());
  }
}
