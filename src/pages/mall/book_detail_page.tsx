// "详情": one book of the shop as the opening list held it, and the way to
// buy it. The page asks the server nothing; the goods description is
// server HTML and goes through the HtmlWidget only.
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../app/page';
import { sp, u } from '../../app/screen';
import { HtmlWidget } from '../../view/html/html_widget';
import { AppBar } from '../../view/primitives/app_bar';
import { gradient } from '../../view/style/app_colors';
import { colors, gradientStops, roles } from '../../view/style/tokens';
import { BookDetailController } from './book_detail_controller';
import type { BookDetailArgs } from './mall_args';
import { bookText } from './model/book';
import { BlueBar, BookText, PriceLine, ShopPicture } from './shop_views';
import './book_detail_page.css';
import { CARD_CLASS, Pressable } from '../../view/primitives/primitives';
import { typeClass } from '../../view/style/typography';

const card = { padding: `${u(12)} ${u(14)}`, margin: `${u(10)} ${u(12)} 0` } as const;
const label = { color: colors.textHint, fontSize: sp(14), flex: 'none' } as const;
const value = {
  color: colors.textSecondary,
  fontSize: sp(14),
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

function HeadPicture({ src }: { src: string }) {
  // Full width, its height following the picture; nothing while it loads.
  if (!src) return null;
  return <ShopPicture src={src} testId="book-head-picture" style={{ width: '100%', minHeight: u(120) }} />;
}

function BookDetailPage({ book }: BookDetailArgs) {
  const ctrl = usePageController(() => new BookDetailController());
  const detail = typeof book.goodsDetail === 'string' ? book.goodsDetail : null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.background }}
    >
      <AppBar title="详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(16) }}>
        <HeadPicture src={bookText(book, 'banner')} />
        <div className={CARD_CLASS} style={card}>
          <PriceLine book={book} size={20} gap={12} />
          <div style={{ marginTop: u(6), display: 'flex', flexDirection: 'column', gap: u(4) }}>
            <BookText book={book} field="title" lines={2} size={17} weight={600} />
            <BookText book={book} field="subtitle" lines={2} size={13} color={colors.textSecondary} />
          </div>
        </div>
        <div className={CARD_CLASS} style={{ ...card, display: 'flex', flexDirection: 'column', gap: u(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
            <span style={label}>发货</span>
            <span data-testid="book-send-address" style={{ ...value, flex: 1 }}>
              {bookText(book, 'sendAddress')}
            </span>
            <span style={label}>快递</span>
            <span style={{ ...value, flex: 'none' }}>免邮费</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
            <span style={label}>参数</span>
            <span data-testid="book-isbn" style={{ ...value, flex: 1 }}>
              {bookText(book, 'isbn')}
            </span>
          </div>
        </div>
        <div className={CARD_CLASS} style={card}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8), marginBottom: u(10) }}>
            <BlueBar />
            <span className={typeClass('title', 'semibold')} style={{ color: colors.text }}>
              商品详情
            </span>
          </div>
          <HtmlWidget content={detail} textScale={16 / 15} className="qvo-goods-detail" testId="book-goods-detail" />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${u(8)} ${u(12)} calc(${u(8)} + env(safe-area-inset-bottom))`,
          background: roles.surface,
        }}
      >
        <Pressable
          onClick={() => ctrl.buy(book)}
          className={typeClass('title', 'medium')}
          style={{
            width: '100%',
            height: u(46),
            border: 0,
            borderRadius: u(10),
            background: gradient(gradientStops.blue, 'to bottom'),
            color: roles.onAccent,
            cursor: 'pointer',
          }}
        >
          立即购买
        </Pressable>
      </div>
    </div>
  );
}

export default observer(BookDetailPage);
