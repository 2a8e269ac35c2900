/*
 * Runs `validUniversalLink` over a table of links: https under `/app/` passes, while plain http,
 * another path, `/application/`, embedded credentials and unparsable text give false.
 */
import { describe, expect, it } from 'vitest';
import { validUniversalLink } from './pay_settings';

describe('universal link setting', () => {
  it.each([
    ['https://app.quayvo.example/app/', true],
    ['https://app.quayvo.example/app/pay', true],
    ['http://app.quayvo.example/app/', false],
    ['https://app.quayvo.example/', false],
    ['https://app.quayvo.example/application/', false],
    ['https://user:pw@app.quayvo.example/app/', false],
    ['not a link', false],
  ])('%s is accepted: %s', (link, ok) => expect(validUniversalLink(link)).toBe(ok));
});
