// The layout shared by the phone and business pages: a picture, a heading,
// two centred lines and one button centred in the remaining height. Both
// follow the platform's brightness.
import type { ReactNode } from 'react';
import { u } from '../../../app/screen';
import { platform } from '../../../platform/platform';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { MineFrame } from '../mine_frame';
import { MineIcon, type MineIconName } from '../mine_icons';
import './contact_layout.css';

/**
 * Chooses page, text and button colours together as one set, so that no colour of the dark set
 * ends up on a background of the light one. The dark button takes the surface colour that is the
 * page's background in the light set.
 */
function contactColors(dark: boolean) {
  return dark
    ? { page: roles.pageDarkContact, text: roles.onAccent, button: roles.surface, buttonText: roles.textStrong }
    : { page: roles.surface, text: roles.textStrong, button: colors.primary, buttonText: roles.onAccent };
}

/**
 * Stacks the parts in one flex column and keeps no state; what a tap does is up to the caller. An
 * empty heading, as the business page passes, still leaves its div in the column.
 */
export function ContactLayout(props: {
  title: string;
  picture: ReactNode;
  heading: string;
  text: string;
  /**
   * A design size that goes through u(), not raw pixels: 280 for the long mail label, 120 for the
   * phone button.
   */
  buttonWidth: number;
  icon: MineIconName;
  label: string;
  onTap: () => void;
  /**
   * When left out, the button stays at full opacity; when true, it fades to 0.6.
   */
  disabled?: boolean;
}) {
  // Read on each render; any value other than 'dark' gets the light set.
  const c = contactColors(platform.brightness.current() === 'dark');
  return (
    <MineFrame
      title={props.title}
      background={c.page}
      bodyStyle={{ display: 'flex', flexDirection: 'column', color: c.text }}
    >
      <div className="qvo-contact-layout-div">{props.picture}</div>
      <div className={`${typeClass('large', 'bold')} qvo-contact-layout-div-2`}>{props.heading}</div>
      <div className={`${typeClass('title')} qvo-contact-layout-div-3`}>{props.text}</div>
      <div className="qvo-contact-layout-div-4">
        <Pressable
          disabled={props.disabled}
          className={`${typeClass('medium', undefined, 'qvo-hit')} qvo-contact-layout-pressable`}
          onClick={props.onTap}
          style={{
            width: u(props.buttonWidth),
            background: c.button,
            color: c.buttonText,
            opacity: props.disabled ? 0.6 : 1,
          }}
        >
          <MineIcon name={props.icon} size={18} color={c.buttonText} />
          {props.label}
        </Pressable>
      </div>
    </MineFrame>
  );
}

/** The page's picture, as wide as the page less the side margins. */
export function ContactPicture({ src }: { src: string }) {
  // Pure decoration: the empty alt and aria-hidden keep it from screen readers.
  return (
    <img src={src} alt="" aria-hidden="true" draggable={false} className="qvo-contact-layout-contact-picture-img" />
  );
}
