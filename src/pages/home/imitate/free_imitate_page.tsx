// The free paper's start page: "我要定制组卷" opens the course choice for a
// composition; the "试卷代码" chip starts the exam of an existing paper.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import imitateBg from '../../../assets/images/svg/imitate/freeExamBg.svg';
import { CustomDialog } from '../../../view/dialogs/custom_dialog';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, gradient, gradientStops, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { FREE_TITLE } from '../../shared/mock_paper/auto_imitate_parent_controller';
import { ClockIcon } from '../../shared/mock_paper/imitate_icons';
import { FreeImitatePageController } from './free_imitate_page_controller';

function FreeImitatePage() {
  const ctrl = usePageController(() => new FreeImitatePageController());
  const askCode = () => void new CustomDialog().showDesign((code) => ctrl.startByCode(code));
  const custom = () => ctrl.openComposition();
  return (
    <div
      data-testid="free-imitate-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}
    >
      <AppBar
        title={FREE_TITLE}
        action={
          <Pressable
            className={typeClass('caption', undefined, 'qvo-hit')}
            onClick={askCode}
            style={{
              marginRight: u(8),
              border: 0,
              borderRadius: u(radii.pill),
              background: colors.blueWash,
              color: colors.primary,
              padding: `${u(4)} ${u(10)}`,
              display: 'inline-flex',
              alignItems: 'center',
              gap: u(4),
            }}
          >
            <ClockIcon size={12} />
            试卷代码
          </Pressable>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', width: '100%' }}>
          <img src={imitateBg} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
          <div style={{ position: 'absolute', left: u(24), top: u(28), color: roles.onAccent }}>
            <div style={{ fontSize: sp(24), fontWeight: 700 }}>{FREE_TITLE}</div>
            <div className={typeClass('body')} style={{ marginTop: u(8) }}>
              按照自己的需要进行相关考试
            </div>
          </div>
        </div>
        <div style={{ padding: `${u(32)} ${u(24)}` }}>
          <Pressable
            onClick={custom}
            className={typeClass('appBar', 'semibold')}
            style={{
              width: '100%',
              minHeight: u(48),
              border: 0,
              borderRadius: u(radii.pill),
              background: gradient(gradientStops.brand),
              color: roles.onAccent,
              boxShadow: `0 4px 12px ${colors.blueDeepA30}`,
            }}
          >
            我要定制组卷
          </Pressable>
        </div>
      </div>
    </div>
  );
}

export default observer(FreeImitatePage);

declareOpens(routes.FreeImitatePage, [routes.AutoImitateParentPage, routes.ExamSimulatePage]);
