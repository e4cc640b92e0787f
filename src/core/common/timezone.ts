import { ValueNotifier } from '../structure/value_notifier';
import { DeviceLocales } from './localization/device_locales';
import { canonicalLocale, type LocaleLike } from './localization/locale_codes';
import { SUPPORT_APP_LOCALES } from './localization/support_locales';

/** Zone names (upper case, as compared) by the language most likely spoken there. */
const ZONE_GROUPS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['VI', ['ASIA/SAIGON', 'ASIA/HANOI', 'ASIA/HO_CHI_MINH']],
  ['TH', ['ASIA/BANGKOK']],
  ['ZH_TW', ['ASIA/TAIPEI', 'ASIA/HONG_KONG', 'HONGKONG', 'ASIA/MACAU', 'ASIA/MACAO', 'ROC']],
  ['ZH', ['ASIA/SHANGHAI', 'ASIA/BEIJING', 'ASIA/URUMQI', 'ASIA/CHONGQING', 'ASIA/CHUNGKING', 'ASIA/HARBIN', 'ASIA/KASHGAR', 'PRC']],
  ['ID', ['ASIA/JAKARTA', 'ASIA/MAKASSAR', 'ASIA/JAYAPURA', 'ASIA/PONTIANAK', 'ASIA/UJUNG_PANDANG']],
  ['JA', ['ASIA/TOKYO', 'JAPAN']],
  ['ES', [
    'AMERICA/MEXICO_CITY', 'AMERICA/EL_SALVADOR', 'EUROPE/MADRID', 'AMERICA/COSTA_RICA', 'AMERICA/BOGOTA',
    'AMERICA/SANTIAGO', 'AMERICA/PANAMA', 'AMERICA/ARGENTINA/BUENOS_AIRES', 'AMERICA/LIMA', 'AMERICA/CARACAS',
    'AMERICA/GUAYAQUIL', 'AMERICA/LA_PAZ', 'AMERICA/ASUNCION', 'AMERICA/MONTEVIDEO', 'AMERICA/SANTO_DOMINGO',
    'AMERICA/HAVANA', 'AMERICA/GUATEMALA', 'AMERICA/TEGUCIGALPA', 'AMERICA/MANAGUA',
  ]],
  ['FR', [
    'EUROPE/PARIS', 'AFRICA/DOUALA', 'AFRICA/ABIDJAN', 'AFRICA/OUAGADOUGOU', 'AMERICA/MONTREAL', 'AFRICA/DAKAR',
    'AFRICA/BAMAKO', 'AFRICA/NIAMEY', 'AFRICA/PORTO-NOVO', 'AFRICA/LOME', 'AFRICA/KINSHASA', 'AFRICA/LUBUMBASHI',
  ]],
  ['PT', ['AMERICA/SAO_PAULO', 'EUROPE/LISBON', 'AFRICA/LUANDA', 'AFRICA/MAPUTO', 'ATLANTIC/CAPE_VERDE', 'AFRICA/BISSAU', 'ASIA/DILI']],
  ['AR', [
    'AFRICA/TUNIS', 'AFRICA/CASABLANCA', 'AFRICA/CAIRO', 'ASIA/RIYADH', 'ASIA/DUBAI', 'ASIA/BAGHDAD', 'AFRICA/ALGIERS',
    'AFRICA/KHARTOUM', 'ASIA/AMMAN', 'ASIA/BEIRUT', 'ASIA/DAMASCUS', 'ASIA/ADEN', 'ASIA/MUSCAT', 'ASIA/QATAR', 'ASIA/KUWAIT',
  ]],
  ['MY', ['ASIA/YANGON', 'ASIA/RANGOON']],
  ['MS', ['ASIA/KUALA_LUMPUR', 'ASIA/BRUNEI', 'ASIA/KUCHING']],
  ['IT', ['EUROPE/ROME', 'EUROPE/SAN_MARINO', 'EUROPE/VATICAN']],
  ['DE', ['EUROPE/BERLIN', 'EUROPE/VIENNA', 'EUROPE/ZURICH', 'EUROPE/BUSINGEN', 'EUROPE/VADUZ']],
  ['NL', ['EUROPE/AMSTERDAM', 'EUROPE/BRUSSELS', 'AMERICA/PARAMARIBO', 'AMERICA/CURACAO', 'AMERICA/ARUBA', 'AMERICA/KRALENDIJK']],
  ['KO', ['ASIA/SEOUL', 'ASIA/PYONGYANG', 'ROK']],
  ['PL', ['EUROPE/WARSAW', 'POLAND']],
  ['RU', [
    'EUROPE/MOSCOW', 'EUROPE/SAMARA', 'ASIA/YEKATERINBURG', 'ASIA/OMSK', 'ASIA/KRASNOYARSK', 'ASIA/IRKUTSK',
    'ASIA/YAKUTSK', 'ASIA/VLADIVOSTOK', 'ASIA/MAGADAN',
  ]],
  ['TR', ['EUROPE/ISTANBUL', 'ASIA/FAMAGUSTA', 'TURKEY', 'ASIA/ISTANBUL']],
  ['KK', ['ASIA/ALMATY', 'ASIA/AQTAU', 'ASIA/AQTOBE', 'ASIA/ATYRAU', 'ASIA/ORAL', 'ASIA/QOSTANAY', 'ASIA/QYZYLORDA']],
  ['EL', ['EUROPE/ATHENS']],
  ['KM', ['ASIA/PHNOM_PENH']],
  ['HI', ['ASIA/CALCUTTA', 'ASIA/KOLKATA']],
  ['FA', ['ASIA/TEHRAN', 'IRAN']],
  ['SV', ['EUROPE/STOCKHOLM']],
  ['FIL', ['ASIA/MANILA']],
];

const ZONE_HINTS: ReadonlyMap<string, string> = new Map(ZONE_GROUPS.flatMap(([code, zones]) => zones.map((z) => [z, code] as const)));

/** The language most likely spoken in a time zone, or undefined when the zone gives no hint. */
export function timezoneLanguageHint(zone: string): string | undefined {
  return ZONE_HINTS.get(zone.toUpperCase());
}

interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  let format = zoneFormats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null; // not a zone this runtime knows
    }
    zoneFormats.set(zone, format);
  }
  return format;
}

/** The wall-clock time in the zone at an instant; undefined for an unknown zone. */
function zonedParts(ms: number, zone: string): ZonedParts | undefined {
  const format = zoneFormat(zone);
  if (!format) return undefined;
  const out: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(ms))) if (p.type !== 'literal') out[p.type] = Number(p.value);
  return { year: out.year, month: out.month, day: out.day, hour: out.hour, minute: out.minute, second: out.second };
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function offsetAt(ms: number, zone: string): number {
  const p = zonedParts(ms, zone);
  if (!p) return 0;
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/** The part of the newer date-time interface that names the host's zone. */
interface ZoneClock {
  Now: { timeZoneId(): string };
}

/**
 * The host's IANA zone. The newer date-time interface answers at once where the runtime has it;
 * the first date-time format would load the locale's calendar data (some 15 ms before the first frame).
 */
export function hostTimeZone(host: { Temporal?: ZoneClock; Intl: typeof Intl } = globalThis): string {
  const fromClock = host.Temporal?.Now.timeZoneId();
  if (fromClock) return fromClock;
  return host.Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

/** The device's time zone and the language rules derived from it. */
export class Timezone {
  /** The device's IANA zone name; "" until known. */
  static readonly timezoneN = new ValueNotifier<string>('');

  /** Where the zone comes from; tests replace it. */
  static platformZone: () => string | Promise<string> = () => hostTimeZone();

  static get timezone(): string {
    return Timezone.timezoneN.value;
  }

  /**
   * Midnight at the start of the time's day in the device's zone (the held zone; the runtime's own
   * when none is held or the name is unknown).
   */
  static startOfDay(time: Date): Date {
    const zone = Timezone.timezone;
    const parts = zone ? zonedParts(time.getTime(), zone) : undefined;
    if (!parts) return new Date(time.getFullYear(), time.getMonth(), time.getDate());
    const wall = Date.UTC(parts.year, parts.month - 1, parts.day);
    // The zone's offset at midnight may differ from the one now (a daylight-saving change that day).
    let at = wall - offsetAt(wall, zone);
    at = wall - offsetAt(at, zone);
    return new Date(at);
  }

  static async init(): Promise<void> {
    try {
      Timezone.timezoneN.value = await Timezone.platformZone();
    } catch (e) {
      console.log('Timezone init error: ' + String(e));
    }
  }

  /** The application's language code for a device locale ("VI", "ZH_TW", "ZH"). */
  static _languageForLocale(locale: LocaleLike): string {
    const { language, script, region } = canonicalLocale(locale);
    const code = language.toUpperCase();
    if (code !== 'ZH') return code;
    const s = script?.toLowerCase();
    if (s === 'hans') return 'ZH';
    if (s === 'hant') return 'ZH_TW';
    const r = region?.toUpperCase();
    return r === 'TW' || r === 'HK' || r === 'MO' ? 'ZH_TW' : 'ZH';
  }

  /** The learner's most likely native language among the supported codes. */
  static detectNativeLang(supported: Iterable<string>): string {
    const set = new Set(supported);
    if (set.size === 0) throw new Error('Native language detection requires a non-empty supported-language list.');
    const hint = timezoneLanguageHint(Timezone.timezone);
    const device = DeviceLocales.get()
      .slice(0, 2)
      .map((l) => Timezone._languageForLocale(l));
    if (hint !== undefined && set.has(hint) && device.includes(hint)) return hint;
    const fromDevice = device.find((d) => set.has(d));
    if (fromDevice !== undefined) return fromDevice;
    if (hint !== undefined && set.has(hint)) return hint;
    if (set.has('EN')) return 'EN';
    return set.values().next().value as string;
  }

  /** The stored native language if it is a supported code, else the detected one. */
  static resolveNativeLang(stored: unknown, supported: readonly string[]): string {
    if (typeof stored === 'string' && supported.includes(stored)) return stored;
    return Timezone.detectNativeLang(supported);
  }

  /** The most likely language among the application's 19 locale languages. */
  static detectAppLang(): string {
    const codes = SUPPORT_APP_LOCALES.map((l) => Timezone._languageForLocale(l));
    if (codes.length === 0) return 'EN';
    return Timezone.detectNativeLang(codes);
  }
}
