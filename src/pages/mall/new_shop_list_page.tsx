// "全部商品": the categories in a column on the left, the books of the
// highlighted one in a two-column grid on the right.
import { observer } from 'mobx-react-lite';
import { declareOpens, usePageController } from '../../app/page';
import { u } from '../../app/screen';
import { AppBar } from '../../view/primitives/app_bar';
import { Pressable } from '../../view/primitives/primitives';
import { colors, roles } from '../../view/style/tokens';
import { typeClass } from '../../view/style/typography';
import { routes } from '../routes';
import { type BookMap, bookText } from './model/book';
import { NewShopListController } from './new_shop_list_controller';
import { BlueBar, BookText, PriceLine, ShopPicture } from './shop_views';
import './new_shop_list_page.css';

/**
 * Background of the rows that aren't highlighted; the highlighted one takes roles.surface instead.
 */
const COLUMN_GREY = roles.sideColumnShop;

/**
 * Draws one tab for each category and keeps no selection of its own: a tap calls selectCategory,
 * which changes selectedIndex, and the observer wrapper redraws the rows from it.
 */
const CategoryColumn = observer(function CategoryColumn({ ctrl }: { ctrl: NewShopListController }) {
  // The highlight follows the row's position, not the category id, so two rows with the same id
  // are never highlighted together.
  const sel = ctrl.selectedIndex;
  return (
    <div
      role="tablist"
      aria-orientation="vertical"
      className="qvo-new-shop-list-category-column qvo-new-shop-list-page-category-column-div"
    >
      {ctrl.categories.map((c, i) => {
        // With sel at 2, row 3 gets its top right corner rounded and row 1 its bottom right one.
        // With sel at 0 there is no row above, so only row 1 changes.
        const selected = i === sel;
        // The rows beside the highlighted one round their corner towards it,
        // so the white row reads as joined to the white grid.
        const radius = i === sel + 1 ? `0 ${u(20)} 0 0` : i === sel - 1 ? `0 0 ${u(20)} 0` : undefined;
        // readCategories keeps repeated ids, so the index is part of the key to hold the keys
        // apart.
        return (
          <div key={`${c.id}-${i}`} className="qvo-new-shop-list-category-column-2">
            <Pressable
              role="tab"
              aria-selected={selected}
              data-testid="shop-category"
              onClick={() => void ctrl.selectCategory(i)}
              className="qvo-new-shop-list-category-column-3 qvo-new-shop-list-page-category-column-shop-category"
              style={{
                borderRadius: radius,
                background: selected ? roles.surface : COLUMN_GREY,
                color: selected ? colors.text : colors.textSecondary,
                fontWeight: selected ? 600 : 400,
              }}
            >
              <span className="qvo-new-shop-list-category-column-4">{selected && <BlueBar />}</span>
              <span className={`${typeClass('body')} qvo-new-shop-list-category-column-5`}>{c.name}</span>
            </Pressable>
          </div>
        );
      })}
    </div>
  );
});

/**
 * A div acting as a button: the role and the tab stop make it reachable from the keyboard, and
 * Enter opens the book just as a click does. A banner that isn't a string counts as no address, so
 * ShopPicture draws the cover with the book's title.
 */
function BookTile({ ctrl, book }: { ctrl: NewShopListController; book: BookMap }) {
  const open = () => ctrl.openBook(book);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="shop-book"
      onClick={open}
      onKeyDown={(e) => (e.key === 'Enter' ? open() : undefined)}
      className="qvo-new-shop-list-book-tile"
    >
      <div className="qvo-new-shop-list-book-tile-2">
        <ShopPicture
          src={typeof book.banner === 'string' ? book.banner : ''}
          title={bookText(book, 'title')}
          className="qvo-new-shop-list-page-book-tile-shop-picture"
        />
      </div>
      <BookText book={book} field="title" lines={2} size={14} weight={500} />
      <BookText book={book} field="subtitle" lines={1} size={12} color={colors.textHint} />
      <PriceLine book={book} size={14} gap={4} />
    </div>
  );
}

/**
 * Shows whatever list the controller holds, so it is blank between a tap and the reply. Tiles are
 * keyed by position: if one list replaces another directly, a tile is handed a different book, and
 * its picture relies on ShopPicture going back to loading when src changes.
 */
const BookGrid = observer(function BookGrid({ ctrl }: { ctrl: NewShopListController }) {
  return (
    <div data-testid="shop-grid" className="qvo-new-shop-list-book-grid">
      <div className="qvo-new-shop-list-book-grid-2">
        {ctrl.books.map((b, i) => (
          <BookTile key={i} ctrl={ctrl} book={b} />
        ))}
      </div>
    </div>
  );
});

/**
 * Hands one controller to both halves, which never talk to each other: the column changes the
 * selection, the controller fetches, and the grid redraws from the new books.
 */
function NewShopListPage() {
  const ctrl = usePageController(() => new NewShopListController());
  return (
    <div className="qvo-new-shop-list-new-shop-list-page">
      <AppBar title="全部商品" />
      <div className="qvo-new-shop-list-new-shop-list-page-2">
        <CategoryColumn ctrl={ctrl} />
        <BookGrid ctrl={ctrl} />
      </div>
    </div>
  );
}

export default observer(NewShopListPage);

// Matches openBook in the controller, which pushes the detail page.
declareOpens(routes.NewShopListPage, [routes.BookDetailPage]);
