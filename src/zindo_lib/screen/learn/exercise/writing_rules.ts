import type { RandomSource } from '../../../../core/util/random_source';

/*
 * How typed and arranged answers are read: what counts as the same answer, the letters of the
 * on-screen keyboard and the pieces of an arranging page.
 */

const APOSTROPHES = /[\u2018\u2019\u02BC\u0060\u00B4]/g;
const QUOTES = /[\u201C\u201D\u00AB\u00BB]/g;
/** Sentence ends that a typed answer may carry or leave out. */
const END_MARKS = /[\s.!?。！？،؟…]+$/u;

/**
 * A typed answer as it is compared: spaces trimmed and collapsed, case folded, curly apostrophes
 * and quotes made straight, the closing full stop or question mark dropped. Accents stay: they
 * are part of spelling.
 */
export function normalizeAnswer(text: string): string {
  return text.normalize('NFC').replace(APOSTROPHES, "'").replace(QUOTES, '"').replace(END_MARKS, '').trim().replace(/\s+/g, ' ').toLocaleLowerCase();
}

/** Whether the typed text is one of the accepted answers (empty accepted texts never match). */
export function isAcceptedAnswer(typed: string, accepted: readonly (string | null | undefined)[]): boolean {
  const mine = normalizeAnswer(typed);
  if (!mine) return false;
  return accepted.some((a) => !!a && normalizeAnswer(a) === mine);
}

/** Where a text runs: right to left when its first strong letter is Arabic or Hebrew script. */
export function textDirectionOf(text: string): 'rtl' | 'ltr' {
  for (const ch of text) {
    if (/[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u.test(ch)) return 'rtl';
    if (/\p{L}/u.test(ch)) return 'ltr';
  }
  return 'ltr';
}

/** One key of the on-screen keyboard: a letter of the word, told apart from its twins by `id`. */
export interface LetterTile {
  id: number;
  letter: string;
}

/** The letters of the word (spaces left out) in shuffled order, one tile each. */
export function letterTiles(content: string, random: RandomSource): LetterTile[] {
  const letters = [...content.normalize('NFC')].filter((c) => !/\s/u.test(c));
  return random.shuffle(letters.map((letter, id) => ({ id, letter })));
}

/**
 * The word as typed so far on the on-screen keyboard: the letters picked, with the word's own
 * spaces put back where the word has them.
 */
export function spelledWith(content: string, picked: readonly LetterTile[]): string {
  let out = '';
  let next = 0;
  for (const ch of content.normalize('NFC')) {
    if (next >= picked.length) break;
    if (/\s/u.test(ch)) {
      out += ch;
      continue;
    }
    out += picked[next].letter;
    next++;
  }
  return out;
}

/** How many letters the word has for the on-screen keyboard. */
export function letterCount(content: string): number {
  return [...content.normalize('NFC')].filter((c) => !/\s/u.test(c)).length;
}

/** One piece of an arranging page; `index` is its place in the item's list (the answer first). */
export interface ArrangePiece {
  index: number;
  text: string;
}

/** The pieces of an arranging page in shuffled order, each keeping its place in the list. */
export function arrangePieces(items: readonly string[], random: RandomSource): ArrangePiece[] {
  return random.shuffle(items.map((text, index) => ({ index, text })));
}

/** How many leading pieces form the answer: the item's count when it is a sensible number, else all. */
export function correctCount(items: readonly string[], numOfCorrectItems: string | undefined): number {
  const n = numOfCorrectItems === undefined ? NaN : Number.parseInt(numOfCorrectItems, 10);
  return Number.isInteger(n) && n > 0 && n <= items.length ? n : items.length;
}

/** The text of pieces in the order given: joined by spaces, except in scripts that write no spaces. */
export function joinPieces(texts: readonly string[]): string {
  return texts.join(texts.some((t) => /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}]/u.test(t)) ? '' : ' ');
}

const squeezed = (text: string) => normalizeAnswer(text).replace(/\s+/g, '');

/**
 * Whether the pieces chosen are right: the answer pieces in their order, or any order of pieces
 * that reads as the expected sentence or one of the accepted alternatives (twin pieces, such as
 * two "the", may trade places).
 */
export function isArrangeRight(chosen: readonly ArrangePiece[], items: readonly string[], numOfCorrect: number, accepted: readonly (string | null | undefined)[]): boolean {
  if (chosen.length === 0) return false;
  const text = squeezed(joinPieces(chosen.map((p) => p.text)));
  const answer = items.slice(0, numOfCorrect);
  const targets = [joinPieces(answer), ...accepted].filter((t): t is string => !!t).map(squeezed);
  return targets.includes(text);
}

/** What an item's exercise accepts as written: its expected text (the transcript when none is given) and the alternatives. */
export function acceptedAnswersOf(quiz: { correctAnswer?: string; originalTranscript?: string; alternativeAnswers?: string[] }): string[] {
  const expected = quiz.correctAnswer?.trim() ? quiz.correctAnswer : quiz.originalTranscript;
  return [...(expected ? [expected] : []), ...(quiz.alternativeAnswers ?? [])];
}
