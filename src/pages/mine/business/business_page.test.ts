/*
 * Expects mailtoHref to link a single plain address, and to give null for an added query, a second
 * address or no address.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref } from './business_page';

describe('business mail address', () => {
  it.each([
    ['business@quayvo.cn', 'mailto:business@quayvo.cn'],
    ['a.b-c@mail.example.com', 'mailto:a.b-c@mail.example.com'],
    ['x@y.cn?bcc=z@w.cn', null],
    ['x@y.cn,z@w.cn', null],
    ['not an address', null],
    ['', null],
  ])('%j → %j', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });
});
