// Bottom-bar pictures: the outlined form for an unselected tab and the
// filled, slightly wider form for the selected one.
import { u } from '../../app/screen';
import indexHomeB from '../../assets/images/svg/public/indexHomeB.svg';
import indexHomeW from '../../assets/images/svg/public/indexHomeW.svg';
import indexMineB from '../../assets/images/svg/public/indexMineB.svg';
import indexMineW from '../../assets/images/svg/public/indexMineW.svg';
import indexShopB from '../../assets/images/svg/public/indexShopB.svg';
import indexShopW from '../../assets/images/svg/public/indexShopW.svg';
import './tab_icons.css';

/**
 * Also the key type of the picture table, so a kind added here without pictures does not compile.
 */
export type TabIconKind = 'home' | 'shop' | 'mine';

/**
 * The B pictures belong to the selected state and the W pictures to the unselected one.
 */
const PICTURES: Record<TabIconKind, { selected: string; unselected: string }> = {
  home: { selected: indexHomeB, unselected: indexHomeW },
  shop: { selected: indexShopB, unselected: indexShopW },
  mine: { selected: indexMineB, unselected: indexMineW },
};

/**
 * Hidden from assistive technology, because the tab's text label already names it. Only the width
 * depends on the state, 22 against 18, so the icon grows sideways when selected.
 */
export function TabIcon({ kind, selected }: { kind: TabIconKind; selected: boolean }) {
  const p = PICTURES[kind];
  return (
    <img
      src={selected ? p.selected : p.unselected}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-selected={selected ? 'true' : 'false'}
      style={{ width: u(selected ? 22 : 18) }}
      className="qvo-tab-icons-tab-icon-img"
    />
  );
}
