// The cover of a course or book whose picture address is empty: a drawn
// cover with the title set on it.
import type { CSSProperties } from 'react';
import { sp } from '../../app/screen';
import defaultCover from '../../assets/images/svg/app/defaultCover.svg';
import { roles } from '../style/tokens';

/** The title's size follows the cover's width. */
export function DefaultCover({ title, style }: { title?: string; style?: CSSProperties }) {
  return (
    <div
      data-testid="default-cover"
      role="img"
      aria-label={title || '封面'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 'none',
        containerType: 'inline-size',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <img
        src={defaultCover}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {title && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '12%',
            left: '16%',
            right: '8%',
            color: roles.onAccent,
            fontWeight: 700,
            fontSize: `max(${sp(9)}, min(13cqw, ${sp(18)}))`,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {title}
        </span>
      )}
    </div>
  );
}
