/*
 * Exercises the choice rows, skins and page colours of the settings sheet without rendering it.
 * The tests call the exported functions directly, then read the result back from the stored
 * preferences, the shared appTheme and the document root. Preferences and theme outlive a single
 * test, so both are reset before each one. A restart is imitated by applying the default theme and
 * then applyStoredTheme, so that only stored values can bring a choice back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadingSettings } from '../../question/reading_settings';
import { SpUtil } from '../../services/preferences/sp_util';
import { applyStoredTheme, applyTheme, appTheme, paletteOf, storedTheme } from '../style/custom_exam_setting_theme';
import type { SettingsHost } from './custom_answer_sheet_hosts';
import {
  chooseSkin,
  chooseThemeColor,
  FONT_CHOICES,
  LOOP_CHOICES,
  markedChoice,
  SPEED_CHOICES,
} from './custom_exam_setting';

/**
 * The reading settings are the real class because a colour choice has to reach the stored
 * themeColor through them; only the rebuild signal is a mock, so its calls can be counted.
 */
function fakeHost(): SettingsHost {
  return { reading: new ReadingSettings(), update: vi.fn() };
}

beforeEach(async () => {
  localStorage.clear();
  await SpUtil.init();
  // Clearing localStorage leaves appTheme as the previous test set it, so the theme needs its own
  // reset.
  applyTheme({ dark: false, color: 1 });
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('marks', () => {
  it('with nothing stored the defaults are marked', () => {
    expect(markedChoice(FONT_CHOICES, SpUtil.getDouble('textScaleFactor'))).toBe('标准');
    expect(markedChoice(SPEED_CHOICES, SpUtil.getDouble('playbackSpeed'))).toBe('正常');
    expect(markedChoice(LOOP_CHOICES, SpUtil.getInt('remainingLoops'))).toBe('1次');
    expect(storedTheme()).toEqual({ dark: false, color: 1 });
  });

  it.each([
    [LOOP_CHOICES, '2次', 3],
    [LOOP_CHOICES, '3次', 4],
    [FONT_CHOICES, '大号', 1.4],
    [FONT_CHOICES, '小号', 0.8],
    [SPEED_CHOICES, '0.75', 0.75],
  ])('%#: "%s" stands for %d and is marked by it', (choices, label, value) => {
    expect(choices.find((c) => c.label === label)?.value).toBe(value);
    expect(markedChoice(choices, value)).toBe(label);
  });

  it('marks nothing for a value outside the row', () => {
    // 2 is the near miss: the label "2次" carries 3, so the number on the label matches no value.
    expect(markedChoice(LOOP_CHOICES, 2)).toBeUndefined();
    expect(markedChoice(FONT_CHOICES, 1.3)).toBeUndefined();
  });
});

describe('skin and theme colour', () => {
  it('a colour turns the night skin off, stores both, and comes back at the next start', () => {
    const host = fakeHost();
    chooseSkin(host, true);
    expect(appTheme.dark).toBe(true);
    expect(SpUtil.getBool('isDarkMode')).toBe(true);
    expect(SpUtil.getBool('isSWitchMode')).toBe(true);

    chooseThemeColor(host, 3);
    expect({ ...appTheme }).toEqual({ dark: false, color: 3 });
    expect(SpUtil.getInt('themeColor')).toBe(3);
    // The fallback is true here, so only a false that was really stored can pass.
    expect(SpUtil.getBool('isDarkMode', true)).toBe(false);
    expect(document.documentElement.style.getPropertyValue('--qvo-card')).toBe('#f5deb3');

    // Wipes colour 3 from memory; its return below can then only come from storage.
    applyTheme({ dark: false, color: 1 });
    applyStoredTheme();
    expect({ ...appTheme }).toEqual({ dark: false, color: 3 });
  });

  it('"白天" returns to the white colour and stores it; "夜间" survives a restart', () => {
    const host = fakeHost();
    chooseThemeColor(host, 2);
    chooseSkin(host, false);
    expect({ ...appTheme }).toEqual({ dark: false, color: 1 });
    expect(host.reading.themeColor).toBe(1);

    chooseSkin(host, true);
    applyTheme({ dark: false, color: 1 });
    applyStoredTheme();
    expect(appTheme.dark).toBe(true);
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
  });

  it('the night skin comes back at the next start although leaving a practice stored false in isSWitchMode', () => {
    chooseSkin(fakeHost(), true);
    // What leaving a sequential page without answers, and "退出练习", store.
    void SpUtil.putBool('isSWitchMode', false);
    applyTheme({ dark: false, color: 1 });
    applyStoredTheme();
    expect(appTheme.dark).toBe(true);
  });

  it('each choice signals the host 300 ms later', () => {
    const host = fakeHost();
    // Both choices start their own timer at the same fake moment, and they are not merged: nothing
    // at 299 ms, two calls at 300 ms.
    chooseThemeColor(host, 4);
    chooseSkin(host, false);
    vi.advanceTimersByTime(299);
    expect(host.update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.update).toHaveBeenCalledTimes(2);
  });

  it('day colours paint card and page alike; night uses the dark palette', () => {
    expect(paletteOf({ dark: false, color: 2 })).toMatchObject({ card: '#faf3e0', canvas: '#faf3e0' });
    expect(paletteOf({ dark: true, color: 2 }).card).toBe('#424242');
  });
});
