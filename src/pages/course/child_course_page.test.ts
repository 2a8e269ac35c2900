/*
 * Pairs the corner badge with the label under the course for one set of fields, so each row shows
 * how ownership, validity and price combine.
 */
import { describe, expect, it } from 'vitest';
import { courseBadge } from '../shared/course_choice/course_picture';
import { courseLabel } from './child_course_page';

describe('a course card of the catalogue', () => {
  it.each([
    ['bought and valid', { paid: true, valid: true, price: 68 }, '已购买', '开始学习'],
    ['bought but expired', { paid: true, valid: false, price: 30 }, '已过期', '开始学习'],
    ['bought, free, expired', { paid: true, valid: false, price: 0 }, '已过期', '开始学习'],
    ['free, not claimed', { paid: false, valid: false, price: 0 }, null, '免费领取'],
    ['for sale', { paid: false, valid: false, price: 12.5 }, null, null],
    // The server's validity without ownership means nothing to the card.
    ['not bought, flagged valid', { paid: false, valid: true, price: 12.5 }, null, null],
  ])('%s: badge and label', (_, course, badge, label) => {
    // A course without a badge becomes null here, so both absent texts compare as null against the
    // table.
    expect([courseBadge(course)?.text ?? null, courseLabel(course)]).toEqual([badge, label]);
  });
});
