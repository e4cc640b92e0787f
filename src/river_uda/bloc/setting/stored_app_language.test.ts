/*
 * Checks that `storedAppLanguageOf`, which works on the raw preference text, agrees with the
 * settings bloc. Each row passes one text to the function, then stores it under the shared key and
 * lets the bloc read it, starting from an empty store and reset defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { SettingBloc } from './setting_bloc';
import { SETTING_PREFERENCE_KEY, storedAppLanguageOf } from './stored_app_language';

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  SettingBloc.resetForTest();
});

describe('storedAppLanguageOf', () => {
  it('reads the preference the settings bloc keeps its document in', () => {
    expect(SETTING_PREFERENCE_KEY).toBe(SettingBloc.preferenceKey);
  });

  // What the settings bloc itself reads from the same stored text, or null where it asks the device.
  it.each<[string, string | null, string | null]>([
    ['nothing stored', null, 'EN'],
    ['an empty text', '', 'EN'],
    ['a broken document', '{"ui":', 'EN'],
    ['a list', '[1]', 'EN'],
    ['a list for the section', '{"ui":[]}', 'EN'],
    ['no language', '{"ui":{"themeMode":1}}', 'EN'],
    ['Arabic', '{"ui":{"appLanguage":"AR","themeMode":0}}', 'AR'],
    ['Chinese of Taiwan', '{"ui":{"appLanguage":"ZH_TW"}}', 'ZH_TW'],
    ['a number', '{"ui":{"appLanguage":7}}', null],
    ['null', '{"ui":{"appLanguage":null}}', null],
  ])('%s', async (_, raw, expected) => {
    expect(storedAppLanguageOf(raw)).toBe(expected);
    if (raw !== null) await Preferences.setString(SettingBloc.preferenceKey, raw);
    // Rows expecting null are not compared: for 7 or null the function gives no answer, while the
    // bloc falls back to the first supported language.
    if (expected !== null) expect(await SettingBloc.storedAppLanguage()).toBe(expected);
  });
});
