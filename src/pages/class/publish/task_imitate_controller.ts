// The navigation areas of a class task's composition; the chapters, counts
// and the publishing live in the course choice's controller.
import type { Services } from '../../../services/controller/page_controller';
import { AREA_CHOICE_ROWS, CompositionController } from '../../shared/mock_paper/area_choice_controller';

export class TaskImitateController extends CompositionController {
  constructor(services?: Services) {
    super(AREA_CHOICE_ROWS.task, services);
  }
}
