// "消息内容": one system message as HTML.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import { HtmlWidget } from '../../../view/html/html_widget';
import { AppBar } from '../../../view/primitives/app_bar';
import { colors } from '../../../view/style/tokens';
import { MessageDetailLogic } from './logic/message_detail_logic';

function MessageDetailPage({ messageId }: { messageId?: number }) {
  const logic = usePageController(() => new MessageDetailLogic(), { messageId });
  return (
    <div
      data-testid="message-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.surface }}
    >
      <AppBar title="消息内容" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(12)} ${u(15)} ${u(30)}` }}>
        <HtmlWidget content={logic.htmlContent} prefix="" textScale={1} shrinkWrap={false} testId="message-html" />
      </div>
    </div>
  );
}

export default observer(MessageDetailPage);
