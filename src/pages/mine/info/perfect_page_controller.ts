// State of the profile completion page "完善信息": name, training school and
// examination position.
import { type ProfileBody, ProfileForm } from './profile_form';

export class InfoPageController extends ProfileForm {
  // The user fills every field this form sends, so a failed load need not block the save.
  protected readonly saveNeedsInfo = false;
  // The features that send the user here stay closed while the school or the
  // position is empty: an empty one is shown as unchosen and must be chosen,
  // or the save would be accepted and the feature would send the user back.
  protected readonly emptyUnchosen = true;

  protected saveBody(): ProfileBody {
    return { name: this.nameInput, school: this.school, position: this.position, type: this.type };
  }
}
