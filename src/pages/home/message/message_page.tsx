// "我的消息": the user's system messages with their read state, and
// "全部已读". A row shows the message's text without its markup.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import type { Message } from '../../../services/http/api/home';
import { AppBar } from '../../../view/primitives/app_bar';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, radii } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { routes } from '../../routes';
import { MessagePageLogic } from './logic/message_page_logic';

/**
 * The text of an HTML fragment, its markup dropped, as a reader would see it:
 * the code of scripts and styles is no text. The parsed document is never
 * shown, so nothing in it is run or loaded.
 */
export function plainText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (!body) return '';
  for (const el of body.querySelectorAll('script, style, template, noscript')) el.remove();
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function ReadMark({ read }: { read: boolean }) {
  return (
    <span
      data-testid="message-state"
      className={typeClass('small')}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(3),
        color: read ? colors.textHint : colors.primary,
      }}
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
  return (
    <Pressable
      data-testid="message-row"
      onClick={onOpen}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        font: 'inherit',
        background: colors.surface,
        borderRadius: u(radii.card),
        padding: u(12),
        boxShadow: `0 1px 4px ${colors.blackA05}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <span
          className={typeClass('medium', 'semibold')}
          style={{
            flex: 1,
            minWidth: 0,
            color: colors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {m.title ?? '--'}
        </span>
        <ReadMark read={m.read} />
        <svg aria-hidden="true" width={u(12)} height={u(12)} viewBox="0 0 12 12" style={{ flex: 'none' }}>
          <path d="M4 2l4 4-4 4" fill="none" stroke={colors.textHint} strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </div>
      <div
        data-testid="message-content"
        className={typeClass('small')}
        style={{
          marginTop: u(8),
          padding: `${u(8)} ${u(10)}`,
          background: colors.background,
          borderRadius: u(radii.small),
          color: colors.textSecondary,
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {m.content === undefined ? '暂无内容' : plainText(m.content)}
      </div>
    </Pressable>
  );
}

function MessagePage() {
  const logic = usePageController(() => new MessagePageLogic());
  const readAll = (
    <Pressable
      className={typeClass('body', undefined, 'qvo-hit')}
      disabled={logic.markingAll}
      onClick={() => void logic.getUpdateBatchUserMsgReadStatus()}
      style={{ border: 0, background: 'transparent', color: colors.primary, padding: `0 ${u(8)}`, cursor: 'pointer' }}
    >
      全部已读
    </Pressable>
  );
  return (
    <div
      data-testid="message-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBar title="我的消息" action={readAll} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${u(12)} ${u(15)} ${u(30)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(10),
        }}
      >
        {logic.messageList.map((m, i) => (
          <MessageRow key={`${m.messageId ?? ''}-${i}`} m={m} onOpen={() => void logic.openMessage(m)} />
        ))}
      </div>
    </div>
  );
}

export default observer(MessagePage);

declareOpens(routes.MessagePage, [routes.MessageDetailPage]);
