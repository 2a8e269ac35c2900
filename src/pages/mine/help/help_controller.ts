// The help centre: each topic opens its own help page.
import { PageController } from '../../../services/controller/page_controller';
import { type RouteName, routes } from '../../routes';

export class HelpController extends PageController {
  /** Opens the help page of a topic (pages without arguments). */
  openTopic(page: RouteName): void {
    void this.services.nav.push(routes[page].request());
  }
}
