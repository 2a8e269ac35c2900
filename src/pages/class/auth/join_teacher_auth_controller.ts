// The teacher application: the profile shown for checking, and the application.
import { actionBound, computed, makeObservable, observable } from 'mobx';
import { classApi } from '../../../http/api/class';
import { profileApi } from '../../../http/api/profile';
import { debugPrint } from '../../../util/log';
import { PageController, type Services } from '../../../util/page_controller';
import { ask, notice } from '../class_dialogs';

/** What a profile card reads: "加载中..." while the profile loads, "未填写" when it has no value. */
export function profileText(value: string, loading: boolean): string {
  if (value !== '') return value;
  return loading ? '加载中...' : '未填写';
}

// eslint-disable-next-line @typescript-eslint/naming-convention -- the name the design gives this controller
export class joinTeacherAuthController extends PageController {
  applicantName = '';
  applicantSchool = '';
  /** The profile has answered (or failed). */
  profileDone = false;
  /** The confirmation is open or the application is on its way. */
  private confirming = false;

  private readonly profileTask = this.task(async (t) => {
    try {
      const r = await t.call(profileApi.getUserInfo, {});
      if (r.kind !== 'data') return;
      this.setProfile(r.data.info?.name ?? '', r.data.info?.school ?? '');
    } finally {
      if (t.live) this.setDone();
    }
  }, 'exclusive');

  private readonly authTask = this.task(async (t) => {
    const r = await t.call(classApi.addIdentityAuth, { identityType: '2' });
    debugPrint('>>> 申请认证返回：', r);
    if (r.kind !== 'data') return;
    await notice('prompt', '提交申请成功，后台工作人员会尽快审核');
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable<joinTeacherAuthController, 'setProfile' | 'setDone'>(this, {
      applicantName: observable,
      applicantSchool: observable,
      profileDone: observable,
      applying: computed,
      setProfile: actionBound,
      setDone: actionBound,
    });
  }

  private setProfile(name: string, school: string): void {
    this.applicantName = name;
    this.applicantSchool = school;
  }

  private setDone(): void {
    this.profileDone = true;
  }

  get applying(): boolean {
    return this.authTask.busy;
  }

  getUserInfo(): Promise<void> {
    return this.profileTask.run();
  }

  /** "申请创建": asks first; one confirmation and one application at a time. */
  async onConfirm(): Promise<void> {
    if (this.confirming || this.applying) return;
    this.confirming = true;
    try {
      if (await ask('申请提示', '是否确认提交申请吗？', '申请')) await this.onAuth();
    } finally {
      this.confirming = false;
    }
  }

  /** Posts the application; only the identity type is sent. */
  onAuth(): Promise<void> {
    return this.authTask.run();
  }
}
