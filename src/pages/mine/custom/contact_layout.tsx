// The layout shared by the phone and business pages: a picture, a heading,
// two centred lines and one button centred in the remaining height. Both
// follow the platform's brightness.
import type { ReactNode } from 'react';
import { sp, u } from '../../../app/screen';
import { platform } from '../../../platform/platform';
import { Pressable } from '../../../view/primitives/primitives';
import { colors, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { MineFrame } from '../mine_frame';
import { MineIcon, type MineIconName } from '../mine_icons';

function contactColors(dark: boolean) {
  return dark
    ? { page: roles.pageDarkContact, text: roles.onAccent, button: roles.surface, buttonText: roles.textStrong }
    : { page: roles.surface, text: roles.textStrong, button: colors.primary, buttonText: roles.onAccent };
}

export function ContactLayout(props: {
  title: string;
  picture: ReactNode;
  heading: string;
  text: string;
  buttonWidth: number;
  icon: MineIconName;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  const c = contactColors(platform.brightness.current() === 'dark');
  return (
    <MineFrame
      title={props.title}
      background={c.page}
      bodyStyle={{ display: 'flex', flexDirection: 'column', color: c.text }}
    >
      <div style={{ padding: `${u(12)} ${u(16)} 0` }}>{props.picture}</div>
      <div
        className={typeClass('large', 'bold')}
        style={{ textAlign: 'center', minHeight: `calc(1.4 * ${sp(20)})`, marginTop: u(12) }}
      >
        {props.heading}
      </div>
      <div
        className={typeClass('title')}
        style={{ textAlign: 'center', whiteSpace: 'pre-wrap', lineHeight: 1.6, marginTop: u(8) }}
      >
        {props.text}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: u(100) }}>
        <Pressable
          disabled={props.disabled}
          className={typeClass('medium', undefined, 'qvo-hit')}
          onClick={props.onTap}
          style={{
            width: u(props.buttonWidth),
            height: u(40),
            border: 0,
            borderRadius: u(10),
            background: c.button,
            color: c.buttonText,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: u(6),
            whiteSpace: 'nowrap',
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
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ display: 'block', width: '100%', height: 'auto' }}
    />
  );
}
