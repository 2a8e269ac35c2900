// Joining a class by its class code or by the teacher's phone number. The two
// join pages have a controller each; they behave the same.
import { computed, makeObservable } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { classApi } from '../../../services/http/api/class';
import { debugPrint } from '../../../services/logging/log';
import { notice } from '../class_dialogs';
import { pushCentre } from '../class_navigation';

/** 0: the class code tab, 1: the teacher's phone tab. */
export type JoinTab = 0 | 1;

export const JOIN_HINTS: Record<JoinTab, string> = { 0: '请输入班级口令', 1: '请输入老师手机号' };

class JoinController extends PageController {
  private readonly joinTask = this.task(async (t, text: string, tab: JoinTab) => {
    const body = tab === 0 ? { classCode: text, phone: '' } : { classCode: '', phone: text };
    const r = await t.call(classApi.joinClass, body);
    debugPrint('>>> 加入班级返回：', r);
    if (r.kind !== 'data') return;
    if (await t.wait(notice('success', '加入成功，进入班级看看吧～'))) pushCentre(this.services.nav);
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
    makeObservable(this, { joining: computed });
  }

  get joining(): boolean {
    return this.joinTask.busy;
  }

  /** "加入班级": the text exactly as typed; an empty field says what is missing. */
  async join(text: string, tab: JoinTab): Promise<void> {
    if (text === '') {
      await notice('prompt', JOIN_HINTS[tab]);
      return;
    }
    await this.joinClass(text, tab);
  }

  joinClass(text: string, tab: JoinTab): Promise<void> {
    return this.joinTask.run(text, tab);
  }

  onShowHelp(): Promise<boolean> {
    return notice(
      'prompt',
      '1、班级口令是系统给班级自动分配的唯一编码，每个班级都有。\n2、联系您的班级老师，老师可以在APP中看到。',
    );
  }
}

/** The controller of the first join page. */
export class ClassCenterPageController extends JoinController {}
/** The controller of the join page of the student's settings. */
export class StudentJoinPageController extends JoinController {}
