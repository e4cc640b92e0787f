/**
 * Word helpers of the vocabulary views. They read only a few fields of the
 * vocabulary records, so they take the shapes below and accept the records.
 */

export interface WordLangLike {
  classType?: string | null;
  contents?: readonly string[] | null;
}

export interface RelatedWordLike {
  type?: string | null;
  relatedWordContent?: string | null;
}

export interface ExampleLike {
  classType?: string | null;
  relatedWords?: readonly RelatedWordLike[] | null;
}

export interface WordLike {
  curLangs?: readonly WordLangLike[] | null;
  examples?: readonly ExampleLike[] | null;
}

/**
 * E carries the caller's example type through, so getExamplesOfParts returns that type rather than
 * a general one.
 */
export interface MeaningLike<E = unknown> {
  curLangs?: readonly { meanings?: readonly string[] | null }[] | null;
  examples?: readonly E[] | null;
}

export interface PartLike<E = unknown> {
  classType?: string | null;
  meanings?: readonly MeaningLike<E>[] | null;
}

export interface WordLearningLike {
  level?: number | null;
  status?: number | null;
}

/** Zero-width space, word joiner and hair space: the join characters of the tappable-word text. */
const BREAK_CHARS = /[\u200B\u2060\u200A]/g;
/**
 * Removes spaces too, since it cleans a single word; both the straight and the curly apostrophe
 * stay.
 */
const _nonWordCharacters = /[^\p{L}\p{N}'’]/gu;
/**
 * Keeps the space, because list entries may hold several words and are split on it afterwards.
 */
const _nonWordCharactersKeepingSpace = /[^\p{L}\p{N}'’ ]/gu;
/**
 * The greedy middle part reaches to the last letter, across line breaks, and being optional lets a
 * single letter match. It has no "g" flag, as exec would then remember its position between calls.
 */
const _lettersSpan = /\p{L}(?:[\s\S]*\p{L})?/u;

export class WordUtil {
  static readonly SHOULD_REVIEW = 0xffff9900;
  static readonly SUCCESS_COLOR = 0xff28a745;

  /**
   * A caller that passes a plain string gets a plain string back and need not check for undefined.
   */
  static removeBreakChar(text: string): string;
  static removeBreakChar(text: string | undefined | null): string | undefined;
  static removeBreakChar(text: string | undefined | null): string | undefined {
    if (text === undefined || text === null) return undefined;
    return text.replace(BREAK_CHARS, '');
  }

  static selectableParagraph(text: string): string {
    // Word joiners, which forbid a line break, are dropped; hair spaces become zero-width spaces,
    // which allow a break but take no width.
    return text.replace(/\u2060/g, '').replace(/\u200A/g, '\u200B');
  }

  /** From the first Unicode letter to the end of the last one; "" without letters. */
  static trimToWords(text: string): string {
    return _lettersSpan.exec(text)?.[0] ?? '';
  }

  static isHighlightedWord(list: readonly string[] | undefined | null, word: string): boolean {
    if (!list || list.length === 0) return false;
    const cleaned = word.trim().toLowerCase().replace(_nonWordCharacters, '');
    // Without this check an empty word would match an entry with two spaces in a row, since
    // splitting "take  off" yields an empty piece.
    if (cleaned === '') return false;
    return list.some((entry) => entry.trim().toLowerCase().replace(_nonWordCharactersKeepingSpace, '').split(' ').includes(cleaned));
  }

  static handleClassType(code: string | undefined | null): string | undefined {
    if (code === undefined || code === null || code === 'OTHER') return undefined;
    // The double underscore has to be split first; splitting on the single one would tear it
    // apart. "NOUN__PHRASAL_VERB" becomes "noun, phrasal verb".
    return code.split('__').join(', ').split('_').join(' ').toLowerCase();
  }

  static handleDisClassType(code: string | undefined | null): string {
    const t = WordUtil.handleClassType(code);
    return t !== undefined && t.trim() !== '' ? t + ':' : '';
  }

  static getContentsOfClassType(word: WordLike, classType: string | undefined | null, { limit = 20 } = {}): string[] {
    // Only the first entry of the class is used, and slice copies, so the record's own list is not
    // handed out.
    const entry = word.curLangs?.find((e) => e.classType === classType);
    return entry?.contents ? entry.contents.slice(0, limit) : [];
  }

  static getExamplesOfClassTypeToDisplay<E extends ExampleLike>(
    word: { examples?: readonly E[] | null },
    classType: string | undefined | null,
    { limit = 5 } = {},
  ): E[] {
    // Filtering comes before slicing, so the limit counts matching examples only.
    return (word.examples ?? []).filter((e) => e.classType === classType).slice(0, limit);
  }

  static getContentsOfParts(part: PartLike, count: number): string[] {
    const out: string[] = [];
    for (const m of part.meanings ?? []) {
      // Reads just the first language entry of each meaning and keeps texts in the order first
      // seen.
      for (const text of m.curLangs?.[0]?.meanings ?? []) if (!out.includes(text)) out.push(text);
    }
    // Cut after duplicates are dropped, so repeated texts do not use up the count.
    return out.slice(0, count);
  }

  static getExamplesOfParts<E>(part: PartLike<E>): E[] {
    // Flattening first means a meaning without examples is passed over and the next one supplies
    // the example.
    return (part.meanings ?? []).flatMap((m) => [...(m.examples ?? [])]).slice(0, 1);
  }

  static getRelatedWordsToDisplay<R extends RelatedWordLike>(example: { relatedWords?: readonly R[] | null }, type: string): R[] {
    return (example.relatedWords ?? []).filter((r) => r.type === type).slice(0, 6);
  }

  static getStatusIn(): string[] {
    return ['ACTIVE', 'NEW', 'IN_PROCESS'];
  }

  static getLevelColor(learning: WordLearningLike): number {
    // Any status but 1, including an absent one, takes the success colour.
    return learning.status === 1 ? WordUtil.SHOULD_REVIEW : WordUtil.SUCCESS_COLOR;
  }

  /** Fill fractions of the five bars of the level ring: levels 0–6, then three levels per bar. */
  static calPercents(learning: WordLearningLike | undefined | null): [number, number, number, number, number] {
    const level = learning?.level ?? 0;
    const bars: [number, number, number, number, number] = [0, 0, 0, 0, 0];
    bars[0] = Math.max(0, Math.min(1, level / 6));
    for (let i = 1; i < 5; i++) {
      // Bars 1 to 4 start at levels 6, 9, 12 and 15. Level 8 gives bar 1 (8 - 6) / 3 = 2/3, while
      // bar 2 would be negative and is clamped to 0.
      const from = 6 + (i - 1) * 3;
      bars[i] = Math.max(0, Math.min(1, (level - from) / 3));
    }
    return bars;
  }

  /** Readings stay as they are: the learning language is English. */
  static mapPinyin(text: string | undefined | null): string | undefined {
    // Null becomes undefined, but an empty string is kept.
    return text ?? undefined;
  }
}
