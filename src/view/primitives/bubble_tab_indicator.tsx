import { u } from '../../app/screen';
import './bubble_tab_indicator.css';

/** The tab-bar indicator: a gradient capsule under the selected tab's label, 5 high with the default padding. */
export function BubbleTabIndicator({ padding = 2 }: { padding?: number }) {
  return (
    <span
      className="qvo-tab-indicator qvo-bubble-tab-indicator-span"
      aria-hidden="true"
      style={{ left: u(-padding), right: u(-padding), bottom: u(-padding), height: u(1 + 2 * padding) }}
    />
  );
}
