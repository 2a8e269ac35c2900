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

const COLUMN_GREY = roles.sideColumnShop;

const CategoryColumn = observer(function CategoryColumn({ ctrl }: { ctrl: NewShopListController }) {
  const sel = ctrl.selectedIndex;
  return (
    <div
      role="tablist"
      aria-orientation="vertical"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: COLUMN_GREY }}
    >
      {ctrl.categories.map((c, i) => {
        const selected = i === sel;
        // The rows beside the highlighted one round their corner towards it,
        // so the white row reads as joined to the white grid.
        const radius = i === sel + 1 ? `0 ${u(20)} 0 0` : i === sel - 1 ? `0 0 ${u(20)} 0` : undefined;
        return (
          <div key={`${c.id}-${i}`} style={{ background: roles.surface }}>
            <Pressable
              role="tab"
              aria-selected={selected}
              data-testid="shop-category"
              onClick={() => void ctrl.selectCategory(i)}
              style={{
                width: '100%',
                minHeight: u(56),
                display: 'flex',
                alignItems: 'center',
                gap: u(6),
                padding: `${u(8)} ${u(6)}`,
                border: 0,
                borderRadius: radius,
                background: selected ? roles.surface : COLUMN_GREY,
                cursor: 'pointer',
                color: selected ? colors.text : colors.textSecondary,
                fontWeight: selected ? 600 : 400,
              }}
            >
              <span style={{ width: u(4), flex: 'none' }}>{selected && <BlueBar />}</span>
              <span
                className={typeClass('body')}
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'center',
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  wordBreak: 'break-all',
                }}
              >
                {c.name}
              </span>
            </Pressable>
          </div>
        );
      })}
    </div>
  );
});

function BookTile({ ctrl, book }: { ctrl: NewShopListController; book: BookMap }) {
  const open = () => ctrl.openBook(book);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="shop-book"
      onClick={open}
      onKeyDown={(e) => (e.key === 'Enter' ? open() : undefined)}
      style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4), cursor: 'pointer' }}
    >
      <div
        style={{
          width: '100%',
          height: u(110),
          borderRadius: u(20),
          background: roles.placeholderTile,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShopPicture
          src={typeof book.banner === 'string' ? book.banner : ''}
          title={bookText(book, 'title')}
          style={{ width: u(88), height: u(88), borderRadius: u(10) }}
        />
      </div>
      <BookText book={book} field="title" lines={2} size={14} weight={500} />
      <BookText book={book} field="subtitle" lines={1} size={12} color={colors.textHint} />
      <PriceLine book={book} size={14} gap={4} />
    </div>
  );
}

const BookGrid = observer(function BookGrid({ ctrl }: { ctrl: NewShopListController }) {
  return (
    <div
      data-testid="shop-grid"
      style={{ flex: 3, minWidth: 0, overflowY: 'auto', padding: `${u(10)} ${u(10)} ${u(20)}` }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          columnGap: u(3),
          rowGap: u(5),
          alignItems: 'start',
        }}
      >
        {ctrl.books.map((b, i) => (
          <BookTile key={i} ctrl={ctrl} book={b} />
        ))}
      </div>
    </div>
  );
});

function NewShopListPage() {
  const ctrl = usePageController(() => new NewShopListController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: roles.surface }}>
      <AppBar title="全部商品" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CategoryColumn ctrl={ctrl} />
        <BookGrid ctrl={ctrl} />
      </div>
    </div>
  );
}

export default observer(NewShopListPage);

declareOpens(routes.NewShopListPage, [routes.BookDetailPage]);
