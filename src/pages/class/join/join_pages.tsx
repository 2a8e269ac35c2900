// The join page, twice: the first class (from the centre) and a further class
// (from the student's settings). The table says what differs.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../../app/page';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { BlueButton, Card, ClassFrame } from '../class_views';
import { ClassCenterPageController, JOIN_HINTS, type JoinTab, StudentJoinPageController } from './join_controller';
import './join_pages.css';

/**
 * Each make is a function, so loading the table builds no controller.
 */
const JOIN_TWINS = {
  first: { title: '添加身份', steps: true, make: () => new ClassCenterPageController() },
  further: { title: '加入班级', steps: false, make: () => new StudentJoinPageController() },
};

function Steps() {
  // The flag only picks colours. Both calls below pass fixed values, so the first step is lit and
  // the second grey whatever the page's state.
  const step = (n: number, label: string, on: boolean) => (
    <span
      className={`${typeClass('body')} qvo-join-pages-step-span`}
      style={{ color: on ? roles.textStrong : colors.textHint }}
    >
      <span style={{ background: on ? colors.primary : roles.switchOff }} className="qvo-join-pages-step-span-2">
        {n}
      </span>
      {label}
    </span>
  );
  return (
    <div className="qvo-join-pages-steps-div">
      {step(1, '查找班级', true)}
      <span className="qvo-join-pages-steps-span" />
      {step(2, '完善信息', false)}
    </div>
  );
}

/**
 * The observer wrapper makes the page follow c.joining, which disables the button while the join
 * task is busy, from the request until its success notice is done with.
 */
const JoinPage = observer(function JoinPage({ twin }: { twin: keyof typeof JOIN_TWINS }) {
  const t = JOIN_TWINS[twin];
  const c = usePageController(t.make);
  // The number serves as the index into texts, the key into JOIN_HINTS and the argument of join,
  // so the order of the two tab labels must stay class code first, phone second.
  const [tab, setTab] = useState<JoinTab>(0);
  // Each tab keeps its own text. Typing QV7001 on tab 0, then 139 on tab 1, gives ['QV7001',
  // '139']; the button then sends '139' with tab 1, and going back to tab 0 shows QV7001 again.
  // The change handler builds a new pair from the old one and replaces just the slot of the open
  // tab.
  const [texts, setTexts] = useState<[string, string]>(['', '']);
  return (
    <ClassFrame title={t.title}>
      {t.steps && <Steps />}
      <Card>
        <div className={typeClass('appBar', 'bold')}>查找并加入班级</div>
        <div className={`${typeClass('small')} qvo-join-pages-join-page-div`}>请输入班级口令或老师手机号</div>
        <div role="tablist" className="qvo-join-pages-join-page-div-2">
          {(['班级口令', '老师手机号'] as const).map((label, i) => (
            <Pressable
              key={label}
              role="tab"
              aria-selected={tab === i}
              className="qvo-hit qvo-join-pages-join-page-pressable"
              onClick={() => setTab(i as JoinTab)}
              style={{ background: tab === i ? roles.tabOn : roles.tabOff }}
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
          className={`${typeClass('medium')} qvo-join-pages-join-page-input`}
        />
        <Pressable
          className={`${typeClass('body', undefined, 'qvo-hit')} qvo-join-pages-join-page-pressable-2`}
          onClick={() => void c.onShowHelp()}
        >
          不知道班级口令？
        </Pressable>
      </Card>
      <BlueButton label="加入班级" disabled={c.joining} onClick={() => void c.join(texts[tab], tab)} />
    </ClassFrame>
  );
});

/**
 * The twin name picks the title, whether the steps are shown, and the controller.
 */
export const JoinStudentPage = () => <JoinPage twin="first" />;
export const StudentJoinPage = () => <JoinPage twin="further" />;
