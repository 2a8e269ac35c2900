// "客服电话": asks for the service number and opens the dialler with it.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import customPhonePicture from '../../../assets/images/svg/custom/customPhone.svg';
import { ContactLayout, ContactPicture } from './contact_layout';
import { CustomPhoneController } from './custom_phone_controller';

/**
 * Connects the button to the controller: a tap asks for the number, and busy keeps the button
 * disabled until it has been dialled or refused.
 */
function CustomPhone() {
  const ctrl = usePageController(() => new CustomPhoneController());
  return (
    <ContactLayout
      title="客服电话"
      picture={<ContactPicture src={customPhonePicture} />}
      heading="客服电话"
      text={'如果您想第一时间联系到我们\n 请点击下方按钮'}
      buttonWidth={120}
      icon="phone"
      label="拨打电话"
      disabled={ctrl.busy}
      onTap={() => void ctrl.getKeFuNumber()}
    />
  );
}

/**
 * Without observer, the button would not follow ctrl.busy.
 */
export default observer(CustomPhone);
