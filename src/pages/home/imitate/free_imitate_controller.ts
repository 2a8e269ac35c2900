// The navigation areas of the free paper's composition; the chapters, counts
// and the generation live in the course choice's controller.
import type { Services } from '../../../services/controller/page_controller';
import { AREA_CHOICE_ROWS, CompositionController } from '../../shared/mock_paper/area_choice_controller';

export class FreeImitateController extends CompositionController {
  constructor(services?: Services) {
    super(AREA_CHOICE_ROWS.free, services);
  }
}
