// One way to a mock paper on the centre: title, description, its button and
// picture. Only the button acts.
import type { ReactNode } from 'react';
import { u } from '../../../app/screen';
import { RoundButton } from '../../../view/primitives/round_button';
import { colors, radii, roles } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';

export interface ImitateExamCardProps {
  title: string;
  description: string;
  buttonText: string;
  picture: ReactNode;
  onPressed: () => void;
  disabled?: boolean;
}

export function ImitateExamCard({
  title,
  description,
  buttonText,
  picture,
  onPressed,
  disabled,
}: ImitateExamCardProps) {
  return (
    <section
      data-testid="imitate-exam-card"
      aria-label={title}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: u(16),
        background: roles.surface,
        borderRadius: u(radii.large),
        boxShadow: `0 2px 10px ${colors.blackA06}`,
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(8), alignItems: 'flex-start' }}
      >
        <div className={typeClass('heading', 'bold')} style={{ color: colors.text }}>
          {title}
        </div>
        <div className={typeClass('small')} style={{ color: colors.textSecondary }}>
          {description}
        </div>
        <div style={{ width: u(110), marginTop: u(4) }}>
          <RoundButton title={buttonText} type="secondaryBG" disabled={disabled} onPressed={onPressed} />
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          width: u(88),
          height: u(88),
          borderRadius: '50%',
          background: roles.badgeFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture}
      </div>
    </section>
  );
}
