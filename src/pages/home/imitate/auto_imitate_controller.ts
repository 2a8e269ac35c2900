// The automatic paper of one course: its navigation areas, and the start of
// the mock exam on a random paper of the chosen area or the whole course.

import type { Services } from '../../../services/controller/page_controller';
import { routes } from '../../routes';
import { AREA_CHOICE_ROWS, AreaChoiceController } from '../../shared/mock_paper/area_choice_controller';
import type { ImitateCourse } from '../../shared/mock_paper/imitate_args';

export class AutoImitateController extends AreaChoiceController {
  constructor(services?: Services) {
    super(AREA_CHOICE_ROWS.auto, services);
  }

  /** The page opened: the navigation areas of course `courseId`. */
  start(courseId: number): void {
    void this.getPolicyData(courseId);
  }

  /** "立即考试": a random paper of the chosen area (or the course), titled with the course's title. */
  startExam(course: ImitateCourse): void {
    void this.services.nav.push(
      routes.ExamSimulatePage.request({ curriculumId: this.paperTarget(course.id), title: course.title }),
    );
  }
}
