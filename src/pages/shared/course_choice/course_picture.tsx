// A course's picture and the badge over it, as every course list draws them.
import { useState } from 'react';
import { u } from '../../../app/screen';
import { DefaultCover } from '../../../view/primitives/default_cover';
import { roles } from '../../../view/style/tokens';
import { BrokenPictureIcon } from './catalogue_icons';

/** The badge over a course picture: owned, owned but expired, or none. */
export function courseBadge(c: { paid?: boolean; valid?: boolean }): { text: string; color: string } | null {
  if (c.paid === true && c.valid === true) return { text: '已购买', color: roles.badgeBought };
  if (c.paid === true && c.valid === false) return { text: '已过期', color: roles.badgeExpired };
  return null;
}

const GREY = roles.sideColumn;

/** The course picture: blank while it loads, a broken-picture mark when it fails, the drawn cover when there is none. */
export function CoursePicture({ src, title }: { src: string; title?: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: u(88), height: u(88), borderRadius: u(10), display: 'block', background: GREY } as const;
  if (src === '') return <DefaultCover title={title} style={box} />;
  if (failed) {
    return (
      <span
        data-testid="course-picture-failed"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <BrokenPictureIcon />
      </span>
    );
  }
  return <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} style={{ ...box, objectFit: 'cover' }} />;
}
