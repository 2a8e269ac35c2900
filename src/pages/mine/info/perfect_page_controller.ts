// State of the profile completion page "完善信息": name, training school and
// examination position.
import { ProfileForm } from './profile_form';

export class InfoPageController extends ProfileForm {
  protected saveBody(): Record<string, unknown> {
    return { name: this.nameInput, school: this.school, position: this.position, type: this.type };
  }
}
