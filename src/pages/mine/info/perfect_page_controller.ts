// State of the profile completion page "完善信息": name, training school and
// examination position.
import { ProfileForm, type ProfileBody } from './profile_form';

export class InfoPageController extends ProfileForm {
  protected saveBody(): ProfileBody {
    return { name: this.nameInput, school: this.school, position: this.position, type: this.type };
  }
}
