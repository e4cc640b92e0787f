/**
 * Days in the learner's time zone: the key of the local day of an instant ("2027-03-15"), local
 * midnight as an instant, day arithmetic and the label of a day. Zones are IANA names in any letter
 * case; an unknown one is refused by `validZone`.
 */

import { canonicalZone, zoneFormat } from '../common/time_zones';

/** The zone's canonical name when the runtime knows it (any letter case), else null. */
export function validZone(zone: unknown): string | null {
  return canonicalZone(zone);
}

function keyFormat(zone: string): Intl.DateTimeFormat {
  return zoneFormat('calendar', canonicalZone(zone) ?? 'UTC', (timeZone) =>
    new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }),
  );
}

function wallClock(ms: number, zone: string): { y: number; m: number; d: number; h: number; min: number; s: number } {
  const parts = Object.fromEntries(keyFormat(zone).formatToParts(ms).map((p) => [p.type, p.value]));
  return { y: Number(parts.year), m: Number(parts.month), d: Number(parts.day), h: Number(parts.hour), min: Number(parts.minute), s: Number(parts.second) };
}

/** Milliseconds the zone's wall clock is ahead of UTC at that instant. */
export function zoneOffsetMs(ms: number, zone: string): number {
  const w = wallClock(ms, zone);
  return Date.UTC(w.y, w.m - 1, w.d, w.h, w.min, w.s) - Math.floor(ms / 1000) * 1000;
}

export function dayKey(ms: number, zone: string): string {
  const w = wallClock(ms, zone);
  return `${String(w.y).padStart(4, '0')}-${String(w.m).padStart(2, '0')}-${String(w.d).padStart(2, '0')}`;
}

export function addDays(key: string, days: number): string {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** Local midnights worked out so far, by zone and day: the same few days are asked again and again. */
const midnights = new Map<string, number>();
const MAX_MIDNIGHTS = 4096;

/** The instant of 00:00 of a local day. */
export function localMidnight(key: string, zone: string): number {
  const remembered = midnights.get(`${zone} ${key}`);
  if (remembered !== undefined) return remembered;
  const [y, m, d] = key.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d);
  const first = wall - zoneOffsetMs(wall, zone);
  const midnight = wall - zoneOffsetMs(first, zone);
  if (midnights.size >= MAX_MIDNIGHTS) midnights.clear();
  midnights.set(`${zone} ${key}`, midnight);
  return midnight;
}

const labelFormats = new Map<string, Intl.DateTimeFormat>();

/** The label of a day on the weekly chart: day and month in the learner's language ("15/03", "3/15"). */
export function dayLabel(key: string, locale: string): string {
  const [y, m, d] = key.split('-').map(Number);
  // Making a format costs far more than using one: one per language of the app.
  let format = labelFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale.replace('_', '-'), { timeZone: 'UTC', day: '2-digit', month: '2-digit' });
    if (labelFormats.size < 64) labelFormats.set(locale, format);
  }
  return format.format(Date.UTC(y, m - 1, d, 12));
}

/** "yyyy-MM-dd'T'HH:mm:ss'Z'" (milliseconds allowed) → instant; null for anything else. */
export function parseUtcText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?Z$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s, Number((m[7] ?? '0').padEnd(3, '0')));
  const back = new Date(ms);
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? ms : null;
}
