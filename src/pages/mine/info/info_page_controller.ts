// State of the profile page "基本信息": loads the profile and the two choice
// lists, checks the form and saves it.
import { actionBound, makeObservable, observable } from 'mobx';
import type { Services } from '../../../services/controller/page_controller';
import { ageOn, type Info, PLACEHOLDER, type ProfileBody, ProfileForm, regionText } from './profile_form';

/**
 * Extends the shared form with four fields of its own. The base load calls takeInfo inside an
 * action, the base `complete` check asks restFilled, and the base save posts what saveBody
 * returns. saveNeedsInfo stays true here, so saving waits for a loaded profile.
 */
export class InfoPageController extends ProfileForm {
  gender = '';
  age: string = PLACEHOLDER.age;
  avatar = '';
  address: string = PLACEHOLDER.address;

  constructor(services?: Services) {
    super(services);
    makeObservable(this, {
      gender: observable,
      age: observable,
      avatar: observable,
      address: observable,
      changeGender: actionBound,
      chooseBirthDate: actionBound,
      chooseRegion: actionBound,
    });
  }

  protected takeInfo(info: Info): void {
    // The base copies name, school and position first. emptyUnchosen stays false here, so a loaded
    // empty age remains '' instead of turning into the placeholder.
    super.takeInfo(info);
    this.gender = info.gender;
    this.age = this.loaded(info.age, PLACEHOLDER.age);
    this.avatar = info.avatar;
    this.address = this.loaded(info.address, PLACEHOLDER.address);
  }

  protected restFilled(): boolean {
    // Gender has no placeholder text, so it is tested against ''. An age or address loaded as ''
    // still counts as filled.
    return (
      this.gender !== '' && this.filled(this.age, PLACEHOLDER.age) && this.filled(this.address, PLACEHOLDER.address)
    );
  }

  protected saveBody(): ProfileBody {
    return {
      age: this.age,
      name: this.nameInput,
      avatar: this.avatar,
      gender: this.gender,
      school: this.school,
      address: this.address,
      position: this.position,
      type: this.type,
    };
  }

  changeGender(text: string): void {
    this.gender = text;
  }

  chooseBirthDate(birth: Date, today: Date = new Date()): void {
    // Born 15 June 2000, on 14 June 2024: 24 less 1 gives '23', kept as text like the loaded age.
    this.age = String(ageOn(birth, today));
  }

  chooseRegion(province: string, city: string, area: string): void {
    this.address = regionText(province, city, area);
  }
}
