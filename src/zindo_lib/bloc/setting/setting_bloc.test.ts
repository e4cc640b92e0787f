/*
 * Exercises the settings bloc against an in-memory preference store: reading a stored document
 * back, the delayed and merged save, and the choice of native language. The bloc's values are
 * static, so each test starts from a fresh store and a reset. Tests that save run on fake timers
 * and step through the 2 s delay by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timezone } from '../../../core/common/timezone';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { ZindoConstant } from '../../common/zindo_constant';
import { SettingBloc } from './setting_bloc';

let store: MemoryPreferencesStore;
const stored = async () => JSON.parse((await store.get('murevia.setting'))!) as Record<string, unknown>;

beforeEach(() => {
  store = new MemoryPreferencesStore();
  Preferences.store = store;
  // Clears the static notifiers, the document and the waiting answers, and drops the bloc
  // instance, which would otherwise carry over into the next test.
  SettingBloc.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading the vocabulary settings back', () => {
  // Each row gives the stored document, the notifier to read and its expected value. A value must
  // pass both the type check and, where there is one, the list of offers: '30' is text and 12 is
  // not an offered goal, so both give 10. A showIpa of 0 is not a boolean, so it reads as true,
  // not as false.
  it.each([
    ['a stored goal', { dailyMinutesGoal: 30 }, 'dailyMinutesGoalN', 30],
    ['a goal stored as text', { dailyMinutesGoal: '30' }, 'dailyMinutesGoalN', 10],
    ['a goal that is not offered', { dailyMinutesGoal: 12 }, 'dailyMinutesGoalN', 10],
    ['the UK accent', { preferPron: 'UK' }, 'preferPronN', 'UK'],
    ['an accent that does not exist', { preferPron: 'AU' }, 'preferPronN', 'US'],
    ['IPA off', { showIpa: false }, 'showIpaN', false],
    ['IPA as a number', { showIpa: 0 }, 'showIpaN', true],
    ['a slower rate', { audioPlaybackRate: 0.75 }, 'audioPlaybackRateN', 0.75],
    ['a rate not offered', { audioPlaybackRate: 3 }, 'audioPlaybackRateN', 1.0],
    ['a reading theme', { subtitleTheme: 'yellow' }, 'subtitleThemeN', 'yellow'],
    ['an unknown reading theme', { subtitleTheme: 'pink' }, 'subtitleThemeN', 'default'],
    ['a dictionary', { preferDictionary: 'CAMBRIDGE' }, 'preferDictionaryN', 'CAMBRIDGE'],
    ['a font size factor as text', { subtitleFontSizeFactor: '1.2' }, 'subtitleFontSizeFactorN', 1.0],
  ] as const)('%s', async (_name, doc, field, value) => {
    await store.set('murevia.setting', JSON.stringify(doc));
    await SettingBloc.init();
    expect(SettingBloc[field].value).toBe(value);
  });

  it('reads an unreadable document as the defaults, and writes nothing on a first start', async () => {
    // JSON.parse throws on this text; init catches that and goes on with an empty document.
    await store.set('murevia.setting', '{broken');
    await SettingBloc.init();
    expect([SettingBloc.dailyMinutesGoalN.value, SettingBloc.preferPronN.value, SettingBloc.showIpaN.value]).toEqual([10, 'US', true]);
    const empty = new MemoryPreferencesStore();
    Preferences.store = empty;
    await SettingBloc.init();
    // init assigns the notifiers directly instead of going through the setters, so reading back
    // schedules no save.
    expect(await empty.get('murevia.setting')).toBeNull();
  });
});

describe('changing the vocabulary settings', () => {
  it('writes three changes made within 2 s once, 2 s after the last, with all three and the stored keys kept', async () => {
    // Faked before the first change, so that the save delay runs on the test's clock.
    vi.useFakeTimers();
    await store.set('murevia.setting', JSON.stringify({ subtitleTheme: 'blue', other: { kept: 1 } }));
    await SettingBloc.init();
    // Spied on only after the document is seeded, so that the seeding does not count as a write.
    const writes = vi.spyOn(store, 'set');
    SettingBloc.setShowIpa(false);
    await vi.advanceTimersByTimeAsync(1500);
    SettingBloc.setPreferPron('UK');
    await vi.advanceTimersByTimeAsync(1500);
    SettingBloc.setSubtitleTheme('black');
    // The changes fall at 0, 1500 and 3000 ms, and each restarts the 2000 ms wait. At 4999 ms
    // nothing is written yet; the next millisecond brings the single save.
    await vi.advanceTimersByTimeAsync(1999);
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveBeenCalledTimes(1);
    // "other" is a key the bloc does not know, kept from the stored document; "ui" was not stored
    // and comes from the defaults.
    expect(await stored()).toMatchObject({ other: { kept: 1 }, showIpa: false, preferPron: 'UK', subtitleTheme: 'black', ui: { appLanguage: 'EN', nativeLanguage: 'EN' } });
  });

  it.each([
    [2.0, 1.0],
    [0.75, 0.75],
  ])('stores a playback rate of %s as %s', async (rate, kept) => {
    vi.useFakeTimers();
    SettingBloc.setAudioPlaybackRate(rate);
    await vi.advanceTimersByTimeAsync(2000);
    expect(SettingBloc.audioPlaybackRateN.value).toBe(kept);
    // 2.0 is not offered and becomes 1.0, which the notifier already holds, so the setter returns
    // early and no document is written.
    if (kept === 1.0) expect(await store.get('murevia.setting')).toBeNull();
    else expect((await stored()).audioPlaybackRate).toBe(kept);
  });

  it('shows a new goal once the settings are saved, and answers every merged request', async () => {
    vi.useFakeTimers();
    const first = SettingBloc.setDailyMinutesGoal(20);
    await vi.advanceTimersByTimeAsync(500);
    const second = SettingBloc.setDailyMinutesGoal(45);
    await vi.advanceTimersByTimeAsync(1999);
    // The goal enters the document at once, but its notifier waits for the save. The second call
    // at 500 ms moves that save to 2500 ms, so at 2499 ms the old 10 still shows.
    expect(SettingBloc.dailyMinutesGoalN.value).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    // One save answers both calls, with undefined because the default synchronise gives no result.
    expect(await Promise.all([first, second])).toEqual([undefined, undefined]);
    // The calls resume in the order they were made, so 20 is set first and 45 stays.
    expect(SettingBloc.dailyMinutesGoalN.value).toBe(45);
    expect((await stored()).dailyMinutesGoal).toBe(45);
  });

  it('merges paragraphs of an entity never set, and stores a change', async () => {
    vi.useFakeTimers();
    expect(SettingBloc.getMergeParagraph('NEWS')).toBe(true);
    SettingBloc.setMergeParagraph('NEWS', false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(SettingBloc.getMergeParagraph('NEWS')).toBe(false);
    expect((await stored()).mergeParagraph).toEqual({ NEWS: false });
  });
});

describe('the native language', () => {
  it('falls back on the device language when the stored one is not offered', () => {
    ZindoConstant.supportNativeLanguages = ['VI', 'JA'];
    // The default document holds "EN", which is not among the two supported languages, so the
    // device's "JA" is used.
    vi.spyOn(Timezone, 'detectNativeLang').mockReturnValue('JA');
    expect(SettingBloc.getNativeLanguage()).toBe('JA');
    SettingBloc.setting = { ...SettingBloc.setting, ui: { nativeLanguage: 'VI' } };
    expect(SettingBloc.getNativeLanguage()).toBe('VI');
  });
});
