/*
 * Ties the class names built by `typeClass` to the rules in typography.css, which is read as plain
 * text, and checks how its arguments are joined.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { typeClass, typeSteps } from './typography';

const sheet = readFileSync('src/view/style/typography.css', 'utf8');

describe('the type scale', () => {
  it('draws every step at its size and every weight in the sheet', () => {
    for (const [step, size] of Object.entries(typeSteps)) {
      const [cls] = typeClass(step as keyof typeof typeSteps).split(' ');
      // The match is literal, whitespace included: `tiny` needs `.qvo-type-tiny {` followed by
      // `calc(11 * var(--qvo-t, 1px))`, so reformatting the sheet fails here too.
      expect(sheet).toContain(`.${cls} {\n  font-size: calc(${size} * var(--qvo-t, 1px));\n}`);
    }
    for (const [weight, value] of [
      ['medium', 500],
      ['semibold', 600],
      ['bold', 700],
    ] as const)
      expect(sheet).toContain(`.${typeClass('body', weight).split(' ')[1]} {\n  font-weight: ${value};\n}`);
  });

  it('joins a step, a weight and another class', () => {
    expect(typeClass('appBar')).toBe('qvo-type-app-bar');
    expect(typeClass('title', 'bold', 'qvo-hit')).toBe('qvo-type-title qvo-weight-bold qvo-hit');
    expect(typeClass('caption', undefined, 'qvo-card')).toBe('qvo-type-caption qvo-card');
  });
});
