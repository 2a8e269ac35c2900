/*
 * Renders the two mode tabs from a fixed table and reports the value of the tapped one. It keeps
 * no state: the highlight is derived from `memoryModel` on each render, so it moves only when the
 * parent answers `onChange` with a new prop.
 */
import { Pressable } from '../../../view/primitives/primitives';
import { colors } from '../../../view/style/tokens';
import './custom_change_btn_widget.css';

// The switch between answer mode and memorise mode in the title bar.
const TABS = [
  { label: '答题模式', value: 0 },
  { label: '背题模式', value: 1 },
] as const;

export interface CustomChangeBtnWidgetProps {
  memoryModel: boolean;
  /** Called with 0 for "答题模式" and 1 for "背题模式", whichever mode is current. */
  onChange: (value: 0 | 1) => void;
}

export function CustomChangeBtnWidget({ memoryModel, onChange }: CustomChangeBtnWidgetProps) {
  // The result is compared with each tab's `value`. For example, true gives 1, so the second tab
  // gets weight 600, the gradient bar and `aria-selected`, while the first gets 400 and a
  // transparent bar.
  const active = memoryModel === true ? 1 : 0;
  return (
    <div role="tablist" data-testid="mode-switch" className="qvo-custom-change-btn-widget-mode-switch">
      {TABS.map((t) => (
        <Pressable
          key={t.value}
          role="tab"
          className="qvo-hit qvo-custom-change-btn-widget-pressable"
          aria-selected={active === t.value}
          onClick={() => onChange(t.value)}
          style={{ fontWeight: active === t.value ? 600 : 400 }}
        >
          {t.label}
          <span
            aria-hidden="true"
            style={{
              background:
                active === t.value
                  ? `linear-gradient(to bottom, ${colors.blueLight}, ${colors.blueDeep})`
                  : 'transparent',
            }}
            className="qvo-custom-change-btn-widget-span"
          />
        </Pressable>
      ))}
    </div>
  );
}
