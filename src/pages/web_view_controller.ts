// The in-app web page: it closes itself when the address is not one it shows.
import { PageController } from '../services/controller/page_controller';

export class WebViewController extends PageController {
  /** Closes the page (its address opened outside, or was refused). */
  close(): void {
    this.services.nav.back();
  }
}
