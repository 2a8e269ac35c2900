// The cover of a course or book whose picture address is empty: a drawn
// cover with the title set on it.
import type { CSSProperties } from 'react';
import defaultCover from '../../assets/images/svg/app/defaultCover.svg';
import './default_cover.css';
import { withClass } from '../style/class_names';

/** The title's size follows the cover's width. */
export function DefaultCover({
  title,
  className,
  style,
}: {
  title?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={withClass('qvo-default-cover-default-cover', className)}
      data-testid="default-cover"
      role="img"
      aria-label={title || '封面'}
      style={style}
    >
      <img src={defaultCover} alt="" aria-hidden="true" className="qvo-default-cover-img" />
      {title && (
        <span aria-hidden="true" className="qvo-default-cover-span">
          {title}
        </span>
      )}
    </div>
  );
}
