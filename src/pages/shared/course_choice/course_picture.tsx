// A course's picture and the badge over it, as every course list draws them.
import { useState } from 'react';
import { DefaultCover } from '../../../view/primitives/default_cover';
import { roles } from '../../../view/style/tokens';
import { BrokenPictureIcon } from './catalogue_icons';
import './course_picture.css';

/** The badge over a course picture: owned, owned but expired, or none. */
export function courseBadge(c: { paid?: boolean; valid?: boolean }): { text: string; color: string } | null {
  if (c.paid === true && c.valid === true) return { text: '已购买', color: roles.badgeBought };
  if (c.paid === true && c.valid === false) return { text: '已过期', color: roles.badgeExpired };
  return null;
}

/** The course picture: blank while it loads, a broken-picture mark when it fails, the drawn cover when there is none. */
export function CoursePicture({ src, title }: { src: string; title?: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '') return <DefaultCover title={title} className="qvo-course-picture-box-2" />;
  if (failed) {
    return (
      <span data-testid="course-picture-failed" className="qvo-course-picture-course-picture-failed">
        <BrokenPictureIcon />
      </span>
    );
  }
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      className="qvo-course-picture-box qvo-course-picture-img"
    />
  );
}
