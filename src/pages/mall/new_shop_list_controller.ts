// "全部商品": the book categories and the books of the highlighted one.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { z } from 'zod';
import { PageController, type Services } from '../../services/controller/page_controller';
import { type BookCategorySchema, mallApi } from '../../services/http/api/mall';
import { debugPrint } from '../../services/logging/log';
import { routes } from '../routes';
import type { BookMap } from './model/book';

/** A category as the page uses it: its integer id and its name as text. */
export interface BookCategory {
  id: number;
  name: string;
}

/** The categories of a reply, in order; one without an integer `id` cannot be asked for and is left out. */
export function readCategories(data: readonly z.output<typeof BookCategorySchema>[]): BookCategory[] {
  return data.flatMap((m) => (m.id === null ? [] : [{ id: m.id, name: m.name }]));
}

export class NewShopListController extends PageController {
  categories: BookCategory[] = [];
  books: BookMap[] = [];
  selectedIndex = 0;
  selectedCategoryId = 0;

  private readonly columnTask = this.task(async (t) => {
    const r = await t.call(mallApi.queryBookCategoryInfo, {});
    debugPrint('/app/book/queryBookCategoryInfo', r);
    if (r.kind !== 'data') return;
    this.setCategories(readCategories(r.data));
    if (this.categories.length > 0) {
      this.setSelectedCategoryId(this.categories[0].id);
      void this.getBook();
    }
  }, 'latest');

  // Only the newest category's books count: a reply for a category the user
  // has since left is dropped.
  private readonly bookTask = this.task(async (t, categoryId: number) => {
    const r = await t.call(mallApi.getBookMenu, { categoryId: String(categoryId) });
    debugPrint('/app/book/getBookMenu', r);
    if (r.kind !== 'data') return;
    this.setBooks(r.data);
  }, 'latest');

  constructor(services?: Services) {
    super(services);
    makeObservable<NewShopListController, 'setCategories' | 'setBooks' | 'setSelectedCategoryId'>(this, {
      categories: observableShallow,
      books: observableShallow,
      selectedIndex: observable,
      selectedCategoryId: observable,
      setCategories: action,
      setBooks: action,
      setSelectedCategoryId: action,
      selectCategory: action,
    });
  }

  private setCategories(list: BookCategory[]): void {
    this.categories = list;
  }

  private setBooks(list: BookMap[]): void {
    this.books = list;
  }

  private setSelectedCategoryId(id: number): void {
    this.selectedCategoryId = id;
  }

  /** The page opened: the categories (and the first one's books). */
  start(): void {
    void this.getColumn();
  }

  getColumn(): Promise<void> {
    return this.columnTask.run();
  }

  getBook(): Promise<void> {
    return this.bookTask.run(this.selectedCategoryId);
  }

  /** A tap on category row `i`, the highlighted one too: blanks the grid and asks for its books. */
  selectCategory(i: number): Promise<void> {
    const category = this.categories[i];
    if (!category) return Promise.resolve();
    this.selectedIndex = i;
    this.books = [];
    this.selectedCategoryId = category.id;
    return this.getBook();
  }

  openBook(book: BookMap): void {
    void this.services.nav.push(routes.BookDetailPage.request({ book }));
  }
}
