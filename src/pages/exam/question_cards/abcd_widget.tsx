import { colors } from '../../../view/style/tokens';
import { typeClass } from '../../../view/style/typography';
import { BODY_TEXT, CANVAS_BG } from './card_title';

/** The round letter badge of an option: 40 × 40 pixels whatever the screen. */
export function ABCDWidget({ letter }: { letter: string }) {
  return (
    <span
      data-mark="letter"
      className={typeClass('body')}
      style={{
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `1px solid ${colors.blackA10}`,
        background: CANVAS_BG,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: BODY_TEXT,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {letter}
    </span>
  );
}
