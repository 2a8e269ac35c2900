// The mall tab's data: the recommended books and the shop banners, each
// loaded when the tab's view is built and replaced as a whole by each
// accepted reply. A load that fails leaves the tab marked failed (it offers
// a retry); a pull, a retry, or the tab shown again after a failure asks
// again.
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { homeApi } from '../../http/api/home';
import { mallApi } from '../../http/api/mall';
import { debugPrint } from '../../util/log';
import { PageController, type Services } from '../../util/page_controller';
import { routes } from '../routes';
import { isBookMap, type BookMap } from './model/book';
import { ShopBannerModel } from './model/shop_banner_model';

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
    this.setRecommendBooks(Array.isArray(r.data) ? r.data.filter(isBookMap) : []);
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
    this.openBook(banner.book?.toJson());
  }

  openMore(): void {
    void this.services.nav.push(routes.NewShopListPage.request());
  }
}

/**
 * The banners of the shop tab from a config reply: items whose `tabType` is
 * the number 2, in order. A reply that is not a list, or an item that does
 * not read, gives no banners at all.
 */
export function readShopBanners(data: unknown): ShopBannerModel[] {
  if (!Array.isArray(data)) return [];
  try {
    return data.filter((m): m is Record<string, unknown> => isBookMap(m) && m.tabType === 2).map((m) => ShopBannerModel.fromJson(m));
  } catch (e) {
    debugPrint('shop banners unreadable', e);
    return [];
  }
}
