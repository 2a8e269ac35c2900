// The class pages' frame: its header arrow closes a snackbar that is showing
// first, and only then the page.
import { PageController } from '../../services/controller/page_controller';
import { closeClassSnack } from './class_snackbar';

export class ClassFrameController extends PageController {
  /** The header arrow: the snackbar showing, else the page. */
  back(): void {
    if (!closeClassSnack()) this.services.nav.back();
  }
}
