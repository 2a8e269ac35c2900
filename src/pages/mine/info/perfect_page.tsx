// The profile completion page "完善信息": the name, training school and
// examination position some features need before they open.

import { NoticeBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import headBg from '../../../assets/images/svg/background/headBg.svg';
import { AppBar } from '../../../view/primitives/app_bar';
import { typeClass } from '../../../view/style/typography';
import { InfoPageController } from './perfect_page_controller';
import { InfoFailedRow, NameRow, PositionRow, SaveButton, SchoolRow } from './profile_views';
import './perfect_page.css';

const NOTICE = '您的信息不完善，为了给您提供更优质的考证刷题体验，请您尽快完善信息！';

/**
 * The observer wrapper redraws the button when canSave changes. canSave does not look at the
 * fields, so a tap on an incomplete form still reaches setUserInfo, which answers with a toast and
 * sends nothing.
 */
const PerfectPage = observer(function PerfectPage() {
  // This InfoPageController comes from perfect_page_controller, not from the profile page's file,
  // which exports a class of the same name. Its saveNeedsInfo is false, so the save button also
  // opens after a failed load.
  const c = usePageController(() => new InfoPageController());

  return (
    <div className="qvo-perfect-page-div">
      <AppBar title="完善信息" />
      <div className="qvo-perfect-page-div-2">
        <img src={headBg} alt="" className="qvo-perfect-page-img" />
        <NoticeBar
          content={NOTICE}
          icon={<span className={`${typeClass('caption')} qvo-perfect-page-span`}>提示</span>}
          className="qvo-perfect-page-notice-bar"
        />
        <div className="qvo-perfect-page-div-3">
          <InfoFailedRow form={c} />
          <NameRow form={c} />
          <SchoolRow form={c} />
          <PositionRow form={c} />
          <SaveButton disabled={!c.canSave} onTap={() => void c.setUserInfo()} />
        </div>
      </div>
    </div>
  );
});

export default PerfectPage;
