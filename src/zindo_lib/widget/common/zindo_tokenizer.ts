import { CONTRACTION_KEYS } from './zindo_contractions';

export const ZERO_WIDTH_SPACE = '\u200B';
export const WORD_JOINER = '\u2060';
export const HAIR_SPACE = '\u200A';

/**
 * One token: an ASCII word, one whitespace character, an emoji sequence kept
 * whole, or any other single character. `\b` stays ASCII with the `u` flag.
 */
const TOKEN_PATTERN =
  /\b[a-zA-Z]+\b|\p{Regional_Indicator}{2}|[0-9#*]\uFE0F?\u20E3|\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})*(?:\u200D\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})*)*|\s|\S/gu;

const WORD_PATTERN = /\b[a-zA-Z]+\b/;

/** The join characters removed before a text is spoken, compared or sent. */
export function removeBreakChar(text: string): string {
  return text.replace(/[\u200B\u2060\u200A]/g, '');
}

export function isWordToken(token: string): boolean {
  return WORD_PATTERN.test(token);
}

function tokensOfPiece(piece: string): string[] {
  if (CONTRACTION_KEYS.has(piece.toLowerCase())) return [piece];
  return piece.match(TOKEN_PATTERN) ?? [];
}

/**
 * Splits a text into tokens. In zero-width mode the pieces between U+200B are
 * tokenised with a U+200B token after each; otherwise the words between single
 * spaces, with a " " token after each. The last separator is dropped again, so
 * the tokens joined give the text with U+2019 replaced by an apostrophe.
 */
export function tokenize(text: string, zeroWidthMode: boolean): string[] {
  const normalized = text.replace(/\u2019/g, "'");
  const sep = zeroWidthMode ? ZERO_WIDTH_SPACE : ' ';
  const out: string[] = [];
  for (const piece of normalized.split(sep)) {
    for (const t of tokensOfPiece(piece)) out.push(t);
    out.push(sep);
  }
  out.pop();
  return out;
}

/**
 * The segment a span's tokens compare with: the active index itself when its
 * segment has tokens here or lies outside this span, else the nearest earlier
 * segment with tokens (or none).
 */
export function resolveActiveWordIndex(active: number | null | undefined, breaksBefore: number, tokens: readonly string[]): number | null {
  if (active === null || active === undefined) return null;
  if (active < breaksBefore) return active;
  let c = breaksBefore;
  let q: number | null = null;
  for (const t of tokens) {
    if (t === ZERO_WIDTH_SPACE) {
      c++;
      continue;
    }
    if (c === active) return active;
    if (c < active) q = c;
  }
  return c < active ? active : q;
}

/** Positions of the tokens that overlap a selection and pass the test, counting cleaned characters. */
export function selectableSpanIndexesOverlappingSelection(
  test: (token: string) => boolean,
  selection: { start: number; end: number },
  tokens: readonly string[],
): number[] {
  const { start, end } = selection;
  if (start < 0 || end < 0 || start === end) return [];
  const out: number[] = [];
  let counter = 0;
  for (let i = 0; i < tokens.length; i++) {
    const clean = removeBreakChar(tokens[i]);
    if (!clean) continue;
    if (counter >= end) break;
    const tokEnd = counter + clean.length;
    if (tokEnd > start && counter < end && test(clean)) out.push(i);
    counter = tokEnd;
  }
  return out;
}
