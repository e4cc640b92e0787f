/*
 * Pins the mapping from stored language codes to interface locales, including the fall back to
 * en_US, and the layout direction drawn from the result.
 */
import { describe, expect, it } from 'vitest';
import { getSelectedLocale, isRightToLeft } from './selected_locale';

describe('getSelectedLocale', () => {
  it.each([
    ['ZH_TW', 'zh', 'TW'],
    ['ZH', 'zh', 'CN'],
    ['PT', 'pt', 'PT'],
    ['AR', 'ar', 'SA'],
    ['VI', 'vi', 'VN'],
    ['EN', 'en', 'US'],
    ['in', 'id', 'ID'],
    ['XX', 'en', 'US'],
    ['ZH_HK', 'en', 'US'],
    [null, 'en', 'US'],
    [undefined, 'en', 'US'],
  ])('%s gives %s_%s', (code, languageCode, countryCode) => {
    // The old code "in" matches because Intl.Locale canonicalizes it to "id"; "zh_hk" throws there
    // for its underscore and so ends in English.
    expect(getSelectedLocale(code)).toEqual({ languageCode, countryCode });
  });

  it('lays Arabic out right to left and nothing else', () => {
    expect(isRightToLeft(getSelectedLocale('AR'))).toBe(true);
    expect(isRightToLeft(getSelectedLocale('FR'))).toBe(false);
  });
});
