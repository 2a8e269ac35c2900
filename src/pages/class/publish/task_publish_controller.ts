// "发布任务": the menu of what a teacher can publish to a class.

import { PageController } from '../../../services/controller/page_controller';
import type { ClassRecord } from '../../../services/http/api/class';
import { routes } from '../../routes';

export class TaskPublishController extends PageController {
  /** "模拟考试": the course choice of a paper to publish to the class. */
  openMockPaper(classInfo: ClassRecord | undefined): void {
    void this.services.nav.push(routes.TaskImitateParentPage.request({ classInfo }));
  }
}
