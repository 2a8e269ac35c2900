// The mall tab's data: the recommended books and the shop banners, each
// loaded when the tab's view is built and replaced as a whole by each
// accepted reply. A load that fails leaves the tab marked failed (it offers
// a retry); a pull, a retry, or the tab shown again after a failure asks
// again.
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { PageController, type Services } from '../../services/controller/page_controller';
import { homeApi, type ShopBannerModel } from '../../services/http/api/home';
import { mallApi } from '../../services/http/api/mall';
import { debugPrint } from '../../services/logging/log';
import { routes } from '../routes';
import type { BookMap } from './model/book';

/** The list under "教材题库" shows at most this many books. */
export const MALL_ROWS = 6;

export class MallCenterController extends PageController {
  recommendBooks: BookMap[] = [];
  banners: ShopBannerModel[] = [];
  /** The last load of the books or the banners failed. */
  failed = false;

  private readonly lastTask = this.task(async (t) => {
    const r = await t.call(mallApi.queryBookReCommendInfo, { isRecommend: '1' });
    debugPrint('/app/book/queryBookReCommendInfo', r);
    if (r.kind !== 'data') return this.setFailed(true);
    this.setRecommendBooks(r.data);
  }, 'latest');

  private readonly bannerTask = this.task(async (t) => {
    const r = await t.call(homeApi.queryCommonConfig, { key: 'banner', tabType: '2' });
    debugPrint('/app/common/queryCommonConfig', r);
    if (r.kind !== 'data') return this.setFailed(true);
    this.setBanners(readShopBanners(r.data));
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable<MallCenterController, 'setRecommendBooks' | 'setBanners' | 'setFailed'>(this, {
      recommendBooks: observableShallow,
      banners: observableShallow,
      failed: observable,
      rows: computed,
      setRecommendBooks: action,
      setBanners: action,
      setFailed: action,
    });
  }

  /** The books of the list rows: only those there are, at most six. */
  get rows(): BookMap[] {
    return this.recommendBooks.slice(0, MALL_ROWS);
  }

  private setRecommendBooks(books: BookMap[]): void {
    this.recommendBooks = books;
  }

  private setBanners(banners: ShopBannerModel[]): void {
    this.banners = banners;
  }

  private setFailed(failed: boolean): void {
    this.failed = failed;
  }

  /** Both loads (opening, a pull, "重试"): the failure mark goes until one of them fails again. */
  /** The page opened: the first load. */
  start(): Promise<void> {
    return this.load();
  }

  load(): Promise<void> {
    this.setFailed(false);
    return Promise.all([this.getLast(), this.queryCommonConfig()]).then(() => undefined);
  }

  /** The tab is shown again: after a failure it asks again. */
  shownAgain(): Promise<void> {
    return this.failed ? this.load() : Promise.resolve();
  }

  getLast(): Promise<void> {
    return this.lastTask.run();
  }

  queryCommonConfig(): Promise<void> {
    return this.bannerTask.run();
  }

  /** Opens a book's detail; without a book nothing happens. */
  openBook(book: BookMap | null | undefined): void {
    if (!book) return;
    void this.services.nav.push(routes.BookDetailPage.request({ book }));
  }

  openBanner(banner: ShopBannerModel): void {
    this.openBook(banner.book);
  }

  openMore(): void {
    void this.services.nav.push(routes.NewShopListPage.request());
  }
}

/** The banners of the shop tab from a config reply: those whose `tabType` is the number 2, in order. */
function readShopBanners(banners: readonly ShopBannerModel[]): ShopBannerModel[] {
  return banners.filter((b) => b.tabType === 2);
}
