// The teacher application: the profile shown for checking, and the application.
import { actionBound, computed, makeObservable, observable } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { classApi } from '../../../services/http/api/class';
import { profileApi } from '../../../services/http/api/profile';
import { debugPrint } from '../../../services/logging/log';
import { ask, notice } from '../class_dialogs';

/** Where the profile load stands; a failed load can be asked again. */
export type ProfileState = 'loading' | 'loaded' | 'failed';

/**
 * What a profile card reads: the value; "未填写" only when the profile came
 * and has no value; "加载中..." while it loads and after a failed load.
 */
export function profileText(value: string, state: ProfileState): string {
  if (value !== '') return value;
  return state === 'loaded' ? '未填写' : '加载中...';
}

export class joinTeacherAuthController extends PageController {
  applicantName = '';
  applicantSchool = '';
  profileState: ProfileState = 'loading';
  /** The confirmation is open or the application is on its way. */
  private confirming = false;

  private readonly profileTask = this.task(async (t) => {
    this.setState('loading');
    let outcome: ProfileState = 'failed';
    try {
      const r = await t.call(profileApi.getUserInfo, {});
      if (r.kind !== 'data') return;
      this.setProfile(r.data.info?.name ?? '', r.data.info?.school ?? '');
      outcome = 'loaded';
    } finally {
      if (t.live) this.setState(outcome);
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
    makeObservable<joinTeacherAuthController, 'setProfile' | 'setState'>(this, {
      applicantName: observable,
      applicantSchool: observable,
      profileState: observable,
      applying: computed,
      setProfile: actionBound,
      setState: actionBound,
    });
  }

  private setProfile(name: string, school: string): void {
    this.applicantName = name;
    this.applicantSchool = school;
  }

  private setState(state: ProfileState): void {
    this.profileState = state;
  }

  get applying(): boolean {
    return this.authTask.busy;
  }

  /** The page opened: the user's profile. */
  start(): void {
    void this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return this.profileTask.run();
  }

  /** "重试" after a failed load: the profile is asked for again. */
  retryProfile(): Promise<void> {
    if (this.profileState !== 'failed') return Promise.resolve();
    return this.getUserInfo();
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
