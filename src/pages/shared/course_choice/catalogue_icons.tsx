// The catalogue's small pictures.
import { u } from '../../../app/screen';
import homeHot from '../../../assets/images/svg/home/homeHot.svg';
import emptyPicture from '../../../assets/images/svg/public/empty.svg';
import { colors, roles } from '../../../view/style/tokens';
import './catalogue_icons.css';

/** The flame after the name of the featured category. */
export function HotIcon() {
  return (
    <img
      data-testid="hot-icon"
      src={homeHot}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="qvo-catalogue-icons-hot-icon"
    />
  );
}

/** The empty tray of a category without courses. */
export function EmptyBoxIcon() {
  return (
    <img
      src={emptyPicture}
      alt=""
      aria-hidden="true"
      draggable={false}
      className="qvo-catalogue-icons-empty-box-icon-img"
    />
  );
}

/** The person before a course's learner count. */
export function LearnerIcon() {
  return (
    <svg
      width={u(12)}
      height={u(12)}
      viewBox="0 0 12 12"
      aria-hidden="true"
      className="qvo-catalogue-icons-learner-icon-svg"
    >
      <circle cx="6" cy="3.5" r="2.5" fill={colors.primary} />
      <path d="M1 11.5a5 5 0 0 1 10 0z" fill={colors.primary} />
    </svg>
  );
}

/** In place of a course picture that did not load. */
export function BrokenPictureIcon() {
  return (
    <svg width={u(28)} height={u(28)} viewBox="0 0 28 28" aria-hidden="true">
      <rect x="3" y="5" width="22" height="18" rx="2" fill="none" stroke={roles.pictureMuted} strokeWidth="2" />
      <path d="M6 20l5-6 4 4 3-3 4 5z" fill={roles.pictureMuted} />
      <path d="M4 4l20 20" stroke={roles.pictureMuted} strokeWidth="2" />
    </svg>
  );
}
