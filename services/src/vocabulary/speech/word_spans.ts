/** The words of a spoken text and the times at which they are heard. */

export interface TimePoint {
  /** The word as written in the text. */
  value: string;
  /** Milliseconds from the start of the audio at which the word is spoken. */
  time: number;
  /** Start and end of the word in the text, in UTF-8 bytes. */
  start: number;
  end: number;
}

export interface WordSpan {
  value: string;
  /** Offsets in UTF-16 units (for slicing) and in UTF-8 bytes (for the answer). */
  charStart: number;
  charEnd: number;
  start: number;
  end: number;
}

const WORD = /[\p{L}\p{N}]+(?:['’\-.][\p{L}\p{N}]+)*/gu;

/** The words of a text, in order, with their places; invisible join characters are not words. */
export function wordSpans(text: string): WordSpan[] {
  const out: WordSpan[] = [];
  let bytes = 0;
  let counted = 0;
  for (const m of text.matchAll(WORD)) {
    const charStart = m.index ?? 0;
    const charEnd = charStart + m[0].length;
    bytes += Buffer.byteLength(text.slice(counted, charStart), 'utf8');
    const start = bytes;
    bytes += Buffer.byteLength(m[0], 'utf8');
    counted = charEnd;
    out.push({ value: m[0], charStart, charEnd, start, end: bytes });
  }
  return out;
}
