// The submitters' gauges as a list shows them: each wave layer is filled from
// the fills the gauges share, and those fills are in the document exactly
// while some gauge is.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReleaseView } from './release_view';

afterEach(cleanup);

/** The element each of the gauge's wave layers is filled from, or null where the reference leads nowhere. */
function fillsOf(gauge: Element): (Element | null)[] {
  return [...gauge.querySelectorAll('rect')].map((r) => {
    const ref = /^url\(#(.+)\)$/.exec(r.getAttribute('fill') ?? '')?.[1];
    return ref ? document.getElementById(ref) : null;
  });
}

const gradients = () => document.querySelectorAll('linearGradient');

describe('the gauges of a list', () => {
  it('fill both wave layers, lower fainter than upper, from fills that stay while any gauge is shown', () => {
    const first = render(<ReleaseView peopleNum={5} />);
    const second = render(<ReleaseView peopleNum={8} />);
    const gauges = document.querySelectorAll('[data-testid="release-view"]');
    expect(gauges).toHaveLength(2);
    for (const g of gauges) {
      const [lower, upper] = fillsOf(g);
      expect(lower?.tagName).toBe('linearGradient');
      expect(upper?.tagName).toBe('linearGradient');
      const opacities = (el: Element | null) =>
        [...(el?.querySelectorAll('stop') ?? [])].map((s) => s.getAttribute('stop-opacity'));
      expect(opacities(lower)).toEqual(['0.2', '0.5']);
      expect(opacities(upper)).toEqual(['0.4', '1']);
    }
    // Two gauges, one pair of fills.
    expect(gradients()).toHaveLength(2);

    first.unmount();
    const left = document.querySelector('[data-testid="release-view"]')!;
    expect(fillsOf(left).every((f) => f?.tagName === 'linearGradient')).toBe(true);

    second.unmount();
    expect(gradients()).toHaveLength(0);

    // A gauge shown again later finds its fills again.
    render(<ReleaseView peopleNum={3} />);
    const again = document.querySelector('[data-testid="release-view"]')!;
    expect(fillsOf(again).every((f) => f?.tagName === 'linearGradient')).toBe(true);
  });
});
