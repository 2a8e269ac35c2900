// "我的消息": the user's system messages with their read state, and
// "全部已读". A row shows the message's text without its markup.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import type { Message } from '../../../services/http/api/home';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { MessagePageLogic } from './logic/message_page_logic';
import './message_page.css';

/**
 * The text of an HTML fragment, its markup dropped, as a reader would see it:
 * the code of scripts and styles is no text. The parsed document is never
 * shown, so nothing in it is run or loaded.
 */
export function plainText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (!body) return '';
  // Has to come before textContent is read, which would otherwise include the source of scripts
  // and styles. The list from querySelectorAll is static, so removing elements inside the loop
  // skips none.
  for (const el of body.querySelectorAll('script, style, template, noscript')) el.remove();
  // Entities are decoded by now, so the result can hold literal angle brackets and must be shown
  // as text, not inserted as HTML. Neighbouring paragraphs join without a space: a and b give
  // "ab".
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The color is set on the span and the shapes use currentColor, so icon and word change together.
 */
function ReadMark({ read }: { read: boolean }) {
  return (
    <span
      data-testid="message-state"
      className={`${typeClass('small')} qvo-message-page-read-mark-message-state`}
      style={{ color: read ? colors.textHint : colors.primary }}
    >
      <svg aria-hidden="true" width={u(14)} height={u(14)} viewBox="0 0 16 16">
        {read ? (
          <>
            <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
            <path
              d="M5 8.2l2 2 4-4.2"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <path
            d="M8 2.2a4 4 0 0 0-4 4v2.6L2.8 11h10.4L12 8.8V6.2a4 4 0 0 0-4-4zM6.5 12.3a1.5 1.5 0 0 0 3 0z"
            fill="currentColor"
          />
        )}
      </svg>
      {read ? '已读' : '未读'}
    </span>
  );
}

function MessageRow({ m, onOpen }: { m: Message; onOpen: () => void }) {
  // Only undefined content gives "暂无内容"; an empty string counts as content and leaves the line
  // blank. The plain text is rendered as a text child, so React escapes it.
  return (
    <Pressable data-testid="message-row" onClick={onOpen} className="qvo-message-page-message-row">
      <div className="qvo-message-page-message-row-div">
        <span className={`${typeClass('medium', 'semibold')} qvo-message-page-message-row-span`}>
          {m.title ?? '--'}
        </span>
        <ReadMark read={m.read} />
        <svg
          aria-hidden="true"
          width={u(12)}
          height={u(12)}
          viewBox="0 0 12 12"
          className="qvo-message-page-message-row-svg"
        >
          <path d="M4 2l4 4-4 4" fill="none" stroke={colors.textHint} strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </div>
      <div
        data-testid="message-content"
        className={`${typeClass('small')} qvo-message-page-message-row-message-content`}
      >
        {m.content === undefined ? '暂无内容' : plainText(m.content)}
      </div>
    </Pressable>
  );
}

function MessagePage() {
  // Reading markingAll and messageList during the render is what ties the page to the logic. The
  // button is disabled while marking is under way, so a second press cannot start another run.
  const logic = usePageController(() => new MessagePageLogic());
  const readAll = (
    <Pressable
      className={`${typeClass('body', undefined, 'qvo-hit')} qvo-message-page-pressable`}
      disabled={logic.markingAll}
      onClick={() => void logic.getUpdateBatchUserMsgReadStatus()}
    >
      全部已读
    </Pressable>
  );
  // The index in the key keeps keys unique when ids are missing or repeated; a row that moves to
  // another position is therefore mounted anew. An empty list draws just the bar.
  return (
    <div data-testid="message-page" className="qvo-message-page-message-page">
      <AppBar title="我的消息" action={readAll} />
      <div className="qvo-message-page-div">
        {logic.messageList.map((m, i) => (
          <MessageRow key={`${m.messageId ?? ''}-${i}`} m={m} onOpen={() => void logic.openMessage(m)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Without the observer, neither a loaded list nor the button's disabled state would reach the
 * screen.
 */
export default observer(MessagePage);

// Runs when the module is loaded, and names the route that openMessage pushes.
declareOpens(routes.MessagePage, [routes.MessageDetailPage]);
