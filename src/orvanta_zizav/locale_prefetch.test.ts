/*
 * Checks that prefetchStoredLocale asks for the stored language's translation files before it
 * returns, and that loadLocaleResources then uses those reads instead of making its own. The
 * mocked asset reader notes each path in a shared list, so the length of that list tells a joined
 * read from a repeated one. Preferences, asset cache, translations and latest load live outside
 * the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetBundle } from '../core/common/localization/asset_bundle';
import { AppLocalization } from '../core/common/app_localization';
import { MemoryPreferencesStore, Preferences, type PreferencesStore } from '../core/platform/preferences';
import { SETTING_PREFERENCE_KEY } from '../river_uda/bloc/setting/stored_app_language';
import { CustomAppLocalizationDelegate } from '../river_uda/common/custom_app_localization_delegate';
import { loadLocaleResources, resetLocaleResourcesForTest } from './locale_resources';
import { prefetchStoredLocale } from './locale_prefetch';
import { getSelectedLocale } from './selected_locale';

let asked: string[];

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  AssetBundle.clearCache();
  AppLocalization.reset();
  resetLocaleResourcesForTest();
  asked = [];
  // Each file yields one key named after the second part of its path:
  // packages/core/asset/language/ar.json gives Probe.core, with the path itself as the text, so a
  // translation shows which file it came from.
  vi.spyOn(AssetBundle, 'reader').mockImplementation(async (path) => {
    asked.push(path);
    return JSON.stringify({ [`Probe.${path.split('/')[1]}`]: path });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AssetBundle.clearCache();
});

describe('prefetchStoredLocale', () => {
  it.each<[string, string | null, string]>([
    ['the stored language', '{"ui":{"appLanguage":"JA"}}', 'ja'],
    ['English when nothing is stored', null, 'en'],
    ['the Taiwanese files for Chinese of Taiwan', '{"ui":{"appLanguage":"ZH_TW"}}', 'zh_tw'],
  ])('fetches every translation file of %s at once', async (_, stored, code) => {
    if (stored !== null) await Preferences.setString(SETTING_PREFERENCE_KEY, stored);
    prefetchStoredLocale();
    // Nothing is awaited between the prefetch and this check, so a fetch begun only in a later
    // turn would fail it.
    expect(asked).toHaveLength(5);
    expect(asked.every((p) => p.endsWith(`/asset/language/${code}.json`))).toBe(true);
  });

  it('leaves the files to the load of the language, which reads each of them once and installs their texts', async () => {
    await Preferences.setString(SETTING_PREFERENCE_KEY, '{"ui":{"appLanguage":"AR"}}');
    prefetchStoredLocale();
    await loadLocaleResources(getSelectedLocale('AR'));
    // Still five after the full load: a load that missed the cached reads would bring the count to
    // ten.
    expect(asked).toHaveLength(5);
    expect(AppLocalization.translate('Probe.core' as never)).toBe('packages/core/asset/language/ar.json');
  });

  it('fetches the merged file alone where the build made one, and the load reads nothing more', async () => {
    // Set on the prototype because the prefetch and the load each create their own delegate.
    vi.spyOn(CustomAppLocalizationDelegate.prototype, 'getTranslateBundle').mockImplementation((l) => `bundle/language/${l.languageCode}.json`);
    vi.mocked(AssetBundle.reader).mockImplementation(async (path) => {
      asked.push(path);
      return '{"Probe.merged":"ja"}';
    });
    await Preferences.setString(SETTING_PREFERENCE_KEY, '{"ui":{"appLanguage":"JA"}}');
    prefetchStoredLocale();
    expect(asked).toEqual(['bundle/language/ja.json']);
    await loadLocaleResources(getSelectedLocale('JA'));
    expect(asked).toEqual(['bundle/language/ja.json']);
    expect(AppLocalization.translate('Probe.merged' as never)).toBe('ja');
  });

  it('lets a failed fetch be tried again by the load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    vi.mocked(AssetBundle.reader).mockImplementation(async (path) => {
      asked.push(path);
      if (fail) throw new Error('offline');
      return '{"Probe.again":"in"}';
    });
    prefetchStoredLocale();
    // The first five reads must all have been asked for, and their rejections handled, before the
    // reader is switched to succeed.
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    await Promise.resolve();
    fail = false;
    await loadLocaleResources(getSelectedLocale('EN'));
    // Five failed reads plus five new ones; a rejected promise kept in the cache would leave the
    // count at five.
    expect(asked).toHaveLength(10);
    expect(AppLocalization.translate('Probe.again' as never)).toBe('in');
  });

  it.each<[string, () => void]>([
    ['the store can only be read asynchronously', () => {
      const memory = new MemoryPreferencesStore();
      const asyncOnly: PreferencesStore = { get: (k) => memory.get(k), set: (k, v) => memory.set(k, v), remove: (k) => memory.remove(k), keys: () => memory.keys() };
      Preferences.store = asyncOnly;
    }],
    ['the stored language is not a text', () => void Preferences.setString(SETTING_PREFERENCE_KEY, '{"ui":{"appLanguage":3}}')],
  ])('starts nothing where %s', (_, arrange) => {
    arrange();
    prefetchStoredLocale();
    // A language of 3 ends the prefetch, unlike a missing setting, which fetches English.
    expect(asked).toEqual([]);
  });
});
