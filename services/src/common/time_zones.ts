import { LRUCache } from 'lru-cache';

/**
 * Time-zone names as requests send them ("Asia/Ho_Chi_Minh", "asia/ho_chi_minh", "US/Eastern"),
 * turned into the one name the clock uses for that zone before anything is kept for it. A
 * formatter is kept per zone, never per spelling: however many spellings arrive, there are only as
 * many formatters as zones.
 */

const MAX_NAME = 64;

/** Lower-case spelling → the clock's name of that zone, or null when it knows none. */
const canonical = new LRUCache<string, { zone: string | null }>({ max: 2_000 });

/** The clock's own name of a zone in any spelling, or null for a name it does not know. */
export function canonicalZone(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const key = name.trim().toLowerCase();
  if (key === '' || key.length > MAX_NAME) return null;
  let hit = canonical.get(key);
  if (!hit) {
    try {
      hit = { zone: new Intl.DateTimeFormat('en-US', { timeZone: key }).resolvedOptions().timeZone };
    } catch {
      hit = { zone: null };
    }
    canonical.set(key, hit);
  }
  return hit.zone;
}

/** Formatters by their use and zone; the zones are canonical names, so this stays small by itself. */
const formats = new LRUCache<string, Intl.DateTimeFormat>({ max: 2_000 });

/** A formatter of a canonical zone (from `canonicalZone`), made once per use and zone. */
export function zoneFormat(use: string, zone: string, make: (zone: string) => Intl.DateTimeFormat): Intl.DateTimeFormat {
  const key = `${use}\u0000${zone}`;
  let f = formats.get(key);
  if (!f) {
    f = make(zone);
    formats.set(key, f);
  }
  return f;
}
