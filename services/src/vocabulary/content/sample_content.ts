import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VOCABULARY_CONTENT_DIR } from '../dictionary/dictionary_seed';

/** The committed media of the vocabulary service and its sample items (scripts/build_vocabulary_media.ts). */

export interface MediaEntry {
  id: number;
  /** Path under services/content/vocabulary/media. */
  path: string;
  contentType: string;
  contentLength: number;
  width?: number;
  height?: number;
  durationMs?: number;
  /** Set on the pronunciation audio of a core word. */
  word?: string;
  accent?: 'US' | 'UK';
}

export const MEDIA_DIR = join(VOCABULARY_CONTENT_DIR, 'media');
export const SAMPLE_ITEM_KINDS = ['lesson', 'news', 'book', 'video', 'conversation', 'cafe_video', 'video_lesson'] as const;
export type SampleItemKind = (typeof SAMPLE_ITEM_KINDS)[number];

export function loadMediaManifest(dir = VOCABULARY_CONTENT_DIR): MediaEntry[] {
  return (JSON.parse(readFileSync(join(dir, 'media.json'), 'utf8')) as { media: MediaEntry[] }).media;
}

/** The file of a media entry; the path is checked to stay inside the media folder. */
export function mediaFile(entry: MediaEntry, dir = MEDIA_DIR): string {
  if (!/^[a-z0-9_]+(\/[a-z0-9_]+)*\.[a-z0-9]+$/.test(entry.path)) throw new Error(`bad media path ${entry.path}`);
  return join(dir, entry.path);
}

/** Sample items in the item record's JSON form, by kind. */
export function loadSampleItems(dir = VOCABULARY_CONTENT_DIR): Record<SampleItemKind, Record<string, unknown>> {
  const out = {} as Record<SampleItemKind, Record<string, unknown>>;
  for (const kind of SAMPLE_ITEM_KINDS) {
    out[kind] = JSON.parse(readFileSync(join(dir, 'items', `${kind}.json`), 'utf8')) as Record<string, unknown>;
  }
  return out;
}

/** Pronunciation audio of the core words: word → accent → media entry. */
export function wordAudio(manifest: MediaEntry[]): Map<string, Partial<Record<'US' | 'UK', MediaEntry>>> {
  const out = new Map<string, Partial<Record<'US' | 'UK', MediaEntry>>>();
  for (const m of manifest) {
    if (!m.word || !m.accent) continue;
    out.set(m.word, { ...out.get(m.word), [m.accent]: m });
  }
  return out;
}

const PLACEHOLDER = /^resource:(\d+)$/;

/**
 * A copy of an item's JSON with every text "resource:N" (picture, thumbnail and video addresses in
 * the extras) replaced by the address of media N; an unknown id makes it fail.
 */
export function resolveMediaAddresses<T>(value: T, addressOf: (id: number) => string | undefined): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const m = PLACEHOLDER.exec(v);
      if (!m) return v;
      const address = addressOf(Number(m[1]));
      if (address === undefined) throw new Error(`no media ${m[1]}`);
      return address;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}
