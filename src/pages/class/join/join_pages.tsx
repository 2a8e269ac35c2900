// The join page, twice: the first class (from the centre) and a further class
// (from the student's settings). The table says what differs.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { BlueButton, Card, ClassFrame } from '../class_views';
import { ClassCenterPageController, JOIN_HINTS, type JoinTab, StudentJoinPageController } from './join_controller';

const JOIN_TWINS = {
  first: { title: '添加身份', steps: true, make: () => new ClassCenterPageController() },
  further: { title: '加入班级', steps: false, make: () => new StudentJoinPageController() },
};

function Steps() {
  const step = (n: number, label: string, on: boolean) => (
    <span
      className={typeClass('body')}
      style={{ display: 'flex', alignItems: 'center', gap: u(6), color: on ? roles.textStrong : colors.textHint }}
    >
      <span
        style={{
          width: u(22),
          height: u(22),
          borderRadius: '50%',
          background: on ? colors.primary : roles.switchOff,
          color: roles.onAccent,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {n}
      </span>
      {label}
    </span>
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        background: roles.surface,
        padding: u(14),
        margin: `0 ${u(-16)}`,
      }}
    >
      {step(1, '查找班级', true)}
      <span style={{ flex: 1, height: 1, background: colors.border }} />
      {step(2, '完善信息', false)}
    </div>
  );
}

const JoinPage = observer(function JoinPage({ twin }: { twin: keyof typeof JOIN_TWINS }) {
  const t = JOIN_TWINS[twin];
  const c = usePageController(t.make);
  const [tab, setTab] = useState<JoinTab>(0);
  const [texts, setTexts] = useState<[string, string]>(['', '']);
  return (
    <ClassFrame title={t.title}>
      {t.steps && <Steps />}
      <Card>
        <div className={typeClass('appBar', 'bold')}>查找并加入班级</div>
        <div className={typeClass('small')} style={{ color: colors.textHint, margin: `${u(4)} 0 ${u(12)}` }}>
          请输入班级口令或老师手机号
        </div>
        <div role="tablist" style={{ display: 'flex' }}>
          {(['班级口令', '老师手机号'] as const).map((label, i) => (
            <Pressable
              key={label}
              role="tab"
              aria-selected={tab === i}
              className="qvo-hit"
              onClick={() => setTab(i as JoinTab)}
              style={{
                flex: 1,
                height: u(44),
                border: 0,
                fontWeight: 700,
                background: tab === i ? roles.tabOn : roles.tabOff,
              }}
            >
              {label}
            </Pressable>
          ))}
        </div>
        <input
          aria-label={JOIN_HINTS[tab]}
          value={texts[tab]}
          placeholder={JOIN_HINTS[tab]}
          onChange={(e) => setTexts((old) => (tab === 0 ? [e.target.value, old[1]] : [old[0], e.target.value]))}
          className={typeClass('medium')}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: u(50),
            border: `1px solid ${colors.divider}`,
            padding: `0 ${u(10)}`,
            marginTop: u(10),
          }}
        />
        <Pressable
          className={typeClass('body', undefined, 'qvo-hit')}
          onClick={() => void c.onShowHelp()}
          style={{
            display: 'block',
            margin: `${u(12)} auto 0`,
            border: 0,
            background: 'transparent',
            color: colors.primary,
          }}
        >
          不知道班级口令？
        </Pressable>
      </Card>
      <BlueButton label="加入班级" disabled={c.joining} onClick={() => void c.join(texts[tab], tab)} />
    </ClassFrame>
  );
});

export const JoinStudentPage = () => <JoinPage twin="first" />;
export const StudentJoinPage = () => <JoinPage twin="further" />;
