// "信息查询": each public service opens in the in-app browser.
import { PageController } from '../../../services/controller/page_controller';
import { routes } from '../../routes';

export class ServiceController extends PageController {
  /** Opens a service's address under its own title. */
  openService(title: string, url: string): void {
    void this.services.nav.push(routes.MyWebViewPage.request({ title, url }));
  }
}
