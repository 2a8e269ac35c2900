// Pieces the shop pages share: a book's picture and its price line.
import { type CSSProperties, useState } from 'react';
import { sp, u } from '../../app/screen';
import { DefaultCover } from '../../view/primitives/default_cover';
import { colors } from '../../view/style/tokens';
import { type BookMap, bookText, priceText } from './model/book';
import './shop_views.css';

/**
 * A network picture: nothing while it loads, a broken-picture mark when it
 * fails. A missing address draws the drawn cover with `title` when given,
 * else nothing at all.
 */
export function ShopPicture({
  src,
  className,
  style,
  testId,
  title,
}: {
  src: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  title?: string;
}) {
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState('loading');
  }
  if (!src)
    return title === undefined ? (
      <div aria-hidden="true" className={className} style={style} />
    ) : (
      <DefaultCover title={title} className={className} style={style} />
    );
  return (
    <div className={className} style={{ ...style, position: 'relative', overflow: 'hidden' }}>
      {state === 'error' ? (
        <div
          data-testid="picture-error"
          aria-label="图片加载失败"
          role="img"
          className="qvo-shop-views-shop-picture-picture-error"
        >
          <svg width={u(24)} height={u(24)} viewBox="0 0 24 24" aria-hidden="true">
            <rect
              x="3"
              y="4"
              width="18"
              height="16"
              rx="2"
              fill="none"
              stroke={colors.textDisabled}
              strokeWidth="1.6"
            />
            <path d="M3 16l5-5 4 4 3-3 6 6M5 5l14 14" fill="none" stroke={colors.textDisabled} strokeWidth="1.6" />
          </svg>
        </div>
      ) : (
        <img
          src={src}
          alt=""
          data-testid={testId}
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
          style={{ visibility: state === 'ok' ? 'visible' : 'hidden' }}
          className="qvo-shop-views-shop-picture-img"
        />
      )}
    </div>
  );
}

/** "￥price" in orange, then "￥originalPrice" struck through in grey. */
export function PriceLine({ book, size = 16, gap = 6 }: { book: BookMap | undefined; size?: number; gap?: number }) {
  return (
    <div style={{ gap: u(gap) }} className="qvo-shop-views-price-line-div">
      <span data-testid="book-price" style={{ fontSize: sp(size) }} className="qvo-shop-views-price-line-book-price">
        {priceText(book?.price)}
      </span>
      <span
        data-testid="book-original-price"
        style={{ fontSize: sp(size - 3) }}
        className="qvo-shop-views-price-line-book-original-price"
      >
        {priceText(book?.originalPrice)}
      </span>
    </div>
  );
}

/** A book text cut to `lines` lines with an ellipsis. */
export function BookText({
  book,
  field,
  lines,
  size,
  color = colors.text,
  weight,
}: {
  book: BookMap | undefined;
  field: string;
  lines: number;
  size: number;
  color?: string;
  weight?: number;
}) {
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' };
  return (
    <div style={{ fontSize: sp(size), color, fontWeight: weight, ...clamp }} className="qvo-shop-views-book-text-div">
      {bookText(book, field)}
    </div>
  );
}

/** The small blue bar before a highlighted category and the detail's headings. */
export function BlueBar() {
  return <span aria-hidden="true" className="qvo-shop-views-blue-bar-span" />;
}
