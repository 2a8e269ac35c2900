// The automatic paper of one course: the course, the rules of its mock
// examination, the choice of a navigation area, and "立即考试".
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import { AppBar } from '../../../view/primitives/app_bar';
import { colors, roles } from '../../../view/style/tokens';
import { routes } from '../../routes';
import type { ImitateCourse } from '../../shared/mock_paper/imitate_args';
import { AreaRow, CourseHeader, PaperButton, RulesCard } from '../../shared/mock_paper/imitate_views';
import { AutoImitateController } from './auto_imitate_controller';

const BLUE = roles.headerBlue;

function AutoImitateDetailPage({ map }: { map: ImitateCourse }) {
  const ctl = usePageController(() => new AutoImitateController(), map.id);
  return (
    <div
      data-testid="auto-imitate-detail-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}
    >
      <AppBar title="模拟考试" background={BLUE} color={roles.onAccent} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CourseHeader course={map} />
        <RulesCard course={map} />
      </div>
      <AreaRow ctl={ctl} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          padding: `${u(10)} ${u(16)} calc(${u(10)} + var(--qvo-safe-bottom, 0px))`,
          background: roles.surface,
        }}
      >
        <PaperButton label="立即考试" testId="auto-imitate-start" onClick={() => ctl.startExam(map)} />
      </div>
    </div>
  );
}

export default observer(AutoImitateDetailPage);

declareOpens(routes.AutoImitateDetailPage, [routes.ExamSimulatePage]);
