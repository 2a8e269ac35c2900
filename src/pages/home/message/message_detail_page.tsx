// "消息内容": one system message as HTML.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { HtmlWidget } from '../../../view/html/html_widget';
import { AppBar } from '../../../view/primitives/app_bar';
import { MessageDetailLogic } from './logic/message_detail_logic';
import './message_detail_page.css';

function MessageDetailPage({ messageId }: { messageId?: number }) {
  // The logic is created without the id; the arguments go in separately, in the shape its start
  // method takes.
  const logic = usePageController(() => new MessageDetailLogic(), { messageId });
  return (
    <div data-testid="message-detail" className="qvo-message-detail-page-message-detail">
      <AppBar title="消息内容" />
      <div className="qvo-message-detail-page-div">
        <HtmlWidget content={logic.htmlContent} prefix="" textScale={1} shrinkWrap={false} testId="message-html" />
      </div>
    </div>
  );
}

/**
 * The observer redraws the page when htmlContent changes; without it the empty paragraph would
 * stay on screen after the load.
 */
export default observer(MessageDetailPage);
