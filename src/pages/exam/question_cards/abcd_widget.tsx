import { sp } from '../../../app/screen';
import { colors } from '../../../view/style/tokens';
import { BODY_TEXT, CANVAS_BG } from './card_title';

/** The round letter badge of an option: 40 × 40 pixels whatever the screen. */
export function ABCDWidget({ letter }: { letter: string }) {
  return (
    <span
      data-mark="letter"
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
        fontSize: sp(14),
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
