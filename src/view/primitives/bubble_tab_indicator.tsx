import { u } from '../../app/screen';
import { colors } from '../style/tokens';

/** The tab-bar indicator: a gradient capsule under the selected tab's label, 5 high with the default padding. */
export function BubbleTabIndicator({ padding = 2 }: { padding?: number }) {
  return (
    <span
      className="qvo-tab-indicator"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: u(-padding),
        right: u(-padding),
        bottom: u(-padding),
        height: u(1 + 2 * padding),
        borderRadius: u(100),
        background: `linear-gradient(to right, ${colors.blueLight}, ${colors.blueDeep})`,
        transition: 'all 200ms linear',
      }}
    />
  );
}
