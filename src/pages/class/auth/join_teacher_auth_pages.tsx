// The teacher application and the two states it can be in: one frame, three bodies.
import {
  AppstoreOutline,
  FileOutline,
  HistogramOutline,
  MessageOutline,
  PieOutline,
  SetOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import auditFailedPicture from '../../../assets/images/svg/class/auditFailed.svg';
import underReviewPicture from '../../../assets/images/svg/class/underReview.svg';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { BlueButton, Card, ClassFrame } from '../class_views';
import { joinTeacherAuthController, profileText } from './join_teacher_auth_controller';

const FEATURES = [
  { label: '便捷管理班级', icon: <SetOutline /> },
  { label: '班级学情统计', icon: <FileOutline /> },
  { label: 'AI智能预测', icon: <AppstoreOutline /> },
  { label: '独立试卷抽题', icon: <MessageOutline /> },
  { label: '同步模拟成绩', icon: <HistogramOutline /> },
  { label: '学员成绩分析', icon: <PieOutline /> },
];

function AuthFrame({ children }: { children: ReactNode }) {
  return (
    <ClassFrame title="申请认证" background={roles.pageTint}>
      <div style={{ textAlign: 'center', marginTop: u(16) }}>
        <div style={{ fontSize: sp(22), fontWeight: 700 }}>创建我的船员智能班级</div>
        <div className={typeClass('body')} style={{ color: colors.textSecondary, marginTop: u(6) }}>
          提供智能管理服务，减轻老师教学负担
        </div>
      </div>
      {children}
    </ClassFrame>
  );
}

const Application = observer(function Application() {
  const c = usePageController(() => new joinTeacherAuthController());
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: u(12), marginTop: u(20) }}>
        {FEATURES.map((f) => (
          <div key={f.label} className={typeClass('caption')} style={{ textAlign: 'center', color: colors.text }}>
            <div
              aria-hidden="true"
              style={{
                width: u(44),
                height: u(44),
                margin: `0 auto ${u(4)}`,
                borderRadius: '50%',
                background: roles.panelTint,
                color: colors.primary,
                fontSize: sp(22),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {f.icon}
            </div>
            {f.label}
          </div>
        ))}
      </div>
      <div className={typeClass('small')} style={{ color: roles.dangerForm, marginTop: u(16) }}>
        请仔细核对您的申请信息，如有误请到个人中心修改
      </div>
      {[
        ['您的姓名：', c.applicantName],
        ['所在学校：', c.applicantSchool],
      ].map(([label, value]) => (
        <Card key={label} style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15) }}>
          <span>{label}</span>
          <span>{profileText(value, c.profileState)}</span>
        </Card>
      ))}
      {c.profileState === 'failed' && (
        <Pressable
          className={typeClass('body', undefined, 'qvo-hit')}
          onClick={() => void c.retryProfile()}
          style={{
            display: 'block',
            margin: `${u(4)} auto 0`,
            border: 0,
            background: 'transparent',
            color: colors.primary,
          }}
        >
          重试
        </Pressable>
      )}
      <BlueButton label="申请创建" disabled={c.applying} onClick={() => void c.onConfirm()} />
    </>
  );
});

/** What differs between the pending and the refused page. */
const OUTCOMES = {
  pending: {
    picture: underReviewPicture,
    size: [150, 150],
    line: '您的申请正在审核中',
    lineColour: roles.textStrong,
    note: '请耐心等待，审核通过后我们会通知您。',
  },
  failed: {
    picture: auditFailedPicture,
    size: [200, 150],
    line: '您的申请审核失败',
    lineColour: roles.dangerForm,
    note: '如您对审核结果有异议，请拨打客服电话。',
  },
} as const;

function Outcome({ kind }: { kind: keyof typeof OUTCOMES }) {
  const o = OUTCOMES[kind];
  return (
    <div style={{ textAlign: 'center', marginTop: u(40) }}>
      <img
        src={o.picture}
        alt=""
        style={{ display: 'block', width: u(o.size[0]), height: u(o.size[1]), margin: '0 auto' }}
      />
      <div className={typeClass('appBar', 'bold')} style={{ color: o.lineColour, marginTop: u(16) }}>
        {o.line}
      </div>
      <div className={typeClass('body')} style={{ color: colors.textHint, marginTop: u(8) }}>
        {o.note}
      </div>
    </div>
  );
}

export function JoinTeacherAuthPage() {
  return (
    <AuthFrame>
      <Application />
    </AuthFrame>
  );
}

export function JoinTeacherAuthPendingPage() {
  return (
    <AuthFrame>
      <Outcome kind="pending" />
    </AuthFrame>
  );
}

export function JoinTeacherAuthFailedPage() {
  return (
    <AuthFrame>
      <Outcome kind="failed" />
    </AuthFrame>
  );
}
