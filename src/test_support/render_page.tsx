// Renders a page as the app shows it: on the page stack, inside the page
// host (so the page context, its ownership and its dialogs are real).
//
//   const view = await renderPage(routes.FeedbackPageCenter);
//   await view.findByText('意见反馈');

import { type RenderResult, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach } from 'vitest';
import type { PageRequest } from '../app/navigator';
import { nav } from '../app/navigator';
import { overlays } from '../app/overlay';
import type { PageRef } from '../app/page';
import { PageHost } from '../app/page_host';

export interface RenderedPage extends RenderResult {
  /** The key of the page's stack entry. */
  readonly pageKey: number;
  /** Empties the stack (the page's controllers close) and unmounts. */
  close(): void;
}

export async function renderPage<P extends object>(
  page: PageRef<string, P>,
  props?: NoInfer<P>,
  below: { request(): PageRequest }[] = [],
): Promise<RenderedPage> {
  // A test may open a page with less than it requires, to see how it copes.
  const open = () => (page.request as (props?: P) => PageRequest)(props);
  await page.preload();
  nav.reset();
  overlays.closeAll();
  for (const [i, b] of below.entries()) {
    if (i === 0) nav.offAll(b.request());
    else void nav.push(b.request());
  }
  if (below.length === 0) nav.offAll(open());
  else void nav.push(open());
  const pageKey = nav.top!.key;
  let result!: RenderResult;
  await act(async () => {
    result = render(<PageHost />);
  });
  return {
    ...result,
    pageKey,
    close() {
      act(() => {
        overlays.closeAll();
        nav.reset();
      });
      result.unmount();
    },
  };
}

/**
 * The screens of a describe block: each test opens one with `open`, and it
 * closes after the test, before `end` runs (a store the screens share).
 *
 *   const screens = useScreens(() => noteStore.end());
 *   await screens.open(routes.NotePage);
 */
export function useScreens(end: () => void = () => {}): {
  open<P extends object>(
    page: PageRef<string, P>,
    props?: NoInfer<P>,
    below?: { request(): PageRequest }[],
  ): Promise<RenderedPage>;
} {
  let view: RenderedPage | undefined;
  afterEach(() => {
    view?.close();
    view = undefined;
    end();
  });
  return {
    async open(page, props, below) {
      view?.close();
      view = await renderPage(page, props, below);
      return view;
    },
  };
}
