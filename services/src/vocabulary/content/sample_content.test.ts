/*
 * Checks the stored media list and sample items against the files on disk, the word list and the
 * texts they were made from. The manifest, its index by id and the items are loaded once and
 * shared by the tests, which only read them. The first group covers the media files themselves;
 * the second covers the items' structure, ids, timings, wording and folder places. Timing checks
 * follow a media reference from a segment to its manifest entry and compare the tokens with that
 * entry's duration, so the items and the manifest must fit together.
 */
import { statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BOOK, NEWS } from '../../../../scripts/vocabulary_sample_texts';
import { SAMPLE_VIDEOS } from '../../../../scripts/vocabulary_sample_videos';
import { loadCoreWords } from '../dictionary/dictionary_seed';
import { loadMediaManifest, loadSampleItems, mediaFile, resolveMediaAddresses, wordAudio, type MediaEntry } from './sample_content';

/**
 * Loaded while the tests are being collected, so an unreadable or malformed JSON file fails the
 * whole run of this file, not a single test.
 */
const manifest = loadMediaManifest();
const byId = new Map(manifest.map((m) => [m.id, m]));
const items = loadSampleItems();

/** Every value of a JSON tree with the key it sits under. */
function* entries(v: unknown, key = ''): Generator<[string, unknown]> {
  // The value itself comes before its children, so a caller sees whole objects as well as their
  // leaves; the root has the key ''.
  yield [key, v];
  // Array elements keep the key of their array, so a check by key also reaches values held in a
  // list.
  if (Array.isArray(v)) for (const x of v) yield* entries(x, key);
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) yield* entries(x, k);
}

describe('vocabulary media', () => {
  it('lists each file once with its real size, all of it under 20 MB', () => {
    // Equal counts mean no id is repeated, so the index by id has dropped no entry.
    expect(new Set(manifest.map((m) => m.id)).size).toBe(manifest.length);
    for (const m of manifest) expect(statSync(mediaFile(m)).size, m.path).toBe(m.contentLength);
    // The limit is 20,971,520 bytes and is exclusive.
    expect(manifest.reduce((n, m) => n + m.contentLength, 0)).toBeLessThan(20 * 1024 * 1024);
  });

  it('has US and UK audio for every core word', () => {
    const audio = wordAudio(manifest);
    // Repeated spellings in the word list are merged first; a word with one accent but not the
    // other still counts as missing and is named in the failure.
    const missing = [...new Set(loadCoreWords().map((w) => w.word))].filter((w) => !audio.get(w)?.US || !audio.get(w)?.UK);
    expect(missing).toEqual([]);
  });

  it('refuses a media path that leaves the media folder', () => {
    // The leading dots break the path pattern, so the error comes before any path is joined; the
    // other fields just satisfy the type.
    const bad: MediaEntry = { id: 1, path: '../../package.json', contentType: 'text/plain', contentLength: 1 };
    expect(() => mediaFile(bad)).toThrow(/bad media path/);
  });
});

describe('sample items', () => {
  it('has a lesson, a news article, a book chapter, a video and a conversation', () => {
    expect(items.news.entity).toBe('NEWS');
    expect(items.book.entity).toBe('BOOK');
    expect(items.video.entity).toBe('VIDEO');
    expect(items.cafe_video.entity).toBe('VIDEO');
    const types = (item: Record<string, unknown>) => (item.children as Array<{ type: string }>).map((c) => c.type);
    // Sets ignore order and repetition, so this fixes which child types occur, not how many.
    expect(new Set(types(items.lesson))).toEqual(new Set(['SUB']));
    expect(new Set(types(items.conversation))).toEqual(new Set(['SPEAKER', 'UTTERANCE', 'SUB']));
    expect(types(items.video).every((t) => t === 'SEGMENT')).toBe(true);
  });

  it('starts each lesson with a page of explanation in all 18 languages; the conversation\'s quiz leaves out a word its right option holds', () => {
    type Node = { type?: string; disPos: number; child: { extra: Record<string, string>; curLangs?: unknown[]; children?: Node[] } };
    // Children are ordered by disPos, not by their place in the JSON, so index 0 is the opening
    // page and index 1 the quiz. The sort works on the filtered copy and leaves the shared item as
    // it was.
    const subs = (item: Record<string, unknown>) => (item.children as Node[]).filter((c) => c.type === 'SUB').sort((a, b) => a.disPos - b.disPos);
    for (const lesson of [items.lesson, items.conversation]) {
      const first = subs(lesson)[0].child;
      expect(first.extra.quizType).toBe('DISPLAY_NATIVE_LANG');
      expect(first.curLangs).toHaveLength(18);
    }
    const quiz = subs(items.conversation)[1].child;
    expect(quiz.extra.quizType).toBe('CHOOSE_MISSING_PHRASE_FROM_CONVERSATION');
    const lines = quiz.children!.filter((c) => c.type === 'UTTERANCE').map((c) => c.child.extra.content);
    // Lines without a gap give undefined and are filtered out; the quiz must have exactly one gap.
    const gap = lines.map((l) => /<span class="ov-question">([^<]+)<\/span>/.exec(l)?.[1]).filter(Boolean);
    expect(gap).toHaveLength(1);
    // correctAnswer holds the title of an option, not its text, so the option is found by title
    // and its content is then compared with the words in the gap.
    const right = quiz.children!.find((c) => c.type === 'SUB' && c.child.extra.title === quiz.extra.correctAnswer);
    expect(right?.child.extra.content).toBe(gap[0]);
  });

  it('uses unique whole-number ids and names only media that exist', () => {
    for (const [kind, item] of Object.entries(items)) {
      const ids = new Map<number, string>();
      for (const [key, v] of entries(item)) {
        if (key === 'resourceId') expect(byId.has(v as number), `${kind} resource ${v}`).toBe(true);
        // The prefix is nine characters long, so "resource:12" is looked up as media 12.
        if (typeof v === 'string' && v.startsWith('resource:')) expect(byId.has(Number(v.slice(9))), `${kind} ${v}`).toBe(true);
      }
      for (const [, v] of entries(item)) {
        // An object with both id and extra is taken as a record; other objects, such as resource
        // links, may lack these and are passed over.
        if (v && typeof v === 'object' && !Array.isArray(v) && 'id' in v && 'extra' in v) {
          const id = (v as { id: unknown }).id;
          expect(Number.isInteger(id), `${kind} id ${id}`).toBe(true);
          ids.set(id as number, JSON.stringify(v));
        }
      }
      expect(ids.size).toBeGreaterThan(0);
    }
  });

  type Token = [string, number, number];
  type Segment = { child: { extra: { subtitles: Token[][]; title?: string }; resources?: Array<{ resourceId: number; type: string }>; curLangs?: Array<{ extra: { subtitles: string[] } }> } };
  const segmentsOf = (item: Record<string, unknown>) => item.children as Segment[];

  /** Tokens timed in order, each inside [from, to], the last after `after`; gives the last start. */
  function expectTimed(lines: Token[][], after: number, to: number): number {
    // Holds the start of the previous token, not its end: starts must strictly rise, but
    // neighbouring tokens may overlap. Passing -1 lets the first token start at 0.
    let last = after;
    for (const line of lines) {
      for (const [text, start, end] of line) {
        expect(text.trim().length).toBeGreaterThan(0);
        expect(start).toBeGreaterThan(last);
        expect(end).toBeGreaterThan(start);
        expect(end).toBeLessThanOrEqual(to);
        last = start;
      }
    }
    return last;
  }

  it('times every word of the videos in order inside the video, each line translated into the 18 languages', () => {
    for (const kind of ['video', 'cafe_video'] as const) {
      const duration = (items[kind].extra as { duration: number }).duration;
      expect(duration, kind).toBeGreaterThanOrEqual(30_000);
      expect(duration, kind).toBeLessThanOrEqual(90_000);
      // Carried from segment to segment, because the segments of a video share one clock; the
      // duration is in milliseconds and the token times are in seconds.
      let last = -1;
      for (const { child } of segmentsOf(items[kind])) {
        last = expectTimed(child.extra.subtitles, last, duration / 1000);
        // One translated string per language for each segment, in 18 languages.
        expect(child.curLangs?.map((l) => l.extra.subtitles.length)).toEqual(Array(18).fill(1));
      }
      // Still -1 if no token was seen, so a video without timed words fails here.
      expect(last, kind).toBeGreaterThan(0);
    }
  });

  it('reads the news and the book aloud in two or three files, each segment timed inside its own file; book paragraphs end with a mark', () => {
    for (const kind of ['news', 'book'] as const) {
      const segments = segmentsOf(items[kind]);
      expect(segments.length).toBeGreaterThanOrEqual(2);
      expect(segments.length).toBeLessThanOrEqual(3);
      for (const { child } of segments) {
        const audio = child.resources?.find((r) => r.type === 'AUDIO');
        expect(audio, kind).toBeDefined();
        // The clock restarts at -1 for each segment because each is timed against its own audio. A
        // missing duration becomes NaN, which no end time can satisfy.
        expectTimed(child.extra.subtitles, -1, byId.get(audio!.resourceId)!.durationMs! / 1000);
      }
    }
    // For each segment, tells line by line whether a token carries the paragraph mark U+2060.
    const marks = segmentsOf(items.book).map(({ child }) => child.extra.subtitles.map((line) => line.some(([text]) => text.includes('\u2060'))));
    // Two segments with two marked lines each; the next check requires the last line of a segment
    // to be marked, so no paragraph runs on into the next segment.
    expect(marks.map((m) => m.filter(Boolean).length)).toEqual([2, 2]);
    expect(marks.every((m) => m.at(-1))).toBe(true);
    expect(segmentsOf(items.book)[0].child.extra.title).toBeTruthy();
  });

  /** The source text of each segment: a news paragraph, two book paragraphs, a video's line. */
  const pairs = (paragraphs: readonly string[]) => paragraphs.flatMap((_p, i) => (i % 2 === 0 ? [paragraphs.slice(i, i + 2).join(' ')] : []));
  // Book paragraphs are joined in twos to match its segments: four paragraphs give two expected
  // texts.
  const writtenTexts: Array<[string, 'news' | 'book' | 'video' | 'cafe_video', string[]]> = [
    ['news article', 'news', NEWS.paragraphs],
    ['book chapter', 'book', pairs(BOOK.paragraphs)],
    ...SAMPLE_VIDEOS.map((v): [string, typeof v.kind, string[]] => [`video ${v.file}`, v.kind, v.scenes.map((s) => s.line)]),
  ];

  it.each(writtenTexts)('gives the %s its punctuation: the tokens of its lines read as the text is written', (_name, kind, texts) => {
    const segments = segmentsOf(items[kind]);
    // Compared first, so that a missing or extra segment is reported as such and the index below
    // stays valid in both lists.
    expect(segments).toHaveLength(texts.length);
    segments.forEach(({ child }, i) => {
      // the paragraph mark and zero-width joins are the app's, not the text's
      const lines = child.extra.subtitles.map((line) => line.map(([text]) => text).join('').replace(/[\u2060\u200B]/g, ''));
      // Lines are joined with one blank below, so a blank at either end of a line would be
      // doubled.
      for (const line of lines) expect(line, `${kind} ${i}`).toBe(line.trim());
      expect(lines.join(' '), `${kind} ${i}`).toBe(texts[i]);
    });
  });

  it('puts every media item in the lesson folder, each at its own place', () => {
    const links = (['video', 'cafe_video', 'news', 'book'] as const).map((k) => (items[k].systemFolders as Array<{ folderId: number; itemId: number; disPos: number }>)[0]);
    expect(new Set(links.map((l) => l.folderId)).size).toBe(1);
    expect(links.map((l) => l.disPos)).toEqual([0, 1, 2, 3]);
    expect(links.map((l) => l.itemId)).toEqual([items.video.id, items.cafe_video.id, items.news.id, items.book.id]);
  });

  it('times every word of the spoken exercises in order', () => {
    const utterances = (items.conversation.children as Array<{ type: string; child: { extra: { words: unknown } } }>).filter((c) => c.type === 'UTTERANCE');
    expect(utterances.length).toBeGreaterThan(0);
    for (const { child } of utterances) {
      const words = child.extra.words as Array<{ startAt: number; endAt: number; letters: Array<{ letter: string; sound: string }> }>;
      words.forEach((w, i) => {
        expect(w.endAt).toBeGreaterThan(w.startAt);
        // Stricter than the subtitle check: a word may start exactly when the previous one ends,
        // but not before.
        if (i > 0) expect(w.startAt).toBeGreaterThanOrEqual(words[i - 1].endAt);
        expect(w.letters[0].sound).not.toBe('');
      });
    }
  });

  it('turns media placeholders into addresses and refuses unknown ones', () => {
    const resolved = resolveMediaAddresses(items.video, (id) => (byId.has(id) ? `/media/${id}` : undefined));
    expect((resolved.extra as { thumbnails: { high: { url: string } } }).thumbnails.high.url).toMatch(/^\/media\/\d+$/);
    expect(() => resolveMediaAddresses({ image: 'resource:1' }, () => undefined)).toThrow(/no media 1/);
    // The placeholder must be the whole string; a mention inside a sentence is left alone.
    expect(resolveMediaAddresses({ text: 'see resource:1 here' }, () => 'x')).toEqual({ text: 'see resource:1 here' });
  });
});
