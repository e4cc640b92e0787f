// The token texts of the media lessons' timed lines: each spoken word as the text writes it.
import { wordSpans } from '../services/src/vocabulary/speech/word_spans';

/** A timed token as the segments store it: text, start and end in seconds. */
export type TokenRow = [string, number, number];

/** Book paragraphs end with U+2060 on their last word, so that a reader merges their sentences again. */
export const PARAGRAPH_END = '\u2060';

/** The sentences of a text, each with the space after it (a closing quote stays with its sentence). */
export function sentenceTexts(text: string): string[] {
  return text.match(/[^.!?]+[.!?]+["”]?\s*/g) ?? [text];
}

/**
 * The text of each word of a line as its token shows it: from the word's start to the next word's
 * start, so that punctuation and the space after a word ride on it ("travel, "); text before the
 * first word opens the first token, and the last ends the line without a space. Joined, the
 * tokens give the line as written.
 */
export function tokenTexts(line: string): string[] {
  const text = line.trim();
  const spans = wordSpans(text);
  return spans.map((s, i) => text.slice(i === 0 ? 0 : s.charStart, spans[i + 1]?.charStart ?? text.length));
}

const bareWord = (token: string) => wordSpans(token)[0]?.value;

/**
 * A line's token rows with their texts taken from the written line, times as they are; the
 * paragraph mark stays where it was. Refuses a line whose words are not the rows' words.
 */
export function retokenisedLine(rows: readonly TokenRow[], line: string): TokenRow[] {
  const texts = tokenTexts(line);
  const words = wordSpans(line.trim()).map((s) => s.value);
  if (texts.length !== rows.length || rows.some(([text], i) => bareWord(text) !== words[i])) {
    throw new Error(`the tokens ${JSON.stringify(rows.map(([t]) => t))} are not the words of "${line}"`);
  }
  return rows.map(([text, start, end], i) => [text.includes(PARAGRAPH_END) ? texts[i] + PARAGRAPH_END : texts[i], start, end]);
}
