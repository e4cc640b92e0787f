import type { Word } from '../../../dto/speech/word';

export interface AnsweredToken {
  text: string;
  /** Answer slot number among the target words; none for the others. */
  slot: number | null;
  /** A space goes between this token and the next. */
  spaceAfter: boolean;
}

const NO_SPACE_BEFORE = /^[,.;:!?)}\]]/;
const NO_SPACE_AFTER = /[([{]$/;

/**
 * The words of an answered arrange or dictation line as drawn: each word's text (its token, else
 * its raw text), its answer slot when it was one, and whether a space follows it.
 */
export function answeredTokens(words: readonly Word[]): AnsweredToken[] {
  const texts = words.map((w) => (w.surface ? w.surface : (w.rawText ?? '')));
  let slot = 0;
  return words.map((w, i) => {
    const text = texts[i];
    const next = texts[i + 1];
    let spaceAfter = false;
    if (next !== undefined) {
      const rawGap = (w.rawText ?? '').endsWith(' ') || (words[i + 1].rawText ?? '').startsWith(' ');
      spaceAfter = !/\s$/.test(text) && !/^\s/.test(next) && !NO_SPACE_BEFORE.test(next) && !NO_SPACE_AFTER.test(text) && (text !== '' || rawGap);
    }
    return { text, slot: w.isBlank ? slot++ : null, spaceAfter };
  });
}
