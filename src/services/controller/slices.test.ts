/*
 * Tells slices apart by looking at what has run before the returned promise is awaited.
 */
import { describe, expect, it } from 'vitest';
import { forEachInSlices } from './slices';

describe('forEachInSlices', () => {
  it('gives the thread back after a slice and goes on later, in order', async () => {
    const seen: string[] = [];
    // A budget of 0 ends a slice after each item.
    const done = forEachInSlices(['a', 'b', 'c'], (x, i) => seen.push(`${x}${i}`), 0);
    // The first item runs synchronously; its slice is then already over, so 'b' waits for a later
    // task.
    expect(seen).toEqual(['a0']);
    await done;
    expect(seen).toEqual(['a0', 'b1', 'c2']);
  });

  it('runs a list that fits its budget in one go, and an empty one not at all', async () => {
    const seen: string[] = [];
    // Sixty seconds is far more than two pushes take, so no pause occurs.
    const done = forEachInSlices(['a', 'b'], (x) => seen.push(x), 60_000);
    expect(seen).toEqual(['a', 'b']);
    await done;
    await forEachInSlices([], () => seen.push('never'));
    expect(seen).toEqual(['a', 'b']);
  });
});
