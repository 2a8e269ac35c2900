// The profile completion page "完善信息": the name, training school and
// examination position some features need before they open.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { NoticeBar } from 'antd-mobile';
import { useController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import { PositionSelectSheet } from '../../../view/position_select';
import { SchoolSearchSheet } from '../../../view/school_search';
import { InfoPageController } from './perfect_page_controller';
import { PLACEHOLDER } from './profile_form';
import { dropFocus, FormRow, NameInput, PickBox, ProfileAppBar, SaveButton } from './profile_views';
import headBg from '../../../assets/images/png/background/headBg.png';

const NOTICE = '您的信息不完善，为了给您提供更优质的考证刷题体验，请您尽快完善信息！';

const PerfectPage = observer(function PerfectPage() {
  const c = useController(InfoPageController);
  useEffect(() => c.onReady(), [c]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <ProfileAppBar title="完善信息" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: u(32) }}>
        <img src={headBg} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
        <NoticeBar
          content={NOTICE}
          icon={
            <span style={{ fontSize: sp(12), color: 'white', background: '#2bb24c', borderRadius: u(3), padding: `${u(1)} ${u(5)}`, whiteSpace: 'nowrap' }}>提示</span>
          }
          style={{
            '--height': u(54),
            '--background-color': '#e8f8ec',
            '--border-color': '#e8f8ec',
            '--text-color': '#2bb24c',
            '--font-size': sp(14),
          }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(32), marginTop: u(32) }}>
          <FormRow label="名      字">
            <NameInput value={c.nameInput} onChange={c.setNameInput} />
          </FormRow>
          <FormRow label="培训学校">
            <PickBox
              label="培训学校"
              text={c.school}
              placeholder={PLACEHOLDER.school}
              onTap={() => {
                dropFocus();
                SchoolSearchSheet.show(c.schoolList, (name) => c.chooseSchool(name));
              }}
            />
          </FormRow>
          <FormRow label="报考职位">
            <PickBox
              label="报考职位"
              text={c.position}
              placeholder={PLACEHOLDER.position}
              onTap={() => {
                dropFocus();
                PositionSelectSheet.show(c.positionList, (name) => c.choosePosition(name));
              }}
            />
          </FormRow>
          <SaveButton disabled={!c.canSave} onTap={() => void c.setUserInfo()} />
        </div>
      </div>
    </div>
  );
});

export default PerfectPage;
