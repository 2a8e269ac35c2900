// A news article, opened from a banner or the home article list.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { HtmlWidget } from '../../../view/html/html_widget';
import { AppBar } from '../../../view/primitives/app_bar';
import { NewsDetailController } from './news_detail_controller';
import './news_detail_page.css';

function NewsDetailPage({ id }: { id: string }) {
  // The id goes to usePageController and not to the constructor; the controller takes it through
  // start(id).
  const ctrl = usePageController(() => new NewsDetailController(), id);
  // The test is against undefined, not for truth: an empty article ('') still mounts HtmlWidget,
  // while a page waiting for its reply shows only the bar.
  return (
    <div data-testid="news-detail" className="qvo-news-detail-page-news-detail">
      <AppBar title="详情" />
      <div className="qvo-news-detail-page-div">
        {ctrl.content !== undefined && (
          <HtmlWidget content={ctrl.content} prefix="" textScale={1} shrinkWrap={false} testId="news-content" />
        )}
      </div>
    </div>
  );
}

export default observer(NewsDetailPage);
