import type { ItemJson } from './item_store';

/**
 * The lesson item of an imported online video. Without a network the service cannot read the
 * video's captions: it makes subtitle lines of the title and description the app sent (one line per
 * sentence, spread evenly over the video, each word timed evenly within its line) and says so in
 * the item's `extra.meta`.
 */

export interface Snippet {
  title?: string | null;
  description?: string | null;
  author?: string | null;
  duration?: number | null;
  publishedAt?: number | null;
  thumbnailUrl?: string | null;
  embeddable?: boolean | null;
}

/** The video service's address of a video. */
export function videoAddress(source: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(source)}`;
}

const DEFAULT_DURATION_MS = 60_000;
const MAX_LINES = 40;

const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** An address the app may load: http(s) only. */
function webAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Sentences of the snippet's texts, at most 40. */
function linesOf(snippet: Snippet, source: string): string[] {
  const text = [snippet.title, snippet.description].filter((x): x is string => typeof x === 'string' && x.trim() !== '').join('. ');
  const lines = text
    .split(/(?<=[.!?])\s+|\n+/)
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => /[\p{L}\p{N}]/u.test(l));
  return (lines.length ? lines : [`Video ${source}`]).slice(0, MAX_LINES);
}

export function videoItemOf(source: string, snippet: Snippet | null | undefined): ItemJson {
  const s = snippet ?? {};
  const duration = typeof s.duration === 'number' && s.duration > 0 ? Math.trunc(s.duration) : DEFAULT_DURATION_MS;
  const title = s.title?.trim() || `Video ${source}`;
  const thumbnail = webAddress(s.thumbnailUrl);
  const lines = linesOf(s, source);
  const span = duration / 1000 / lines.length;
  const children = lines.map((line, i) => {
    const start = i * span;
    const tokens = line.split(' ');
    const step = span / tokens.length;
    return {
      type: 'SEGMENT',
      disPos: i,
      child: {
        name: line,
        extra: {
          id: null,
          start: round3(start),
          end: round3(start + span),
          subtitles: [tokens.map((tok, k) => [tok, round3(start + k * step), round3(start + (k + 1) * step)])],
          content: line,
        },
      },
    };
  });
  return {
    name: title,
    entity: 'VIDEO',
    extra: {
      id: source,
      title,
      description: s.description ?? null,
      publishedAt: typeof s.publishedAt === 'number' ? Math.trunc(s.publishedAt) : null,
      duration,
      hardLevel: 'B1',
      thumbnails: thumbnail ? { high: { url: thumbnail, width: 480, height: 360 } } : null,
      inSubId: null,
      link: videoAddress(source),
      pubDate: typeof s.publishedAt === 'number' ? Math.trunc(s.publishedAt) : null,
      image: thumbnail,
      author: s.author ?? null,
      embeddable: s.embeddable !== false,
      meta: { generator: 'stand-in', subtitles: 'made from the title and description sent with the import' },
    },
    curLangs: [],
    children,
  };
}

type SegmentExtra = { start?: number; end?: number; subtitles?: unknown[]; content?: string };

/**
 * The subtitles of an item's segments in the two resource forms the app reads: "IN_SUB" lines
 * [start, end, text, translation?] and "AI_SUB" rows of timed tokens [[start, end, text], …].
 */
export function subtitleRows(item: ItemJson, subType: string, lang: string): unknown[] {
  const segments = (item.children ?? []).filter((c) => c.type === 'SEGMENT' && c.child).map((c) => c.child!);
  return segments.map((seg) => {
    const extra = (seg.extra ?? {}) as SegmentExtra;
    const tokens = (Array.isArray(extra.subtitles?.[0]) ? extra.subtitles[0] : []) as unknown[][];
    if (subType === 'AI_SUB') return [tokens.map((t) => [t[1], t[2], t[0]])];
    const text = extra.content ?? tokens.map((t) => String(t[0])).join(' ');
    const langs = (seg.curLangs ?? []) as Array<{ lang?: string; extra?: { subtitles?: unknown[] } }>;
    const translation = langs.find((l) => l.lang === lang)?.extra?.subtitles?.[0];
    return typeof translation === 'string' ? [extra.start ?? 0, extra.end ?? 0, text, translation] : [extra.start ?? 0, extra.end ?? 0, text];
  });
}
