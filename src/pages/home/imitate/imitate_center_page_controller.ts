// The mock-paper centre's two entries: each asks whether the profile is
// complete first; an incomplete one is sent to "完善信息".

import { PageController, type Services } from '../../../services/controller/page_controller';
import { imitateApi } from '../../../services/http/api/imitate';
import { routes } from '../../routes';

type Entry = 'automatic' | 'free';

export class ImitateCenterPageController extends PageController {
  // One check at a time: a second tap while one is on its way opens nothing more.
  private readonly checkTask = this.task(async (t, entry: Entry) => {
    const r = await t.call(imitateApi.verifyUserInfo, {});
    if (r.kind !== 'data') return;
    const { nav } = this.services;
    if (r.data !== true) void nav.push(routes.PerfectPage.request());
    else if (entry === 'automatic') void nav.push(routes.AutoImitateParentPage.request({ mode: 0 }));
    else void nav.push(routes.FreeImitatePage.request());
  }, 'exclusive');

  constructor(services?: Services) {
    super(services);
  }

  get checking(): boolean {
    return this.checkTask.busy;
  }

  /** "自动组卷": the course choice for a random paper. */
  verifyUserInfo(): Promise<void> {
    return this.checkTask.run('automatic');
  }

  /** "自由组卷": the free paper's start page. */
  verifyUserInfoFree(): Promise<void> {
    return this.checkTask.run('free');
  }
}
