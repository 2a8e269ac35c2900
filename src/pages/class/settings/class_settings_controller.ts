// The class-ending actions of the two settings pages. Each passes two
// confirmations; after the server's success "确定" opens a fresh class centre
// over the tab shell.
import { platform } from '../../../platform/platform';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { classApi } from '../../../services/http/api/class';
import type { Endpoint } from '../../../services/http/api/endpoint';
import { debugPrint } from '../../../services/logging/log';
import { routes } from '../../routes';
import { ask, askAgain, notice } from '../class_dialogs';
import { openCentreOverShell } from '../class_navigation';
import { showClassSnack } from '../class_snackbar';

/** What a destructive flow shows and sends. */
interface EndingFlow {
  title: string;
  message: string;
  again: string;
  confirmText: string;
  endpoint: Endpoint<typeof classApi.removeTeachBaseInfo.body>;
  debug: string;
  success: string;
  /** The reply's `data` must be true as well. */
  needsTrue?: boolean;
}

const ENDING_FLOWS = {
  clear: {
    title: '清空提示',
    message: '是否确认清空数据，您的历史数据将会被删除',
    again: '请再次确认，清空后历史数据将无法恢复',
    confirmText: '确认清空',
    endpoint: classApi.removeTeachBaseInfo,
    debug: '>>> 清理历史记录返回：',
    success: '清理历史记录成功',
  },
  dissolve: {
    title: '解散提示',
    message: '是否确认解散班级，您的班级信息将会被删除',
    again: '请再次确认，解散后班级数据将无法恢复',
    confirmText: '确认解散',
    endpoint: classApi.removeTeachClassRef,
    debug: '>>> 解散班级返回：',
    success: '解散班级成功',
    needsTrue: true,
  },
  leave: {
    title: '退出提示',
    message: '是否确认退出班级，您的班级信息将会被删除',
    again: '请再次确认，退出后班级数据将无法恢复',
    confirmText: '确认退出',
    endpoint: classApi.exitTeachClassRef,
    debug: '>>> 退出班级返回：',
    success: '退出班级成功',
  },
} satisfies Record<string, EndingFlow>;

export type ClassId = string | number;

class SettingsController extends PageController {
  private inFlow = false;

  private readonly endTask = this.task(async (t, flow: EndingFlow, id: ClassId) => {
    const r = await t.call(flow.endpoint, { classId: id });
    debugPrint(flow.debug, r);
    if (r.kind !== 'data') return;
    if (flow.needsTrue && r.data !== true) {
      this.services.ui.toast('解散班级失败，请稍后再试');
      return;
    }
    if (await t.wait(notice('success', flow.success))) openCentreOverShell(this.services.nav);
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
  }

  /** Both confirmations, then the request; one flow at a time. */
  protected async runFlow(flow: EndingFlow, id: ClassId): Promise<void> {
    if (this.inFlow) return;
    this.inFlow = true;
    try {
      if (!(await ask(flow.title, flow.message))) return;
      if (!(await askAgain(flow.again, flow.confirmText))) return;
      await this.endTask.run(flow, id);
    } finally {
      this.inFlow = false;
    }
  }

  /** Copies a real class code; a record without one copies nothing and says so. */
  async _copyToClipboard(code: unknown): Promise<void> {
    if (typeof code !== 'string' || code === '') {
      this.services.ui.toast('暂无班级口令');
      return;
    }
    try {
      await platform.clipboard.copy(code);
    } catch (e) {
      debugPrint('clipboard refused', e);
      return;
    }
    if (!this.closed) showClassSnack('copied', '已复制', '班级口令已复制到剪贴板');
  }
}

export class ClassSettingsPageController extends SettingsController {
  /** Clearing the history: the first confirmation. */
  removeInfoDialog(id: ClassId): Promise<void> {
    return this.runFlow(ENDING_FLOWS.clear, id);
  }

  /** Dissolving the class: the first confirmation. */
  removeDialog(id: ClassId): Promise<void> {
    return this.runFlow(ENDING_FLOWS.dissolve, id);
  }
}

export class StudentSettingsPageController extends SettingsController {
  /** Leaving the class: the first confirmation. */
  removeDialog(id: ClassId): Promise<void> {
    return this.runFlow(ENDING_FLOWS.leave, id);
  }

  /** "加入班级": the join page for one more class. */
  openJoin(): void {
    void this.services.nav.push(routes.StudentJoinPage.request());
  }
}
