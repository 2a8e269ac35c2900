/*
 * Renders the two icon components and checks which picture each shows and at what size. The
 * expected sources are the same svg imports the components use, so a swapped picture fails by its
 * own name.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import mineSetting from '../../assets/images/svg/mine/mineSetting.svg';
import indexHomeB from '../../assets/images/svg/public/indexHomeB.svg';
import indexHomeW from '../../assets/images/svg/public/indexHomeW.svg';
import indexMineB from '../../assets/images/svg/public/indexMineB.svg';
import indexMineW from '../../assets/images/svg/public/indexMineW.svg';
import indexShopB from '../../assets/images/svg/public/indexShopB.svg';
import indexShopW from '../../assets/images/svg/public/indexShopW.svg';
import userSeeting from '../../assets/images/svg/user/seeting.svg';
import { declaredStyle } from '../../test_support/declared_style';
import { MineIcon } from '../mine/mine_icons';
import { TabIcon, type TabIconKind } from './tab_icons';

// Unmounts each rendered tree, so queries in a later test cannot find old images.
afterEach(cleanup);

describe('TabIcon', () => {
  // Each kind appears in both states, which catches a pair swapped in one row of the picture
  // table.
  it.each<[TabIconKind, boolean, string, string]>([
    ['home', false, indexHomeW, '18'],
    ['home', true, indexHomeB, '22'],
    ['shop', false, indexShopW, '18'],
    ['shop', true, indexShopB, '22'],
    ['mine', false, indexMineW, '18'],
    ['mine', true, indexMineB, '22'],
  ])('%s, selected %s: its own picture, %s wide and 20 high', (kind, selected, picture, width) => {
    const { container } = render(<TabIcon kind={kind} selected={selected} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(picture);
    // A selected tab expects `calc(22 * var(--qvo-w, 1px))`, an unselected one 18.
    expect(declaredStyle(img, 'width')).toBe(`calc(${width} * var(--qvo-w, 1px))`);
    // The component sets only the width inline, so the height must come from its class.
    expect(declaredStyle(img, 'height')).toBe('calc(20 * var(--qvo-w, 1px))');
  });
});

describe('MineIcon', () => {
  it('shows the drawn picture of its name, and the settings rows their own gear', () => {
    const { container } = render(
      <>
        <MineIcon name="setting" />
        <MineIcon name="seeting" size={20} />
      </>,
    );
    // Compares sources in document order: `setting` first, then `seeting`.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      mineSetting,
      userSeeting,
    ]);
  });

  it('a tinted icon stays a glyph in the asked colour', () => {
    // Page styles cannot recolour an image element, so a colour calls for a drawn path.
    const { container } = render(<MineIcon name="setting" color="#bbb" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('path')!.getAttribute('stroke')).toBe('#bbb');
  });
});
