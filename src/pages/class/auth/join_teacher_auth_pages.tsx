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
import { u } from '../../../app/screen';
import auditFailedPicture from '../../../assets/images/svg/class/auditFailed.svg';
import underReviewPicture from '../../../assets/images/svg/class/underReview.svg';
import { Pressable } from '../../../view/primitives/primitives';
import { roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { BlueButton, Card, ClassFrame } from '../class_views';
import { joinTeacherAuthController, profileText } from './join_teacher_auth_controller';
import './join_teacher_auth_pages.css';

/**
 * Drawn in this order. The label is also the React key, so no two entries may share one; the icons
 * are decoration and hidden from screen readers.
 */
const FEATURES = [
  { label: '便捷管理班级', icon: <SetOutline /> },
  { label: '班级学情统计', icon: <FileOutline /> },
  { label: 'AI智能预测', icon: <AppstoreOutline /> },
  { label: '独立试卷抽题', icon: <MessageOutline /> },
  { label: '同步模拟成绩', icon: <HistogramOutline /> },
  { label: '学员成绩分析', icon: <PieOutline /> },
];

/**
 * Title, heading and tint stay the same for the three pages, and children fill the rest. It reads
 * no controller, so the pages that only show an outcome can use it too.
 */
function AuthFrame({ children }: { children: ReactNode }) {
  return (
    <ClassFrame title="申请认证" background={roles.pageTint}>
      <div className="qvo-join-teacher-auth-pages-auth-frame">
        <div className="qvo-join-teacher-auth-pages-auth-frame-2">创建我的船员智能班级</div>
        <div className={`${typeClass('body')} qvo-join-teacher-auth-pages-auth-frame-3`}>
          提供智能管理服务，减轻老师教学负担
        </div>
      </div>
      {children}
    </ClassFrame>
  );
}

/**
 * An observer, because it reads the controller while rendering: the cards, "重试" and the disabled
 * state of "申请创建" follow profileState and applying. An empty name, for example, reads "加载中..." at
 * first and "未填写" once a profile without a name has loaded.
 */
const Application = observer(function Application() {
  // A factory, not an instance: a plain new here would construct another controller on each
  // render.
  const c = usePageController(() => new joinTeacherAuthController());
  // "重试" is there only in the failed state, the one state in which retryProfile does anything.
  // "申请创建" is disabled only while applying; during the open confirmation it is onConfirm itself
  // that ignores a second tap. The cards are for checking only, as their values are not part of
  // the application sent.
  return (
    <>
      <div className="qvo-join-teacher-auth-pages-application">
        {FEATURES.map((f) => (
          <div key={f.label} className={`${typeClass('caption')} qvo-join-teacher-auth-pages-application-2`}>
            <div aria-hidden="true" className="qvo-join-teacher-auth-pages-application-3">
              {f.icon}
            </div>
            {f.label}
          </div>
        ))}
      </div>
      <div className={`${typeClass('small')} qvo-join-teacher-auth-pages-application-4`}>
        请仔细核对您的申请信息，如有误请到个人中心修改
      </div>
      {[
        ['您的姓名：', c.applicantName],
        ['所在学校：', c.applicantSchool],
      ].map(([label, value]) => (
        <Card key={label} className="qvo-join-teacher-auth-pages-application-card">
          <span>{label}</span>
          <span>{profileText(value, c.profileState)}</span>
        </Card>
      ))}
      {c.profileState === 'failed' && (
        <Pressable
          className={`${typeClass('body', undefined, 'qvo-hit')} qvo-join-teacher-auth-pages-application-5`}
          onClick={() => void c.retryProfile()}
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

/**
 * kind must be a key of OUTCOMES, so a page asking for an outcome without an entry does not
 * compile.
 */
function Outcome({ kind }: { kind: keyof typeof OUTCOMES }) {
  const o = OUTCOMES[kind];
  // Only the picture size and the line's colour are set inline, since they differ by kind: 150 by
  // 150 for pending, 200 by 150 for failed. The alt text is empty because the line below already
  // states the result.
  return (
    <div className="qvo-join-teacher-auth-pages-outcome">
      <img
        src={o.picture}
        alt=""
        className="qvo-join-teacher-auth-pages-outcome-2"
        style={{ width: u(o.size[0]), height: u(o.size[1]) }}
      />
      <div
        className={`${typeClass('appBar', 'bold')} qvo-join-teacher-auth-pages-outcome-div`}
        style={{ color: o.lineColour }}
      >
        {o.line}
      </div>
      <div className={`${typeClass('body')} qvo-join-teacher-auth-pages-outcome-3`}>{o.note}</div>
    </div>
  );
}

/**
 * The class centre leads here from "创建班级" when it has no role for the user. Of the three pages,
 * this one alone has a controller.
 */
export function JoinTeacherAuthPage() {
  return (
    <AuthFrame>
      <Application />
    </AuthFrame>
  );
}

/**
 * Where the class centre sends a teacher whose isVerify is "0". The body is fixed text and asks
 * the server nothing.
 */
export function JoinTeacherAuthPendingPage() {
  return (
    <AuthFrame>
      <Outcome kind="pending" />
    </AuthFrame>
  );
}

/**
 * The counterpart for isVerify "-1"; only the kind differs from the pending page.
 */
export function JoinTeacherAuthFailedPage() {
  return (
    <AuthFrame>
      <Outcome kind="failed" />
    </AuthFrame>
  );
}
