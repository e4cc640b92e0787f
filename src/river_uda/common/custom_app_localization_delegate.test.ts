/*
 * Checks which translation files the delegate names for a locale, and that loading them merges the
 * packages in order with later ones winning. The first group replaces the asset reader with an
 * in-memory one, while the last goes through the fetching reader and answers its requests from the
 * source files on disk. The reader, the cache and the loaded texts are shared static state, so
 * they are reset around each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../core/common/app_localization';
import { AssetBundle } from '../../core/common/localization/asset_bundle';
import { SUPPORT_APP_LOCALES } from '../../core/common/localization/support_locales';
import { CustomAppLocalizationDelegate } from './custom_app_localization_delegate';

/**
 * Kept before any test replaces the static reader, so that afterEach can put it back.
 */
const originalReader = AssetBundle.reader;
const packages = ['core', 'river_uda', 'iap_lib', 'zindo_lib', 'social_lib'];
const delegate = new CustomAppLocalizationDelegate();

beforeEach(() => {
  AppLocalization.reset();
  AssetBundle.clearCache();
});
afterEach(() => {
  AssetBundle.reader = originalReader;
  vi.unstubAllGlobals();
});

describe('CustomAppLocalizationDelegate.getTranslateFiles', () => {
  // Only the region TW, in either letter case, selects zh_tw; other Chinese regions share zh. The
  // old code "in" becomes "id" through canonicalLocale.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_tw'],
    [{ languageCode: 'zh', countryCode: 'tw' }, 'zh_tw'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt'],
    [{ languageCode: 'in' }, 'id'],
  ])('%o uses the file code %s in all five packages, in order', (locale, code) => {
    expect(delegate.getTranslateFiles(locale)).toEqual(packages.map((p) => `packages/${p}/asset/language/${code}.json`));
  });

  it('gives the 19 file codes for the 19 locales', () => {
    const codes = SUPPORT_APP_LOCALES.map((l) => /language\/(.+)\.json$/.exec(delegate.getTranslateFiles(l)[0])![1]);
    expect(codes).toEqual(['en', 'vi', 'th', 'zh_tw', 'zh', 'id', 'ja', 'es', 'fr', 'pt', 'de', 'ar', 'it', 'ms', 'nl', 'ko', 'pl', 'ru', 'tr']);
  });

  it('loads the zh_tw files in package order, the ZIZAV text winning over the core one', async () => {
    const reads: string[] = [];
    AssetBundle.reader = async (path) => {
      reads.push(path);
      // Takes the package name out of the path, so each package can answer with its own texts.
      const pkg = /packages\/([a-z_]+)\//.exec(path)![1];
      if (pkg === 'core') return '{"Core.Ok":"確定","Core.Title":"core"}';
      if (pkg === 'river_uda') return '{"Core.Title":"river_uda"}';
      return '{}';
    };
    await delegate.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(reads).toEqual(packages.map((p) => `packages/${p}/asset/language/zh_tw.json`));
    expect(AppLocalization.translate('Core.Ok')).toBe('確定');
    // Both packages define Core.Title; river_uda is read after core, so its text replaces the
    // earlier one.
    expect(AppLocalization.translate(AppLocalization.asTranslationKey('Core.Title')!)).toBe('river_uda');
  });
});

describe('bundled translation files', () => {
  it('loads the shipped English texts through the build, later packages winning', async () => {
    const merged = new Map<string, string>();
    for (const pkg of packages) {
      try {
        const file = JSON.parse(readFileSync(`src/${pkg}/asset/language/en.json`, 'utf8')) as Record<string, unknown>;
        // Setting in package order lets a later package overwrite an earlier key, the same rule
        // the load has to follow.
        for (const [k, v] of Object.entries(file)) merged.set(k, String(v));
      } catch {
        // Not shipped yet: the load skips it too.
      }
    }
    // The build ships the files as JSON under their own addresses; here the addresses are the sources'.
    const fetched: string[] = [];
    AssetBundle.reader = AssetBundle.fetchReader;
    vi.stubGlobal('fetch', async (url: string) => {
      // The base address serves only to parse a relative address; the path alone is compared and
      // read.
      const { pathname } = new URL(url, 'http://app.test');
      fetched.push(pathname);
      return new Response(readFileSync(`.${pathname}`, 'utf8'));
    });
    await delegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(fetched).toEqual(packages.map((p) => `/src/${p}/asset/language/en.json`));
    // Without this, finding no files would leave the loop below empty and the test would pass
    // having compared nothing.
    expect(merged.size).toBeGreaterThan(0);
    for (const [k, v] of merged) expect(AppLocalization.translate(AppLocalization.asTranslationKey(k)!)).toBe(v);
  });
});
