// The free paper's start page: "我要定制组卷" opens the course choice for a
// composition; the "试卷代码" chip starts the exam of an existing paper.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import imitateBg from '../../../assets/images/svg/imitate/freeExamBg.svg';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { gradient, gradientStops } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { FREE_TITLE } from '../../shared/mock_paper/auto_imitate_parent_controller';
import { ClockIcon } from '../../shared/mock_paper/imitate_icons';
import { FreeImitatePageController } from './free_imitate_page_controller';
import './free_imitate_page.css';

function FreeImitatePage() {
  // Holds no page state: both ways on from here are plain calls on this controller.
  const ctrl = usePageController(() => new FreeImitatePageController());
  // Each tap makes a new dialog, and the typed code reaches startByCode through the callback. The
  // text is not checked here: the controller answers '' with a toast and opens the exam for
  // anything else, spaces included.
  const askCode = () => void new CustomDialog().showDesign((code) => ctrl.startByCode(code));
  // Leads to the course choice in mode 1, where a course tap opens the composition instead of the
  // automatic paper.
  const custom = () => ctrl.openComposition();
  // The two actions are independent: the chip in the bar is for someone who already has a paper's
  // code, the large button for someone who wants to compose one.
  return (
    <div data-testid="free-imitate-page" className="qvo-free-imitate-page-free-imitate-page">
      <AppBar
        title={FREE_TITLE}
        action={
          <Pressable
            className={`${typeClass('caption', undefined, 'qvo-hit')} qvo-free-imitate-page-pressable`}
            onClick={askCode}
          >
            <ClockIcon size={12} />
            试卷代码
          </Pressable>
        }
      />
      <div className="qvo-free-imitate-page-div">
        <div className="qvo-free-imitate-page-div-2">
          <img src={imitateBg} alt="" className="qvo-free-imitate-page-img" />
          <div className="qvo-free-imitate-page-div-3">
            <div className="qvo-free-imitate-page-div-4">{FREE_TITLE}</div>
            <div className={`${typeClass('body')} qvo-free-imitate-page-div-5`}>按照自己的需要进行相关考试</div>
          </div>
        </div>
        <div className="qvo-free-imitate-page-div-6">
          <Pressable
            onClick={custom}
            className={`${typeClass('appBar', 'semibold')} qvo-free-imitate-page-pressable-2`}
            style={{ background: gradient(gradientStops.brand) }}
          >
            我要定制组卷
          </Pressable>
        </div>
      </div>
    </div>
  );
}

export default observer(FreeImitatePage);

// Both ways out are listed: the course choice from openComposition and the exam from startByCode.
// The composition page itself is not, as it is opened from the course choice.
declareOpens(routes.FreeImitatePage, [routes.AutoImitateParentPage, routes.ExamSimulatePage]);
