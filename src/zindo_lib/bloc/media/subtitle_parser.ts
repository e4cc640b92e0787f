import { isJsonMap, type JsonMap } from '../../../core/util/json_reader';
import { SegmentExtra } from '../../dto/item/extra/segment_extra';
import { SegmentLangExtra } from '../../dto/item/extra/segment_lang_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { LearnItemExtra } from '../../dto/learning/learn_item_extra';
import { Word } from '../../dto/speech/word';
import type { LanguageLearningStrategy } from '../../service/language_learning_strategy';
import { MS, Subtitle, TOKEN_SEPARATOR } from './subtitle';
import { adjustSubtitlesAndCreateGaps, expandLocalSubtitleGaps, mergeShortWords, preHandleWordTimings } from './subtitle_timing';
import { TimedToken } from './timed_token';
import { tokenLetters } from './token_letters';

/** Marks the end of a book paragraph inside a token's text. */
export const PARAGRAPH_END = '\u2060';

/** Seconds (a JSON number, absent as 0) to whole milliseconds, in microseconds. */
export function secondsToTime(value: unknown): number {
  const s = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.round(s * 1000) * MS;
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/**
 * The lines of a subtitle resource: "IN_SUB" rows [start, end, text, translation?], or "AI_SUB"
 * rows whose first element holds token rows [start, end, text]. None when the object holds no
 * list of subtitles. Lines without text are dropped; the gaps between lines are then closed.
 */
export function parseSubtitleResource(json: JsonMap | undefined, type: string): Subtitle[] | null {
  const rows = json?.subtitles;
  if (!Array.isArray(rows)) return null;
  const out: Subtitle[] = [];
  rows.forEach((row: unknown, k) => {
    if (!Array.isArray(row)) return;
    if (type === 'IN_SUB') {
      const text = asText(row[2]);
      if (text === '') return;
      out.push(new Subtitle({ text, start: secondsToTime(row[0]), end: secondsToTime(row[1]), explanation: row[3] === undefined || row[3] === null ? undefined : asText(row[3]), index: k }));
      return;
    }
    const tokenRows: unknown = row[0];
    if (!Array.isArray(tokenRows)) return;
    const tokens = tokenRows.flatMap((t: unknown) => {
      if (!Array.isArray(t)) return [];
      const text = asText(t[2]);
      return text === '' ? [] : [new TimedToken(text, secondsToTime(t[0]), secondsToTime(t[1]))];
    });
    const text = tokens.map((t) => t.text).join(TOKEN_SEPARATOR);
    if (text === '') return;
    out.push(new Subtitle({ text, tokens, start: tokens[0]?.start ?? 0, end: tokens.at(-1)?.end ?? 0, index: k }));
  });
  expandLocalSubtitleGaps(out);
  return out;
}

/** Paragraphs of sentences: news as one, books closing after each sentence with a paragraph mark. */
export function paragraphRanges(sentences: readonly unknown[][], entity: string | undefined): [number, number][] {
  const n = sentences.length;
  if (n === 0) return [];
  if (entity !== 'BOOK') return [[0, n - 1]];
  const out: [number, number][] = [];
  let from = 0;
  sentences.forEach((s, j) => {
    if (s.some((row) => Array.isArray(row) && typeof row[0] === 'string' && row[0].includes(PARAGRAPH_END))) {
      out.push([from, j]);
      from = j + 1;
    }
  });
  if (from < n) out.push([from, n - 1]);
  return out;
}

const titleOf = (extra: unknown): string => (isJsonMap(extra) && typeof extra.title === 'string' ? extra.title.trim() : '');

/** "Chapter 3：Title" from a book segment's title and chapter number; none without a title. */
export function chapterOf(child: ItemDtoResponse): string | undefined {
  const title = titleOf(child.curLangs?.[0]?.extra) || titleOf(child.extra);
  if (title === '') return undefined;
  const idx = isJsonMap(child.extra) ? child.extra.chapterIdx : undefined;
  return idx !== undefined && idx !== null ? `Chapter ${String(idx)}\uFF1A${title}` : title;
}

export interface SegmentParseOptions {
  /** The segment a segment lesson practises; none for the whole media. */
  readonly segment: ItemDtoResponse | undefined;
  readonly mergeParagraph: boolean;
  readonly strategy: LanguageLearningStrategy;
  /** The played range of a video without a segment, seconds. */
  readonly startSeconds: number;
  readonly endSeconds: number;
}

function sentencesOf(child: ItemDtoResponse): unknown[][] {
  let raw: unknown[] | undefined;
  try {
    raw = child.getExtra(SegmentExtra)?.subtitles;
  } catch {
    raw = undefined;
  }
  return (raw ?? []).map((s: unknown) => (Array.isArray(s) ? [...(s as unknown[])] : []));
}

function translationsOf(child: ItemDtoResponse): string[] {
  let raw: unknown[] | undefined;
  try {
    raw = child.curLangs?.[0]?.getExtra(SegmentLangExtra)?.subtitles;
  } catch {
    raw = undefined;
  }
  return (raw ?? []).map((t: unknown) => asText(t).trim());
}

function wordsOf(row: unknown[]): Word[] {
  const rawText = asText(row[0]);
  const probability = typeof row[3] === 'number' ? row[3] : undefined;
  if (Array.isArray(row[4])) {
    return row[4].flatMap((w: unknown) => (isJsonMap(w) ? [Word.fromJson(w).copyWith({ rawText, probability })] : []));
  }
  return [new Word({ letters: tokenLetters(rawText), rawText, probability })];
}

/**
 * The steps of a segment parse: each built line, then each clean-up pass, is one step, so that a
 * caller may pause between them; the generator returns the lines.
 */
function* segmentParseSteps(detail: ItemDtoResponse, options: SegmentParseOptions): Generator<void, Subtitle[]> {
  const { segment } = options;
  let links;
  if (segment) {
    const link = (detail.children ?? []).find((c) => c.type === 'SEGMENT' && c.child?.id === segment.id);
    if (!link) throw new Error('Segment is not existed');
    links = [link];
  } else links = detail.allSegments;
  const entity = detail.entity;
  const merge = !segment && options.mergeParagraph && (entity === 'NEWS' || entity === 'BOOK');
  const lines: Subtitle[] = [];
  for (const link of links) {
    const child = link.child;
    if (!child) continue;
    const sentences = sentencesOf(child);
    const translations = translationsOf(child);
    const chapter = entity === 'BOOK' ? chapterOf(child) : undefined;
    const ranges: [number, number][] = merge ? paragraphRanges(sentences, entity) : sentences.map((_s, j) => [j, j]);
    for (let j = 0; j < ranges.length; j++) {
      const [a, b] = ranges[j];
      const rows = sentences.slice(a, b + 1).flatMap((s) => s.filter((r): r is unknown[] => Array.isArray(r)));
      if (rows.length === 0) continue;
      const count = translations.length;
      const translation = translations.slice(Math.min(a, count), Math.min(b + 1, count)).join(' ');
      const tokens = rows.map((r) => new TimedToken(asText(r[0]), secondsToTime(r[1]), secondsToTime(r[2])));
      lines.push(
        new Subtitle({
          text: tokens.map((t) => t.text).join(TOKEN_SEPARATOR).trim(),
          tokens,
          start: tokens[0].start,
          end: tokens[tokens.length - 1].end,
          makeWords: () => rows.flatMap(wordsOf),
          explanation: translation === '' ? undefined : translation,
          itemLearning: new ItemLearning({ extra: new LearnItemExtra({ highlights: [] }) }),
          segment: child,
          index: j,
          chapter: j === 0 ? chapter : undefined,
        }),
      );
      yield;
    }
  }
  preHandleWordTimings(lines);
  yield;
  mergeShortWords(lines, options.strategy);
  if (entity !== 'VIDEO') return lines;
  yield;
  let start = options.startSeconds;
  let end = options.endSeconds;
  if (segment) {
    const extra = segment.getExtra(SegmentExtra);
    start = extra?.start ?? start;
    end = extra?.end ?? end;
  }
  return adjustSubtitlesAndCreateGaps(lines, secondsToTime(start), secondsToTime(end));
}

/**
 * The lines of an item's segments (or of the one segment practised): one per sentence, or per
 * paragraph when news and book sentences are merged, with their tokens, speech words and
 * translations; then the timing clean-up, and for a video the fillers over long silences.
 */
export function parseSegmentSubtitles(detail: ItemDtoResponse, options: SegmentParseOptions): Subtitle[] {
  const steps = segmentParseSteps(detail, options);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** How a long parse shares the page's thread: it gives way once a slice has run for the budget. */
export interface WorkSlices {
  now(): number;
  /** Milliseconds a slice may run before it gives way. */
  readonly budgetMs: number;
  /** Lets the page draw and answer input, then continues. */
  pause(): Promise<void>;
}

/** Gives way to the page: the scheduler's own yield where there is one, else a message round trip. */
function giveWay(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Slices of at most 8 ms: a frame's worth, far from a stall the learner would feel. */
export const pageSlices: WorkSlices = { now: () => performance.now(), budgetMs: 8, pause: giveWay };

/** The same parse as `parseSegmentSubtitles`, giving way to the page between slices of work. */
export async function parseSegmentSubtitlesInSlices(detail: ItemDtoResponse, options: SegmentParseOptions, slices: WorkSlices = pageSlices): Promise<Subtitle[]> {
  const steps = segmentParseSteps(detail, options);
  let sliceStart = slices.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (slices.now() - sliceStart >= slices.budgetMs) {
      await slices.pause();
      sliceStart = slices.now();
    }
  }
}
