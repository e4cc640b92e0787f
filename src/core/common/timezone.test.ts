/*
 * These tests check how a time zone and the device's locale tags turn into a language code, and
 * where the local day starts. Both inputs are injected by replacing static functions,
 * `Timezone.platformZone` and `DeviceLocales.source`. The device tags are read afresh on each
 * detection, while a zone counts only once `Timezone.init` has copied it into the shared notifier.
 * That state is static and outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceLocales } from './localization/device_locales';
import { hostTimeZone, Timezone, timezoneLanguageHint } from './timezone';

const originalSource = DeviceLocales.source;
const originalZone = Timezone.platformZone;

/**
 * Replacing `platformZone` alone changes nothing, because the rules read the value held by the
 * notifier. `init` awaits the reader, so callers must await this too before they assert.
 */
async function setZone(zone: string) {
  Timezone.platformZone = () => zone;
  await Timezone.init();
}

afterEach(async () => {
  DeviceLocales.source = originalSource;
  // This must run before the real reader returns: it puts "" back in the notifier. Otherwise the
  // last zone would leak into tests that set none, such as the `resolveNativeLang` table.
  await setZone('');
  Timezone.platformZone = originalZone;
  vi.restoreAllMocks();
});

describe('timezoneLanguageHint', () => {
  it.each([
    ['Asia/Saigon', 'VI'],
    ['asia/saigon', 'VI'],
    ['Asia/Ho_Chi_Minh', 'VI'],
    ['Hongkong', 'ZH_TW'],
    ['Asia/Shanghai', 'ZH'],
    ['America/Argentina/Buenos_Aires', 'ES'],
    ['Africa/Porto-Novo', 'FR'],
    ['Asia/Yangon', 'MY'],
    ['Asia/Manila', 'FIL'],
    ['Europe/London', undefined],
    ['', undefined],
  ])('%s → %s', (zone, hint) => {
    expect(timezoneLanguageHint(zone)).toBe(hint);
  });
});

describe('Timezone._languageForLocale', () => {
  it.each([
    ['zh-Hant-CN', 'ZH_TW'],
    ['zh-Hans-TW', 'ZH'],
    ['zh-HK', 'ZH_TW'],
    ['zh-MO', 'ZH_TW'],
    ['zh-TW', 'ZH_TW'],
    ['zh-CN', 'ZH'],
    ['zh', 'ZH'],
    ['vi-VN', 'VI'],
    ['in-ID', 'ID'],
    ['iw', 'HE'],
    ['fil-PH', 'FIL'],
  ])('%s → %s', (tag, code) => {
    // Script outranks region, so "zh-Hant-CN" gives ZH_TW despite CN. "in" and "iw" become ID and
    // HE because `Intl.Locale` replaces deprecated codes.
    expect(Timezone._languageForLocale(tag)).toBe(code);
  });
});

describe('Timezone.detectNativeLang', () => {
  it.each([
    [['EN', 'VI'], 'Asia/Ho_Chi_Minh', ['en', 'fr'], 'EN'],
    [['EN', 'VI'], 'Asia/Ho_Chi_Minh', ['vi', 'en'], 'VI'],
    [['EN', 'VI'], 'Asia/Ho_Chi_Minh', ['fr', 'de'], 'VI'],
    [['EN', 'VI'], '', ['fr', 'de'], 'EN'],
    [['JA', 'KO'], '', ['fr'], 'JA'],
    [['EN', 'ZH_TW'], '', ['zh-Hant-CN'], 'ZH_TW'],
    [['EN', 'ZH_TW', 'ZH'], 'Asia/Taipei', ['zh-CN', 'zh-TW'], 'ZH_TW'],
    [['EN', 'KO'], '', ['fr', 'de', 'ko'], 'EN'],
    [['VI', 'KO'], 'Asia/Yangon', ['fr'], 'VI'],
    [['VI', 'KO'], 'Europe/London', [], 'VI'],
  ])('supported %o, zone %s, device %o → %s', async (supported, zone, device, expected) => {
    await setZone(zone);
    DeviceLocales.source = () => device;
    // A supported zone hint wins if it is among the first two device languages: for Taipei, ZH_TW
    // beats the earlier ZH. Next come the first supported device language, the hint alone, EN, and
    // the first supported code. A third device language is ignored, hence EN for "ko".
    expect(Timezone.detectNativeLang(supported)).toBe(expected);
  });

  it('refuses an empty list', () => {
    expect(() => Timezone.detectNativeLang([])).toThrow('Native language detection requires a non-empty supported-language list.');
  });
});

describe('Timezone.resolveNativeLang', () => {
  it.each([
    ['VI', 'VI'],
    ['vi', 'EN'],
    [null, 'EN'],
    [42, 'EN'],
    [['VI'], 'EN'],
    ['KO', 'EN'],
  ])('stored %o → %s', (stored, expected) => {
    // With an English device and no zone, detection gives EN, so VI can only come from the stored
    // value. The match is case-sensitive.
    DeviceLocales.source = () => ['en-US'];
    expect(Timezone.resolveNativeLang(stored, ['EN', 'VI'])).toBe(expected);
  });
});

describe('Timezone.detectAppLang', () => {
  it.each([
    ['', ['pt-BR', 'en'], 'PT'],
    ['Asia/Taipei', ['en-US'], 'EN'],
    ['Asia/Taipei', ['fr-FR', 'de-DE'], 'FR'],
    ['Asia/Bangkok', ['km'], 'TH'],
    ['Asia/Phnom_Penh', ['km'], 'EN'],
  ])('zone %s, device %o → %s', async (zone, device, expected) => {
    await setZone(zone);
    DeviceLocales.source = () => device;
    // KM is not an interface language, so the zone decides: Bangkok hints at TH, while Phnom Penh
    // hints at KM again and falls through to EN.
    expect(Timezone.detectAppLang()).toBe(expected);
  });
});

describe('Timezone.init', () => {
  it('stores the zone and tells listeners', async () => {
    const listener = vi.fn();
    Timezone.timezoneN.addListener(listener);
    await setZone('Asia/Tokyo');
    Timezone.timezoneN.removeListener(listener);
    expect(Timezone.timezone).toBe('Asia/Tokyo');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads the zone from the platform by default', async () => {
    await Timezone.init();
    expect(Timezone.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('logs a failure and keeps ""', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Timezone.platformZone = () => {
      // The throw happens inside `init`'s try block before the assignment, so the promise still
      // resolves and the earlier "" stays.
      throw new Error('no zone');
    };
    await Timezone.init();
    expect(Timezone.timezone).toBe('');
    expect(log).toHaveBeenCalledWith('Timezone init error: Error: no zone');
  });
});

describe('hostTimeZone', () => {
  const clock = (zone: string) => ({ Now: { timeZoneId: () => zone } });
  it.each([
    ['the newer clock when the runtime has one', clock('Asia/Saigon'), 'Asia/Saigon'],
    ['the date-time format without it', undefined, Intl.DateTimeFormat().resolvedOptions().timeZone],
    ['the date-time format when the clock names none', clock(''), Intl.DateTimeFormat().resolvedOptions().timeZone],
  ])('reads %s', (_name, Temporal, zone) => {
    expect(hostTimeZone({ Temporal, Intl })).toBe(zone);
  });
});

describe('Timezone.startOfDay', () => {
  it.each([
    ['a zone without daylight saving', 'Asia/Ho_Chi_Minh', '2027-03-15T03:00:00Z', '2027-03-14T17:00:00.000Z'],
    ['the day summer time starts', 'America/New_York', '2027-03-14T16:00:00Z', '2027-03-14T05:00:00.000Z'],
    ['the day summer time ends', 'America/New_York', '2027-11-07T18:00:00Z', '2027-11-07T04:00:00.000Z'],
    ['a zone ahead of UTC just after midnight', 'Asia/Tokyo', '2027-06-01T15:30:00Z', '2027-06-01T15:00:00.000Z'],
  ])('is local midnight in %s', async (_name, zone, now, midnight) => {
    await setZone(zone);
    // On 14 March New York's noon is at UTC-4 but its midnight was at UTC-5, so the day starts at
    // 05:00Z, not 04:00Z.
    expect(Timezone.startOfDay(new Date(now)).toISOString()).toBe(midnight);
  });

  it.each([
    ['no zone', ''],
    ['an unknown zone', 'Mars/Olympus_Mons'],
  ])('falls back to the runtime\'s zone with %s', async (_name, zone) => {
    await setZone(zone);
    // Months count from zero, so this is 15 March. Both sides use the runtime's local time, so the
    // result holds wherever the tests run.
    const now = new Date(2027, 2, 15, 10, 0, 0);
    expect(Timezone.startOfDay(now).getTime()).toBe(new Date(2027, 2, 15).getTime());
  });
});
