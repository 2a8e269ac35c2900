// One news article: its HTML, absent until the reply arrives.
import { actionBound, makeObservable, observable } from 'mobx';
import { PageController, type Services } from '../../../services/controller/page_controller';
import { homeApi } from '../../../services/http/api/home';

export class NewsDetailController extends PageController {
  /**
   * Undefined until a reply is in; '' is an article without text, and the page draws its HTML area
   * for that too.
   */
  content: string | undefined = undefined;

  /**
   * A reply without data leaves `content` as it was.
   */
  private readonly detailTask = this.task(async (t, id: string) => {
    const r = await t.call(homeApi.queryArticleDetailById, { id });
    if (r.kind !== 'data') return;
    this.setContent(r.data.content ?? '');
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    // setContent is private, hence the type argument naming it. It is an action because the write
    // comes after an await.
    makeObservable<NewsDetailController, 'setContent'>(this, { content: observable, setContent: actionBound });
  }

  private setContent(html: string): void {
    this.content = html;
  }

  /** The page opened: the article `id`. */
  start(id: string): void {
    void this.queryArticleDetailById(id);
  }

  queryArticleDetailById(id: string): Promise<void> {
    return this.detailTask.run(id);
  }
}
