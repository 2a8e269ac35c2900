// Pieces the shop pages share: a book's picture and its price line.
import { type CSSProperties, useState } from 'react';
import { sp, u } from '../../app/screen';
import { DefaultCover } from '../../view/primitives/default_cover';
import { colors, roles } from '../../view/style/tokens';
import { type BookMap, bookText, priceText } from './model/book';

const PRICE_COLOR = roles.price;
const ORIGINAL_PRICE_COLOR = colors.textDisabled;

/**
 * A network picture: nothing while it loads, a broken-picture mark when it
 * fails. A missing address draws the drawn cover with `title` when given,
 * else nothing at all.
 */
export function ShopPicture({
  src,
  style,
  testId,
  title,
}: {
  src: string | null | undefined;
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
      <div aria-hidden="true" style={style} />
    ) : (
      <DefaultCover title={title} style={style} />
    );
  return (
    <div style={{ ...style, position: 'relative', overflow: 'hidden' }}>
      {state === 'error' ? (
        <div
          data-testid="picture-error"
          aria-label="图片加载失败"
          role="img"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: roles.placeholderShop,
          }}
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
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            visibility: state === 'ok' ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}

/** "￥price" in orange, then "￥originalPrice" struck through in grey. */
export function PriceLine({ book, size = 16, gap = 6 }: { book: BookMap | undefined; size?: number; gap?: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: u(gap), minWidth: 0, whiteSpace: 'nowrap' }}>
      <span data-testid="book-price" style={{ color: PRICE_COLOR, fontSize: sp(size), fontWeight: 600 }}>
        {priceText(book?.price)}
      </span>
      <span
        data-testid="book-original-price"
        style={{
          color: ORIGINAL_PRICE_COLOR,
          fontSize: sp(size - 3),
          textDecoration: 'line-through',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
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
    <div
      style={{
        fontSize: sp(size),
        color,
        fontWeight: weight,
        overflow: 'hidden',
        minWidth: 0,
        lineHeight: 1.35,
        wordBreak: 'break-all',
        ...clamp,
      }}
    >
      {bookText(book, field)}
    </div>
  );
}

/** The small blue bar before a highlighted category and the detail's headings. */
export function BlueBar() {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: u(4),
        height: u(20),
        borderRadius: u(4),
        background: `linear-gradient(to bottom, ${colors.blueLight}, ${colors.blueDeep})`,
      }}
    />
  );
}
