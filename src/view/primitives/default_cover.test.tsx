/*
 * Checks the drawn cover on its own and through the three card pictures that fall back to it when
 * their address is empty. Each case reads the rendered image sources as well as the cover's test
 * id, so a cover drawn beside another picture would also fail.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import defaultCover from '../../assets/images/svg/app/defaultCover.svg';
import { ShopPicture } from '../../pages/mall/shop_views';
import { CoursePicture } from '../../pages/shared/course_choice/course_picture';
import { GoodsPicture } from '../../pages/shared/pay/goods_picture';
import { DefaultCover } from './default_cover';

// Unmounts after each case; getByTestId throws on two matches, so a cover left over from an
// earlier case would break the next one.
afterEach(cleanup);

/**
 * Reads the raw attribute rather than the src property, which the DOM would resolve to an absolute
 * address. An image without the attribute counts as ''.
 */
const pictures = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('DefaultCover', () => {
  it('sets the title on the drawn cover and names it for readers', () => {
    render(<DefaultCover title="航海学（第二版）" />);
    const cover = screen.getByTestId('default-cover');
    expect(cover).toHaveTextContent('航海学（第二版）');
    expect(cover).toHaveAccessibleName('航海学（第二版）');
    expect(pictures(cover)).toEqual([defaultCover]);
  });

  it('without a title is a plain cover named 封面', () => {
    render(<DefaultCover />);
    expect(screen.getByTestId('default-cover')).toHaveAccessibleName('封面');
  });
});

describe('covers the server leaves empty', () => {
  it.each([
    ['a course card', <CoursePicture key="c" src="" title="船舶结构与货运" />],
    ['an order card', <GoodsPicture key="g" url={null} title="船舶结构与货运" />],
    ['a shop book', <ShopPicture key="s" src="" title="船舶结构与货运" />],
  ])('%s shows the drawn cover with the title and nothing else', (_where, view) => {
    const { container } = render(view);
    expect(screen.getByTestId('default-cover')).toHaveTextContent('船舶结构与货运');
    // Equality on the whole list rules out a second image, such as a broken one with an empty
    // source.
    expect(pictures(container)).toEqual([defaultCover]);
  });

  it('a course with a picture address shows the picture, not the drawn cover', () => {
    const { container } = render(<CoursePicture src="https://example.com/c.png" title="船舶结构与货运" />);
    expect(pictures(container)).toEqual(['https://example.com/c.png']);
    expect(screen.queryByTestId('default-cover')).toBeNull();
  });
});
