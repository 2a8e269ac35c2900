// Feedback: a free-text message to the server.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import feedbackImage from '../../../assets/images/svg/feedback/feedbackImage.svg';
import { platform } from '../../../platform/platform';
import { CARD_CLASS, Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { MineFrame } from '../mine_frame';
import { FeedbackController } from './feedback_controller';
import './feedback_page_center.css';

/** Colours of the page in the platform's light and dark modes. */
export function feedbackColors(dark: boolean) {
  // Both branches must return the same four keys, since the page reads them without knowing the
  // mode. The button colours are chosen as a pair: its text has to stay readable on its own fill,
  // not on the page colour.
  return dark
    ? { page: roles.pageDarkFeedback, text: roles.onAccent, button: roles.surface, buttonText: roles.textStrong }
    : { page: roles.pageSoft, text: roles.textStrong, button: colors.primary, buttonText: roles.onAccent };
}

function FeedbackPageCenter() {
  const ctrl = usePageController(() => new FeedbackController());
  // Read again on each render and not kept in state.
  const c = feedbackColors(platform.brightness.current() === 'dark');
  const submit = () => {
    // Takes the focus off the textarea, which also puts away a phone's on-screen keyboard. The
    // optional chaining covers a page with no focused element and an element without a blur
    // method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Not awaited, because the controller reports the outcome itself by toast and by leaving the
    // page. The check for empty text is there too, so the button stays enabled on an empty
    // composer and the tap gets an answer.
    void ctrl.feedback();
  };
  return (
    <MineFrame title="意见反馈" background={c.page} bodyStyle={{ color: c.text }}>
      <div className="qvo-feedback-page-center-div">
        <img src={feedbackImage} alt="" aria-hidden="true" draggable={false} className="qvo-feedback-page-center-img" />
        <div className={`${typeClass('large', 'bold')} qvo-feedback-page-center-div-2`}>意见反馈</div>
        <div className={`${typeClass('title')} qvo-feedback-page-center-div-3`}>功能建议/功能异常/服务投诉</div>
        <div className={`${CARD_CLASS} qvo-feedback-page-center-div-4`}>
          <textarea
            aria-label="反馈内容"
            value={ctrl.content}
            onChange={(e) => ctrl.setContent(e.target.value)}
            placeholder="请详诉您的问题，我们会第一时间反馈"
            rows={3}
            className={`${typeClass('title')} qvo-feedback-page-center-textarea`}
          />
        </div>
        <Pressable
          disabled={ctrl.sending}
          className={`${typeClass('title', undefined, 'qvo-hit')} qvo-feedback-page-center-pressable`}
          onClick={submit}
          style={{ background: c.button, color: c.buttonText, opacity: ctrl.sending ? 0.6 : 1 }}
        >
          提交
        </Pressable>
      </div>
    </MineFrame>
  );
}

/**
 * The observer wrapper redraws the page when content or sending changes. The textarea is
 * controlled by ctrl.content, so without the wrapper typed characters would not stay in it.
 */
export default observer(FeedbackPageCenter);
