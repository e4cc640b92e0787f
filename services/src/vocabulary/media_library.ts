import type { ServiceContext } from '../common/context';
import { SERVICE_PATHS } from '../common/service_paths';
import { loadMediaManifest, resolveMediaAddresses, wordAudio, type MediaEntry } from './content/sample_content';

/**
 * The committed media of the vocabulary service (word audio, item audio, pictures, the sample
 * video) and the resource records that point to them. Files are served under
 * "/api/vocabulary/media/<path>" from the manifest only, never from a path a request names.
 */

export const MEDIA_ROUTE = '/media';
/** Spoken lines of the chat partner (chat/chat_speech.ts); stored items name them "chat-speech:<key>". */
export const CHAT_SPEECH_ROUTE = '/v1/chat/speech';
const CHAT_SPEECH_PLACEHOLDER = /^chat-speech:([a-f0-9]{32})$/;

export function chatSpeechAddress(ctx: ServiceContext, key: string): string {
  return `${ctx.origin()}${SERVICE_PATHS.VOCABULARY}${CHAT_SPEECH_ROUTE}/${key}`;
}

interface Library {
  byId: Map<number, MediaEntry>;
  byPath: Map<string, MediaEntry>;
  /** Core word (its text) → accent → audio. */
  words: Map<string, Partial<Record<'US' | 'UK', MediaEntry>>>;
}

let library: Library | undefined;

export function mediaLibrary(): Library {
  if (!library) {
    const manifest = loadMediaManifest();
    library = {
      byId: new Map(manifest.map((m) => [m.id, m])),
      byPath: new Map(manifest.map((m) => [m.path, m])),
      words: wordAudio(manifest),
    };
  }
  return library;
}

export function mediaAddress(ctx: ServiceContext, entry: MediaEntry): string {
  return `${ctx.origin()}${SERVICE_PATHS.VOCABULARY}${MEDIA_ROUTE}/${entry.path}`;
}

/** A resource record (`ResourceDtoResponse`) as the app reads it. */
export function resourceRecord(fields: {
  id: number;
  fileName: string;
  contentType: string;
  contentLength: number | null;
  url: string;
  width?: number | null;
  height?: number | null;
}): Record<string, unknown> {
  return {
    id: fields.id,
    priority: null,
    fileName: fields.fileName,
    contentType: fields.contentType,
    contentLength: fields.contentLength,
    url: fields.url,
    externalUrl: null,
    length: fields.width ?? null,
    height: fields.height ?? null,
    systemType: 'DIVUZ_AVE',
    sqFileName: null,
    sqContentType: null,
    sqContentLength: null,
    sqUrl: null,
  };
}

export function mediaResource(ctx: ServiceContext, entry: MediaEntry): Record<string, unknown> {
  return resourceRecord({
    id: entry.id,
    fileName: entry.path.split('/').pop() ?? entry.path,
    contentType: entry.contentType,
    contentLength: entry.contentLength,
    url: mediaAddress(ctx, entry),
    width: entry.width,
    height: entry.height,
  });
}

type Json = unknown;

/**
 * A copy of stored item JSON as one learner receives it: "resource:N" texts become addresses,
 * every nested "resource" of a committed medium becomes its full record with its address, and
 * `curLangs` keeps only the learner's language (the app takes the first entry as its own).
 */
export function itemForLearner(ctx: ServiceContext, json: Json, lang: string): Json {
  const lib = mediaLibrary();
  const resolved = resolveMediaAddresses(json, (id) => {
    const entry = lib.byId.get(id);
    return entry ? mediaAddress(ctx, entry) : undefined;
  });
  const walk = (v: Json): Json => {
    if (typeof v === 'string') {
      const speech = CHAT_SPEECH_PLACEHOLDER.exec(v);
      return speech ? chatSpeechAddress(ctx, speech[1]) : v;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (!v || typeof v !== 'object') return v;
    const out: Record<string, Json> = {};
    for (const [k, x] of Object.entries(v)) {
      if (k === 'resource' && x && typeof x === 'object' && !Array.isArray(x)) {
        const entry = lib.byId.get(Number((x as { id?: unknown }).id));
        out[k] = entry ? mediaResource(ctx, entry) : walk(x);
      } else if (k === 'curLangs' && Array.isArray(x)) {
        out[k] = x.filter((e) => (e as { lang?: unknown } | null)?.lang === lang).map(walk);
      } else out[k] = walk(x);
    }
    return out;
  };
  return walk(resolved);
}
