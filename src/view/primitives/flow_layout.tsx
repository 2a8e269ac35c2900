// Short texts as chips that wrap onto as many lines as needed; a tapped chip
// becomes the one selected text and is handed to the caller.
import { u } from '../../app/screen';
import { css } from '../style/app_colors';
import { roleArgb } from '../style/tokens';
import { typeClass } from '../style/typography';
import './flow_layout.css';

export interface FlowLayoutProps {
  texts: readonly string[];
  /** Chip colour as ARGB (background and border). */
  color?: number;
  radius?: number;
  /** How many chips may be selected at once; a tap always leaves only the tapped one. */
  maxSelect?: number;
  onItemClick: (selected: string[]) => void;
}

export function FlowLayout({ texts, color = roleArgb.flowChip, radius = 8, onItemClick }: FlowLayoutProps) {
  if (texts.length === 0) return null;
  const chip = css(color);
  return (
    <div data-testid="flow-layout" className="qvo-flow-layout-flow-layout">
      {texts.map((text, i) => (
        <button
          key={i}
          type="button"
          onClick={() => onItemClick([text])}
          className={`${typeClass('body')} qvo-flow-layout-button`}
          style={{ background: chip, border: `1px solid ${chip}`, borderRadius: u(radius) }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
