// One banner of the mall tab, with the book it advertises.
import { Book, readNumber, readText, RecordReadError } from './book';

export class ShopBannerModel {
  image: string | null = null;
  /** The advertised book; null when the banner carries none. */
  book: Book | null = null;
  tabType: number | null = null;
  type: number | null = null;
  value: string | null = null;

  /** Reads a config item; a value of the wrong kind (a `tabType` of "2", say) throws `RecordReadError`. */
  static fromJson(map: Readonly<Record<string, unknown>>): ShopBannerModel {
    const b = new ShopBannerModel();
    b.image = readText(map, 'image');
    const book = map.book;
    if (book !== undefined && book !== null) {
      if (typeof book !== 'object' || Array.isArray(book)) throw new RecordReadError('book');
      b.book = Book.fromJson(book as Record<string, unknown>);
    }
    b.tabType = readNumber(map, 'tabType');
    b.type = readNumber(map, 'type');
    b.value = readText(map, 'value');
    return b;
  }

  /** A new map; `book` only when the banner has one. */
  toJson(): Record<string, unknown> {
    return { image: this.image, ...(this.book ? { book: this.book.toJson() } : {}), tabType: this.tabType, type: this.type, value: this.value };
  }
}
