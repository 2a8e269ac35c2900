// The profile completion page "完善信息": the name, training school and
// examination position some features need before they open.

import { NoticeBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import headBg from '../../../assets/images/svg/background/headBg.svg';
import { AppBar } from '../../../view/primitives/app_bar';
import { roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { InfoPageController } from './perfect_page_controller';
import { InfoFailedRow, NameRow, PositionRow, SaveButton, SchoolRow } from './profile_views';

const NOTICE = '您的信息不完善，为了给您提供更优质的考证刷题体验，请您尽快完善信息！';

const PerfectPage = observer(function PerfectPage() {
  const c = usePageController(() => new InfoPageController());

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: roles.surface }}>
      <AppBar title="完善信息" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: u(32) }}>
        <img src={headBg} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
        <NoticeBar
          content={NOTICE}
          icon={
            <span
              className={typeClass('caption')}
              style={{
                color: roles.onAccent,
                background: roles.tipAccent,
                borderRadius: u(3),
                padding: `${u(1)} ${u(5)}`,
                whiteSpace: 'nowrap',
              }}
            >
              提示
            </span>
          }
          style={{
            '--height': u(54),
            '--background-color': roles.tipFill,
            '--border-color': roles.tipFill,
            '--text-color': roles.tipAccent,
            '--font-size': sp(14),
          }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(32), marginTop: u(32) }}>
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
