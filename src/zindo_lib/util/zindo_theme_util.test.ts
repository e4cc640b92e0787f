/*
 * Checks the theme colours, the level colours and labels, and the confetti effect. The theme tests
 * switch a static dark-mode hook and expect the getters to follow it at once. The confetti tests
 * run on fake timers and replace the burst function with a mock, so the effect can be stepped
 * through and its calls counted without drawing anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textStylesOf } from '../../core/config/theme_config';
import { ZindoThemeUtil } from './zindo_theme_util';
import { HardLevelUtil } from './level_util';
import { UiUtil } from './celebration_util';

// The hook is static, so it is set back to light mode to keep one test's choice out of the next.
afterEach(() => {
  ZindoThemeUtil.isDarkMode = () => false;
});

describe('ZindoThemeUtil', () => {
  it('follows the dark-mode hook at every read', () => {
    ZindoThemeUtil.isDarkMode = () => true;
    // toBe compares identity, so the getter has to return the very same theme object, not an equal
    // copy.
    expect(ZindoThemeUtil.themeData).toBe(ZindoThemeUtil.DARK_THEME);
    expect(ZindoThemeUtil.ZINDO_COLOR).toBe('#8368fc');
    expect(ZindoThemeUtil.ZINDO_BORDER_COLOR).toBe('#555555');
    expect(ZindoThemeUtil.mainSelection).toBe(ZindoThemeUtil.darkMainSelection);
    ZindoThemeUtil.isDarkMode = () => false;
    expect(ZindoThemeUtil.themeData).toBe(ZindoThemeUtil.LIGHT_THEME);
    expect(ZindoThemeUtil.ZINDO_COLOR).toBe('#6d4dfa');
    expect(ZindoThemeUtil.resolveTheme()).toBe(ZindoThemeUtil.LIGHT_THEME);
    expect(ZindoThemeUtil.mainSelection).toBe(ZindoThemeUtil.lightMainSelection);
  });

  // Rows carry functions instead of themes, so a theme is read when its test runs, not while the
  // table is built.
  it.each([
    ['light', () => ZindoThemeUtil.LIGHT_THEME, '#ffffff', '#eaeaea', '#9e9e9e', '#ffffff', '#000000'],
    ['dark', () => ZindoThemeUtil.DARK_THEME, '#222222', '#444444', '#616161', '#333333', '#ffffff'],
  ])('%s theme colours', (_, get, card, divider, disabled, bottomBar, body) => {
    const t = get();
    expect(t.palette.background.paper).toBe(card);
    expect(t.palette.divider).toBe(divider);
    expect(t.extraColors?.disabledColor).toBe(disabled);
    expect(t.extraColors?.bottomAppBarColor).toBe(bottomBar);
    expect(textStylesOf(t).w500_14.color).toBe(body);
  });

  it('background colours by role and mode; desktop from exactly 1024', () => {
    expect(ZindoThemeUtil.zindoBgSuccessColor(true)).toBe('#2e3331');
    expect(ZindoThemeUtil.zindoBgWarnColor(false)).toBe('#ffefd6');
    expect(ZindoThemeUtil.zindoBgDangerColor(false)).toBe('#ffe7e6');
    expect(ZindoThemeUtil.zindoBgButtonColor(true)).toBe('#242526');
    // configurable lets the property be defined a second time below; 1024 is the first desktop
    // width and 1023 the last below it.
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    expect(ZindoThemeUtil.isDesktop).toBe(true);
    Object.defineProperty(window, 'innerWidth', { value: 1023, configurable: true });
    expect(ZindoThemeUtil.isDesktop).toBe(false);
  });
});

describe('HardLevelUtil', () => {
  // Codes match regardless of case and surrounding spaces. "XYZ" and undefined fall to the
  // default, which has the same value as the TOPIK3 colour.
  it.each([
    [' hsk5 ', 0xffff6200],
    ['A1', 0xff4caf50],
    ['n4', 0xff388e3c],
    ['TOPIK3', 0xfffbc02d],
    ['B2', 0xffff9100],
    ['C1', 0xffd50000],
    ['hsk7_9', 0xff512da8],
    ['XYZ', 0xfffbc02d],
    [undefined, 0xfffbc02d],
  ])('colour of %j', (code, color) => {
    expect(HardLevelUtil.getColorValue(code)).toBe(color);
  });

  // Only TOPIK 1 to 6 get a spaced label, so "TOPIK7" stays as it is, while "b2" is merely
  // upper-cased.
  it.each([
    [' topik3', 'TOPIK 3'],
    ['hsk1', 'HSK 1'],
    ['HSK7_9', 'HSK 7–9'],
    ['TOPIK7', 'TOPIK7'],
    ['b2', 'B2'],
    ['', ''],
    ['   ', ''],
    [null, ''],
  ])('label of %j is %j', (code, label) => {
    expect(UiUtil.getDisplayHardLevel(code)).toBe(label);
  });
});

describe('UiUtil.playSuccessConfetti', () => {
  it('launches two bursts per tick with 42 … 7 particles and ends after 7 ticks', () => {
    // Fake timers must be in place before the effect starts, or its timer would run on the real
    // clock.
    vi.useFakeTimers();
    const burst = vi.fn();
    const original = UiUtil.burst;
    UiUtil.burst = burst;
    try {
      const sound = vi.fn();
      UiUtil.playSuccessConfetti({ shouldContinue: () => true, playSubmitAudio: sound });
      expect(sound).toHaveBeenCalledTimes(1);
      // Ten ticks of 500 ms go well past the end, so any burst launched too late would show up in
      // the counts.
      vi.advanceTimersByTime(500 * 10);
      const counts = burst.mock.calls.map((c) => c[0].particleCount);
      // The count drops by 7 per tick, from 42 to 7, with two bursts each: twelve calls in six
      // ticks.
      expect(counts).toEqual([42, 42, 35, 35, 28, 28, 21, 21, 14, 14, 7, 7]);
      for (const [o] of burst.mock.calls) {
        expect(o).toMatchObject({ angle: 90, spread: 360, startVelocity: 30, decay: 0.9, gravity: 1, ticks: 60 });
        // Start heights are checked as a range from -0.2 up to, but not including, 0.8, not as
        // exact values.
        expect(o.origin.y).toBeGreaterThanOrEqual(-0.2);
        expect(o.origin.y).toBeLessThan(0.8);
      }
      const xs = burst.mock.calls.map((c) => c[0].origin.x);
      // Bursts come in pairs: even calls start in the left part of the screen, odd ones in the
      // right.
      expect(xs.filter((_, i) => i % 2 === 0).every((x) => x >= 0.1 && x <= 0.3)).toBe(true);
      expect(xs.filter((_, i) => i % 2 === 1).every((x) => x >= 0.7 && x <= 0.9)).toBe(true);
      // No timer may be left, which shows that the effect stopped itself.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Put back even after a failed expectation, since UiUtil.burst and the timers are shared
      // with the other tests.
      UiUtil.burst = original;
      vi.useRealTimers();
    }
  });

  it('skips bursts once the view has gone', () => {
    vi.useFakeTimers();
    const burst = vi.fn();
    const original = UiUtil.burst;
    UiUtil.burst = burst;
    try {
      let shown = true;
      // The arrow function reads the variable anew on each call, so changing it later reaches the
      // running effect.
      UiUtil.playSuccessConfetti({ shouldContinue: () => shown });
      vi.advanceTimersByTime(1000);
      // 1000 ms are two ticks with two bursts each.
      expect(burst).toHaveBeenCalledTimes(4);
      shown = false;
      vi.advanceTimersByTime(3000);
      // Six more ticks' time passes, but the count stays at 4 because the view reports itself
      // gone.
      expect(burst).toHaveBeenCalledTimes(4);
    } finally {
      UiUtil.burst = original;
      vi.useRealTimers();
    }
  });
});
