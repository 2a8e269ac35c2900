import { describe, expect, it } from 'vitest';
import { versionText } from './user_setting_page';

describe('version text', () => {
  it.each([
    ['2.3.1', '45', 'com.quayvo.app', '2.3.1+45'],
    ['2.3.1', '45', 'com.qvo.test', '2.3.1+45 内测版'],
    ['2.3.1', '045', 'com.quayvo.app', '2.3.1+45'],
    ['2.3.1', '4a', 'com.qvo.test', ''],
    ['2.3.1', '', 'com.quayvo.app', ''],
  ])('%s with build %j under %s shows %j', (name, build, pkg, expected) => {
    expect(versionText(name, build, pkg)).toBe(expected);
  });
});
