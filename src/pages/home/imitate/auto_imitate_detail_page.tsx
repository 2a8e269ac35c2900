// The automatic paper of one course: the course, the rules of its mock
// examination, the choice of a navigation area, and "立即考试".
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { AppBar } from '../../../view/primitives/app_bar';
import { roles } from '../../../view/style/tokens';
import { routes } from '../../routes';
import type { ImitateCourse } from '../../shared/mock_paper/imitate_args';
import { AreaRow, CourseHeader, PaperButton, RulesCard } from '../../shared/mock_paper/imitate_views';
import { AutoImitateController } from './auto_imitate_controller';
import './auto_imitate_detail_page.css';

const BLUE = roles.headerBlue;

function AutoImitateDetailPage({ map }: { map: ImitateCourse }) {
  // The areas need only the course's id, while startExam later takes the whole course, for its
  // title as well.
  const ctl = usePageController(() => new AutoImitateController(), map.id);
  // AreaRow and the button share one controller: the area chosen in the row is what paperTarget
  // reads at the tap. With no area chosen, the exam is for the course itself.
  return (
    <div data-testid="auto-imitate-detail-page" className="qvo-auto-imitate-detail-page-auto-imitate-detail-page">
      <AppBar title="模拟考试" background={BLUE} color={roles.onAccent} />
      <div className="qvo-auto-imitate-detail-page-div">
        <CourseHeader course={map} />
        <RulesCard course={map} />
      </div>
      <AreaRow ctl={ctl} />
      <div className="qvo-auto-imitate-detail-page-div-2">
        <PaperButton label="立即考试" testId="auto-imitate-start" onClick={() => ctl.startExam(map)} />
      </div>
    </div>
  );
}

export default observer(AutoImitateDetailPage);

// Names the route that startExam pushes; a new destination on this page belongs in this list too.
declareOpens(routes.AutoImitateDetailPage, [routes.ExamSimulatePage]);
