// The goods picture of the checkout and order cards: 88 × 88 on a light grey
// tile, empty while it loads, an error mark when it fails, the drawn cover
// when there is no address.
import { useState } from 'react';
import { DefaultCover } from '../../../view/primitives/default_cover';
import { colors, roles } from '../../../view/style/tokens';
import './goods_picture.css';

export function GoodsPicture({ url, title }: { url: string | null | undefined; title?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url) return <DefaultCover title={title} className="qvo-goods-picture-default-cover" />;
  const broken = failed === url;
  return (
    <div className="qvo-goods-picture-div">
      {broken ? (
        <svg
          data-testid="goods-picture-error"
          aria-label="图片加载失败"
          viewBox="0 0 24 24"
          className="qvo-goods-picture-goods-picture-error"
        >
          <path d="M4 5h16v14H4z" fill="none" stroke={colors.textDisabled} strokeWidth="1.6" />
          <path d="M4 16l5-5 4 4 3-3 4 4M8 5l8 14" fill="none" stroke={colors.textDisabled} strokeWidth="1.6" />
        </svg>
      ) : (
        <img
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(url)}
          className="qvo-goods-picture-img"
        />
      )}
    </div>
  );
}

/** The round blue location badge of the receiver cards. */
export function LocationBadge() {
  return (
    <div aria-hidden="true" className="qvo-goods-picture-location-badge-div">
      <svg viewBox="0 0 24 24" className="qvo-goods-picture-location-badge-svg">
        <path
          d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
          fill={roles.onAccent}
        />
      </svg>
    </div>
  );
}
