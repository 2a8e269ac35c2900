// A news article, opened from a banner or the home article list.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../app/page';
import { u } from '../../../app/screen';
import { HtmlWidget } from '../../../view/html/html_widget';
import { AppBar } from '../../../view/primitives/app_bar';
import { colors } from '../../../view/style/tokens';
import { NewsDetailController } from './news_detail_controller';

function NewsDetailPage({ id }: { id: string }) {
  const ctrl = usePageController(() => new NewsDetailController(), id);
  return (
    <div
      data-testid="news-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.surface }}
    >
      <AppBar title="详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(12)} ${u(15)} ${u(30)}` }}>
        {ctrl.content !== undefined && (
          <HtmlWidget content={ctrl.content} prefix="" textScale={1} shrinkWrap={false} testId="news-content" />
        )}
      </div>
    </div>
  );
}

export default observer(NewsDetailPage);
