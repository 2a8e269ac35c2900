// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { failureReason } from './failure_reason.mjs';

// The run's own folder, as the test step passes it.
const ROOT = process.cwd();

// A failed flow as Playwright's JSON report holds it: the message coloured for
// a terminal, over several lines, with where in the flow it stopped.
const STRICT = {
  status: 'unexpected',
  results: [
    {
      status: 'failed',
      errors: [
        {
          message:
            "\u001b[31mError: \u001b[2mexpect(\u001b[22mlocator\u001b[2m).\u001b[22mtoBeVisible\u001b[2m()\u001b[22m failed\u001b[39m\n\nLocator: locator('[data-page=\"TabMainPage\"]').locator('header')\nExpected: visible\nError: strict mode violation: locator('header') resolved to 2 elements:\n    1) <header class=\"a\">…</header>\n    2) <header class=\"b\">…</header>\n\nCall log:\n  - waiting for locator('header')\n",
          location: { file: join(ROOT, 'e2e/demo_walk.e2e.ts'), line: 30, column: 63 },
        },
      ],
    },
  ],
};

describe('why a flow failed, in the few lines CI repeats at the end', () => {
  it('gives the message without terminal colours, its first lines joined, and where the flow stopped', () => {
    // The blank second line is skipped, so the four kept lines are the error, locator, expected
    // state and strict mode lines. The loop stops at "1) <header", the fifth, before it reaches
    // "Call log:". The location loses the `ROOT` prefix and its slash, and column 63 is not
    // printed.
    expect(failureReason(STRICT, ROOT)).toBe(
      "Error: expect(locator).toBeVisible() failed | Locator: locator('[data-page=\"TabMainPage\"]').locator('header') | Expected: visible | Error: strict mode violation: locator('header') resolved to 2 elements: (at e2e/demo_walk.e2e.ts:30)",
    );
  });

  // The first row has a single `error` and no `errors` list, so it takes the fallback. In the
  // second, `at(-1)` picks the later try. The last two reach no error, by a result without one and
  // by no `results`, and both give ''.
  it.each([
    [
      'a timeout with no location',
      { results: [{ error: { message: 'Test timeout of 30000ms exceeded.' } }] },
      'Test timeout of 30000ms exceeded.',
    ],
    [
      'the last try, when there were several',
      { results: [{ errors: [{ message: 'first' }] }, { errors: [{ message: 'second' }] }] },
      'second',
    ],
    ['nothing when the report holds no error', { results: [{ status: 'failed' }] }, ''],
    ['nothing for an entry without results', {}, ''],
  ])('%s', (_, entry, reason) => {
    expect(failureReason(entry, ROOT)).toBe(reason);
  });

  it('keeps a very long message to a few hundred characters', () => {
    // With no location the whole 400 characters are left for the message: 5000 are cut to 399, and
    // the ellipsis makes 400.
    const long = failureReason({ results: [{ errors: [{ message: 'x'.repeat(5000) }] }] }, ROOT);
    expect(long.length).toBeLessThanOrEqual(400);
    // The ellipsis is one character in `length`, so it fits within the limit.
    expect(long.endsWith('…')).toBe(true);
  });
});
