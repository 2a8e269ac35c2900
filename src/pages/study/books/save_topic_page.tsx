// The favourites view on its own, with a controller of its own. Inside the
// mine tab's "题目收藏" page (`embedded`) that page draws the app bar;
// opened by itself it draws its own.
import { usePageController } from '../../../app/page';
import { AppBar } from '../../../view/primitives/app_bar';
import { BookTopicView } from './book_topic_view';
import { ErrorTopicAndSavePageController } from './error_topic_and_save_page_controller';
import './save_topic_page.css';

export default function SaveTopicPage({ embedded = false }: { embedded?: boolean }) {
  const c = usePageController(() => new ErrorTopicAndSavePageController());
  if (embedded) return <BookTopicView c={c} tab="save" />;
  return (
    <div className="qvo-save-topic-page-div">
      <AppBar title="题目收藏" />
      <BookTopicView c={c} tab="save" />
    </div>
  );
}
