/*
 * Replays timed launch requests against OutsideLaunchGate and compares the moments it let through
 * with those marked in each table. Clock and user activation are plain variables handed to the
 * gate as functions, so no real time passes. The steps of a case share one gate and must run in
 * order, since each answer depends on the launches before it.
 */
import { describe, expect, it } from 'vitest';
import { OutsideLaunchGate } from './web_view';

// Each step: when a launch is asked for (ms after the page opened), whether the
// browser holds a user action then, and whether the launch happens.
type Step = [atMs: number, userActive: boolean, launches: boolean];

describe('outside browser launches', () => {
  // In the second case the tap is never seen to lapse, so only the 5,000 ms lifespan frees the
  // gate: 4,900 is refused, 5,100 passes. In the third the launch consumes the tap, so a new one
  // at 800 passes at once.
  it.each<[string, { spendsAction: boolean }, Step[]]>([
    [
      'a page sending itself away on every load without any user action opens once',
      { spendsAction: false },
      [
        [0, false, true],
        [40, false, false],
        [80, false, false],
        [60_000, false, false],
      ],
    ],
    [
      'a tap that the launch does not use up counts once, however often the page asks within its lifespan',
      { spendsAction: false },
      [
        [0, true, true],
        [30, true, false],
        [4_900, true, false],
        [5_100, true, true],
      ],
    ],
    [
      'a launch that uses the tap up lets the next tap through at once, and only once',
      { spendsAction: true },
      [
        [0, true, true],
        [30, false, false],
        [800, true, true],
        [830, false, false],
        [860, false, false],
      ],
    ],
    [
      'a tap after the action was seen lapsed is a new action',
      { spendsAction: false },
      [
        [0, true, true],
        [1_000, false, false],
        [1_500, true, true],
        [1_600, true, false],
      ],
    ],
  ])('%s', (_, { spendsAction }, steps) => {
    let now = 0;
    let active = false;
    const gate = new OutsideLaunchGate(
      () => active,
      () => now,
    );
    const launched: number[] = [];
    for (const [at, userActive] of steps) {
      now = at;
      active = userActive;
      gate.launch(() => {
        launched.push(at);
        // Cleared inside the callback because the gate reads the activation again right after
        // open() returns; that is how it learns the tap was used up.
        if (spendsAction) active = false;
      });
    }
    expect(launched).toEqual(steps.filter(([, , launches]) => launches).map(([at]) => at));
  });
});
