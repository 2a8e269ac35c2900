// "题目收藏": an app bar around the favourite-questions view.

import { declareOpens } from '../../../app/page';
import { routes } from '../../routes';
import { MineFrame } from '../mine_frame';

/**
 * Taken from the route table, not imported from the page's own module.
 */
const SaveTopicPage = routes.SaveTopicPage.component;

export default function TopicSavePage() {
  // The body's vertical overflow is hidden, so the embedded view has to do its own scrolling.
  return (
    <MineFrame title="题目收藏" bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}>
      <SaveTopicPage embedded />
    </MineFrame>
  );
}

declareOpens(routes.TopicSavePage, [routes.SaverCourseDetailPage]);
