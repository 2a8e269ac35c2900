// The free paper's start page: the exam of an existing paper by its code, or
// the course choice for a composition of one's own.
import { PageController } from '../../../services/controller/page_controller';
import { routes } from '../../routes';
import { FREE_TITLE } from '../../shared/mock_paper/auto_imitate_parent_controller';

const NO_CODE = '请输入试卷代码';

export class FreeImitatePageController extends PageController {
  /** The typed code as it is (no trimming); empty text is refused. */
  startByCode(code: string): void {
    if (code === '') {
      this.services.ui.toast(NO_CODE);
      return;
    }
    void this.services.nav.push(routes.ExamSimulatePage.request({ curriculumId: '0', title: FREE_TITLE, code }));
  }

  /** "我要定制组卷": the course choice for a composition. */
  openComposition(): void {
    void this.services.nav.push(routes.AutoImitateParentPage.request({ mode: 1 }));
  }
}
