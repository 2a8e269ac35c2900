import { typeClass } from '../../../view/style/typography';
import './abcd_widget.css';

/** The round letter badge of an option: 40 × 40 pixels whatever the screen. */
export function ABCDWidget({ letter }: { letter: string }) {
  return (
    <span data-mark="letter" className={`${typeClass('body')} qvo-abcd-widget-abcdwidget-span`}>
      {letter}
    </span>
  );
}
