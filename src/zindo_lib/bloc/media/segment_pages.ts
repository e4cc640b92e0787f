import { SegmentExtra } from '../../dto/item/extra/segment_extra';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';
import type { Word } from '../../dto/speech/word';
import type { LanguageLearningStrategy } from '../../service/language_learning_strategy';
import { MS, type Subtitle } from './subtitle';
import { secondsToTime } from './subtitle_parser';

export const ARRANGE_SEGMENT = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
export const REWRITE_SEGMENT = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
export const SHADOWING_SEGMENT = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

const PRACTICE = /^[a-zA-Z'-]+$/;
const SIMILAR_KEPT = 10;

const escapeHtml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A letter's text as practice compares it: without reading bars, with a straight apostrophe. */
export const cleanLetter = (text: string | undefined): string => (text ?? '').replace(/\|/g, '').replace(/\u2019/g, "'");

/**
 * The practice fields of each word from its letters: the practice word (the letters made only of
 * a–z, apostrophes and hyphens), the token (all letters) and the reading (the letters' sounds).
 * Words without letters stay as they are. Records are immutable, so the line gets new words.
 */
export function fillPracticeWords(line: Subtitle): void {
  if (!line.words) return;
  line.words = line.words.map((w) => {
    const letters = w.letters ?? [];
    if (letters.length === 0) return w;
    const texts = letters.map((l) => cleanLetter(l.letter));
    return w.copyWith({
      practiceWord: texts.filter((t) => PRACTICE.test(t)).join(''),
      surface: texts.join(''),
      practiceReading: letters
        .map((l) => l.sound)
        .filter((s): s is string => !!s)
        .map(cleanLetter)
        .join(''),
    });
  });
}

/** Marks the words whose token holds their practice word; answers the line's words. */
function markTargets(line: Subtitle): Word[] {
  const words = (line.words ?? []).map((w) => w.copyWith({ isBlank: !!w.practiceWord && (w.surface ?? '').includes(w.practiceWord) }));
  line.words = words;
  return words;
}

/** The line with its targets as numbered blanks, and the full line, both as paragraphs. */
function blankedLine(words: readonly Word[], strategy: LanguageLearningStrategy): { content: string; explanation: string } {
  let content = '<p>';
  let explanation = '<p>';
  let blank = 1;
  words.forEach((w, i) => {
    const token = w.surface ?? '';
    const practice = w.practiceWord;
    if (w.isBlank && practice) {
      for (const piece of token.split(new RegExp(`(${practice.replace(/[-'\\^$.*+?()[\]{}|]/g, '\\$&')})`)).filter((p) => p !== '')) {
        content += piece === practice ? `<strong class="ov-question">${blank++}</strong>` : escapeHtml(piece);
        explanation += escapeHtml(piece);
      }
    } else {
      content += escapeHtml(token);
      explanation += escapeHtml(token);
    }
    const next = words[i + 1];
    if (!next) return;
    let sep: string;
    if (strategy.usesWhitespaceDelimitedWriting) sep = (w.rawText ?? '').endsWith(' ') || (next.rawText ?? '').startsWith(' ') ? ' ' : '';
    else sep = '\u200B';
    content += sep;
    explanation += sep;
  });
  return { content: content + '</p>', explanation: explanation + '</p>' };
}

/** Where a line's range ends (ms): 100 ms before the next line when that starts earlier, else at its own end. */
export function adjustedVideoEndAt(line: Subtitle, nextStart: number | undefined): number {
  const end = Math.trunc(line.end / MS);
  if (nextStart !== undefined && Math.trunc(nextStart / MS) < end) return Math.trunc(nextStart / MS) - 100;
  return end;
}

/** The start of the segment after the practised one among the item's segments; none for the last. */
export function firstSubtitleStartOfNextSegment(item: ItemDtoResponse | null | undefined, segment: ItemDtoResponse | undefined): number | undefined {
  if (!item || !segment) return undefined;
  const links = item.allSegments;
  const i = links.findIndex((l) => l.child?.id === segment.id);
  const next = i >= 0 ? links[i + 1]?.child : undefined;
  const start = next?.getExtra(SegmentExtra)?.start;
  return start === undefined ? undefined : secondsToTime(start);
}

/** Sørensen–Dice similarity of two texts' character bigrams, spaces removed; equal texts score 1. */
export function diceCoefficient(a: string, b: string): number {
  const x = a.replace(/\s+/g, '');
  const y = b.replace(/\s+/g, '');
  if (x === y) return 1;
  if (x.length < 2 || y.length < 2) return 0;
  const grams = new Map<string, number>();
  for (let i = 0; i < x.length - 1; i++) {
    const g = x.slice(i, i + 2);
    grams.set(g, (grams.get(g) ?? 0) + 1);
  }
  let common = 0;
  for (let i = 0; i < y.length - 1; i++) {
    const g = y.slice(i, i + 2);
    const n = grams.get(g) ?? 0;
    if (n > 0) {
      grams.set(g, n - 1);
      common++;
    }
  }
  return (2 * common) / (x.length + y.length - 2);
}

/** For each (word, compare text): up to 10 candidate words, the most similar first. */
export function getSimilarityOrder(pairs: readonly (readonly [string, string])[], candidates: ReadonlyMap<string, string>): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [word, compare] of pairs) {
    const scored = [...candidates].filter(([, text]) => text !== compare).map(([cand, text]) => ({ cand, score: diceCoefficient(compare, text) }));
    scored.sort((a, b) => b.score - a.score);
    out.set(
      word,
      scored.slice(0, SIMILAR_KEPT).map((s) => s.cand),
    );
  }
  return out;
}

/** The budget spread over the words in order (the first ones one more), each in the case of its word. */
export function selectFairly(order: ReadonlyMap<string, readonly string[]>, budget: number): string[] {
  const entries = [...order];
  if (entries.length === 0) return [];
  const total = entries.reduce((n, [, c]) => n + c.length, 0);
  let open = Math.min(budget, total);
  const per = Math.trunc(open / entries.length);
  let extra = open % entries.length;
  const out: string[] = [];
  for (const [word, cands] of entries) {
    if (open <= 0) break;
    let take = per;
    if (extra > 0) {
      take++;
      extra--;
    }
    take = Math.min(take, open);
    const first = word.charAt(0);
    const capital = first !== '' && first === first.toUpperCase();
    for (const c of cands.slice(0, take)) {
      const lower = c.toLowerCase();
      out.push(capital ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower);
      open--;
    }
  }
  return out;
}

/** Letters and digits only, lower case: two words equal apart from case and punctuation share it. */
export const compareKey = (text: string): string => text.replace(/[^\p{L}\p{N}]/gu, '').toLowerCase();

/** Distractors for n correct items. */
export function distractorBudget(n: number): number {
  if (n <= 0) return 0;
  if (n <= 3) return 8;
  if (n <= 5) return 7;
  if (n <= 7) return 6;
  return 5;
}

export interface PageContext {
  readonly type: string;
  readonly strategy: LanguageLearningStrategy;
  /** The page item's id: pages made on the device take negative ones, which name no stored item. */
  readonly id: number;
}

function rangeExtra(line: Subtitle, nextStart: number | undefined, type: string): Record<string, unknown> {
  return { quizType: type, videoStartAt: String(Math.trunc(line.start / MS)), videoEndAt: String(adjustedVideoEndAt(line, nextStart)) };
}

function exercisePage(line: Subtitle, ctx: PageContext, extra: Record<string, unknown>): LearnPage {
  return new LearnPage({ type: ctx.type, item: ItemDtoResponse.fromJson({ id: ctx.id, extra, curLangs: [{ extra: { explanation: line.explanation ?? null } }] }), subtitle: line });
}

export function createPageForArrangeSegment(line: Subtitle, nextStart: number | undefined, ctx: PageContext, candidates: ReadonlyMap<string, string>): LearnPage {
  const targets = markTargets(line).filter((w) => w.isBlank);
  const enough = targets.length >= 2;
  const { content, explanation } = enough ? blankedLine(line.words ?? [], ctx.strategy) : { content: line.text, explanation: line.text };
  const extra: Record<string, unknown> = { content, explanation };
  const n = enough ? targets.length : 0;
  if (enough) {
    const items = targets.map((w) => `(${w.practiceWord})`);
    const budget = distractorBudget(n);
    if (budget > 0) {
      const order = getSimilarityOrder(
        targets.map((w) => [w.practiceWord!, w.practiceReading || w.practiceWord!] as const),
        candidates,
      );
      const seen = new Set(targets.map((w) => compareKey(w.practiceWord!)));
      for (const w of selectFairly(order, budget)) {
        const key = compareKey(w);
        if (seen.has(key)) continue;
        seen.add(key);
        items.push(`(${w})`);
      }
    }
    extra.arrangeItems = items;
  }
  extra.numOfCorrectItems = String(n);
  return exercisePage(line, ctx, { ...extra, ...rangeExtra(line, nextStart, ctx.type) });
}

export function createPageForRewriteSegment(line: Subtitle, nextStart: number | undefined, ctx: PageContext): LearnPage {
  const targets = markTargets(line).filter((w) => w.isBlank);
  const { content, explanation } = targets.length >= 1 ? blankedLine(line.words ?? [], ctx.strategy) : { content: line.text, explanation: line.text };
  return exercisePage(line, ctx, { content, explanation, arrangeItems: targets.map((w) => w.practiceWord!), ...rangeExtra(line, nextStart, ctx.type) });
}

export function createPageForShadowSegment(line: Subtitle, nextStart: number | undefined, ctx: PageContext): LearnPage {
  return exercisePage(line, ctx, { content: line.text, explanation: line.text, words: line.words ?? [], ...rangeExtra(line, nextStart, ctx.type) });
}

/** A silence: its own range and nothing to do. */
function fillerPage(line: Subtitle, { type, id }: PageContext): LearnPage {
  return new LearnPage({
    type,
    item: ItemDtoResponse.fromJson({ id, extra: { content: line.text, quizType: type, videoStartAt: String(Math.trunc(line.start / MS)), videoEndAt: String(Math.trunc(line.end / MS)) } }),
    subtitle: line,
  });
}

/** The page of one line for an exercise type, with the candidates for arranging. */
export function createLinePage(line: Subtitle, nextStart: number | undefined, ctx: PageContext, candidates: ReadonlyMap<string, string>): LearnPage {
  if (line.isNoSpeak) return fillerPage(line, ctx);
  switch (ctx.type) {
    case ARRANGE_SEGMENT:
      return createPageForArrangeSegment(line, nextStart, ctx, candidates);
    case REWRITE_SEGMENT:
      return createPageForRewriteSegment(line, nextStart, ctx);
    case SHADOWING_SEGMENT:
      return createPageForShadowSegment(line, nextStart, ctx);
    default:
      return new LearnPage({ type: ctx.type, subtitle: line });
  }
}

/**
 * The pages of a segment lesson: one per line, of the lesson's exercise type; the candidates for
 * arranging are every practice word of the segment with its reading.
 */
export function createSegmentPages(lines: readonly Subtitle[], type: string, strategy: LanguageLearningStrategy, nextSegmentStart: number | undefined): LearnPage[] {
  lines.forEach(fillPracticeWords);
  const candidates = new Map<string, string>();
  for (const line of lines) for (const w of line.words ?? []) if (w.practiceWord) candidates.set(w.practiceWord, w.practiceReading ?? '');
  return lines.map((line, i) => createLinePage(line, lines[i + 1]?.start ?? nextSegmentStart, { type, strategy, id: -(i + 1) }, candidates));
}
