// "商务合作": an invitation to business partners with the contact address.
// The mail button only shows the address: a tap on it does nothing.
import businessPicture from '../../../assets/images/svg/business/business.svg';
import { ContactLayout, ContactPicture } from '../custom/contact_layout';

export const BUSINESS_EMAIL: string = import.meta.env.VITE_QVO_BUSINESS_EMAIL || 'business@quayvo.cn';

const nothing = () => {};

export default function BusinessPage() {
  return (
    <ContactLayout
      title="商务合作"
      picture={<ContactPicture src={businessPicture} />}
      heading=""
      text={'诚邀您成为Quayvo合作伙伴\n 同舟共济，扬帆远航'}
      buttonWidth={280}
      icon="mail"
      label={`发送邮件至：${BUSINESS_EMAIL}`}
      onTap={nothing}
    />
  );
}
