// One way to a mock paper on the centre: title, description, its button and
// picture. Only the button acts.
import type { ReactNode } from 'react';
import { RoundButton } from '../../../view/primitives/round_button';
import { typeClass } from '../../../view/style/typography';
import './imitate_exam_card.css';

/**
 * The card holds no state: text, picture and handler come from the caller, and it draws the same
 * layout whatever they are.
 */
export interface ImitateExamCardProps {
  title: string;
  description: string;
  buttonText: string;
  picture: ReactNode;
  onPressed: () => void;
  /**
   * Handed on to the button alone; the card's own text and layout do not change with it.
   */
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
  // The title is used twice, as the visible heading text and as the section's aria-label. The
  // label gives the section an accessible name, so an empty title would leave it unnamed.
  return (
    <section data-testid="imitate-exam-card" aria-label={title} className="qvo-imitate-exam-card-imitate-exam-card">
      <div className="qvo-imitate-exam-card-div">
        <div className={`${typeClass('heading', 'bold')} qvo-imitate-exam-card-div-2`}>{title}</div>
        <div className={`${typeClass('small')} qvo-imitate-exam-card-div-3`}>{description}</div>
        <div className="qvo-imitate-exam-card-div-4">
          <RoundButton title={buttonText} type="secondaryBG" disabled={disabled} onPressed={onPressed} />
        </div>
      </div>
      <div className="qvo-imitate-exam-card-div-5">{picture}</div>
    </section>
  );
}
