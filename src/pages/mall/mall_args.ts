// What the shop's pages open with.

/** A book as the server sent it: its keys with their decoded values. */
export type BookMap = Readonly<Record<string, unknown>>;

/** What the book detail page opens with: the book map of the list it came from. */
export interface BookDetailArgs {
  book: BookMap;
}

/** The book the checkout opens with. */
export type CheckoutBook = BookMap;
