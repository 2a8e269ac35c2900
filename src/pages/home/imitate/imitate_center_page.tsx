// The mock-paper centre: the automatic and the free paper, each behind the
// profile check.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { AppBar } from '../../../view/primitives/app_bar';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { AutomaticExamPicture, FreeExamPicture } from '../../shared/mock_paper/imitate_icons';
import { ImitateCenterPageController } from './imitate_center_page_controller';
import { ImitateExamCard } from './imitate_exam_card';
import './imitate_center_page.css';

function ImitateCenterPage() {
  // One controller serves both cards, so they share a single profile check.
  const ctl = usePageController(() => new ImitateCenterPageController());
  // Both cards read ctl.checking, so a tap on either disables the two until the reply is in. They
  // differ in the method called, which decides the page opened for a complete profile.
  return (
    <div data-testid="imitate-center-page" className="qvo-imitate-center-page-imitate-center-page">
      <AppBar title="模拟考试" />
      <div className="qvo-imitate-center-page-div">
        <div className={`${typeClass('title', 'semibold')} qvo-imitate-center-page-div-2`}>选择您要考试的方式</div>
        <ImitateExamCard
          title="自动组卷"
          description="可选择相对应的科目进行随机组卷"
          buttonText="我要组卷"
          picture={<AutomaticExamPicture />}
          disabled={ctl.checking}
          onPressed={() => void ctl.verifyUserInfo()}
        />
        <ImitateExamCard
          title="自由组卷"
          description="可选择相对应的科目和试题自由组卷"
          buttonText="我要组卷"
          picture={<FreeExamPicture />}
          disabled={ctl.checking}
          onPressed={() => void ctl.verifyUserInfoFree()}
        />
      </div>
    </div>
  );
}

/**
 * Without observer the cards would not follow `checking` as it turns on and off.
 */
export default observer(ImitateCenterPage);

// PerfectPage is listed because either card leads there when the profile is incomplete.
declareOpens(routes.ImitateCenterPage, [routes.AutoImitateParentPage, routes.FreeImitatePage, routes.PerfectPage]);
