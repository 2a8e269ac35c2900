// Feedback: a free-text message to the server.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { sp, u } from '../../../app/screen';
import feedbackImage from '../../../assets/images/svg/feedback/feedbackImage.svg';
import { platform } from '../../../platform/platform';
import { CARD_CLASS, Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { MineFrame } from '../mine_frame';
import { FeedbackController } from './feedback_controller';

/** Colours of the page in the platform's light and dark modes. */
export function feedbackColors(dark: boolean) {
  return dark
    ? { page: roles.pageDarkFeedback, text: roles.onAccent, button: roles.surface, buttonText: roles.textStrong }
    : { page: roles.pageSoft, text: roles.textStrong, button: colors.primary, buttonText: roles.onAccent };
}

function FeedbackPageCenter() {
  const ctrl = usePageController(() => new FeedbackController());
  const c = feedbackColors(platform.brightness.current() === 'dark');
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void ctrl.feedback();
  };
  return (
    <MineFrame title="意见反馈" background={c.page} bodyStyle={{ color: c.text }}>
      <div
        style={{
          padding: `${u(12)} ${u(16)} ${u(30)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={feedbackImage}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
        <div className={typeClass('large', 'bold')} style={{ marginTop: u(16) }}>
          意见反馈
        </div>
        <div className={typeClass('title')} style={{ textAlign: 'center', marginTop: u(8) }}>
          功能建议/功能异常/服务投诉
        </div>
        <div
          className={CARD_CLASS}
          style={{
            alignSelf: 'stretch',
            margin: `${u(16)} ${u(16)} 0`,
            boxShadow: `0 2px 10px ${colors.blackA08}`,
            minHeight: u(80),
            maxHeight: u(160),
            overflowY: 'auto',
            padding: u(10),
            display: 'flex',
          }}
        >
          <textarea
            aria-label="反馈内容"
            value={ctrl.content}
            onChange={(e) => ctrl.setContent(e.target.value)}
            placeholder="请详诉您的问题，我们会第一时间反馈"
            rows={3}
            className={typeClass('title')}
            style={{
              flex: 1,
              border: 0,
              outline: 'none',
              resize: 'none',
              fontFamily: 'WorkSans, sans-serif',
              color: colors.text,
              background: 'transparent',
              minHeight: u(60),
              maxHeight: `calc(10 * 1.4 * ${sp(16)})`,
              lineHeight: 1.4,
            }}
          />
        </div>
        <Pressable
          disabled={ctrl.sending}
          className={typeClass('title', undefined, 'qvo-hit')}
          onClick={submit}
          style={{
            width: u(120),
            height: u(40),
            marginTop: u(16),
            border: 0,
            borderRadius: u(10),
            background: c.button,
            color: c.buttonText,
            boxShadow: `0 3px 8px ${colors.blackA20}`,
            opacity: ctrl.sending ? 0.6 : 1,
          }}
        >
          提交
        </Pressable>
      </div>
    </MineFrame>
  );
}

export default observer(FeedbackPageCenter);
