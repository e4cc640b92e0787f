/**
 * The rules that depend on the language being learned: spacing, reading annotations, the
 * pronunciation toggle, which words can be practised and how typed answers compare. Only English
 * is learned in this app today; the other rows keep the shared code right for the others.
 */

type Row = {
  usesReadingAnnotation: boolean;
  pronunciationToggleLabel: string | undefined;
  usesIpaLabel: boolean;
  usesRightToLeftSelectableText: boolean;
  usesWhitespaceDelimitedWriting: boolean;
  /** The script a practisable word needs a letter of; none: any letter. */
  script?: RegExp;
};

const GREEK = /[\u0370-\u03FF\u1F00-\u1FFF]/u;
const JAPANESE = /[\u3005-\u3007\u3040-\u30FF\u31F0-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF66-\uFF9D]/u;
const KOREAN = /[\u1100-\u11FF\u3130-\u318F\uA960-\uA97F\uAC00-\uD7AF\uD7B0-\uD7FF]/u;
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/u;
const CJK = /[\u3005-\u3007\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]/u;

const SPACED: Row = { usesReadingAnnotation: false, pronunciationToggleLabel: undefined, usesIpaLabel: false, usesRightToLeftSelectableText: false, usesWhitespaceDelimitedWriting: true };
const OTHER: Row = { ...SPACED, usesWhitespaceDelimitedWriting: false };

const ROWS: Record<string, Row> = {
  EN: { ...SPACED, pronunciationToggleLabel: 'IPA', usesIpaLabel: true },
  ZH: { ...OTHER, usesReadingAnnotation: true, pronunciationToggleLabel: 'Pin', script: CJK },
  JA: { ...OTHER, script: JAPANESE },
  KO: { ...SPACED, script: KOREAN },
  AR: { ...SPACED, usesRightToLeftSelectableText: true, script: ARABIC },
  EL: { ...SPACED, script: GREEK },
  FR: SPACED,
  DE: SPACED,
  IT: SPACED,
  ES: SPACED,
  PT: SPACED,
  NL: SPACED,
  PL: SPACED,
  VI: SPACED,
};

const LETTER = /\p{L}/u;
const LETTERS = /\p{L}/gu;
const NON_WORD = /[^\p{L}\p{N}]/gu;
const WHITESPACE_RUN = /\s+/gu;
const WHITESPACE = /\s/u;
const LEADING_WHITESPACE = /^\s+/u;
const OPTIONAL_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/gu;

export interface TypedWordCut {
  /** A whole word was taken off the typed text (the learner moved on to the next word). */
  cut: boolean;
  word: string;
  rest: string;
}

export class LanguageLearningStrategy {
  private readonly _row: Row;

  /** `code` as handed over ("EN", "zh-TW", "ZH_TW"). */
  constructor(readonly code: string) {
    this._row = ROWS[LanguageLearningStrategy.baseLanguage(code)] ?? OTHER;
  }

  /** The code in upper case, cut before the first "-" or "_": "zh-TW" → "ZH". */
  static baseLanguage(code: string): string {
    return code.toUpperCase().split(/[-_]/)[0];
  }

  get usesReadingAnnotation(): boolean {
    return this._row.usesReadingAnnotation;
  }
  get pronunciationToggleLabel(): string | undefined {
    return this._row.pronunciationToggleLabel;
  }
  get usesIpaLabel(): boolean {
    return this._row.usesIpaLabel;
  }
  get usesRightToLeftSelectableText(): boolean {
    return this._row.usesRightToLeftSelectableText;
  }
  get usesWhitespaceDelimitedWriting(): boolean {
    return this._row.usesWhitespaceDelimitedWriting;
  }
  get showsPronunciationToggle(): boolean {
    return true;
  }
  get usesPerTokenReadingList(): boolean {
    return false;
  }

  /** A token holds a word to practise: a letter, of the language's own script where it has one. */
  isPracticeToken(token: string): boolean {
    if (!LETTER.test(token)) return false;
    const script = this._row.script;
    if (!script) return true;
    return (token.match(LETTERS) ?? []).some((ch) => script.test(ch));
  }

  /** Trimmed, single-spaced, lower case, without optional orthographic marks. */
  comparablePracticeInput(text: string): string {
    return text.trim().replace(WHITESPACE_RUN, ' ').toLowerCase().replace(OPTIONAL_MARKS, '');
  }

  /** The comparable input with everything but letters and digits removed: "  Hello, World! " → "helloworld". */
  comparablePracticeWord(text: string): string {
    return this.comparablePracticeInput(text).replace(NON_WORD, '');
  }

  practiceWordMatches(typed: string, expected: string): boolean {
    return this.comparablePracticeWord(typed) === this.comparablePracticeWord(expected);
  }

  /** The typed text up to the first character that can no longer lead to the expected word; spaces and punctuation ride along. */
  keepValidPrefix(typed: string, expected: string): string {
    const target = this.comparablePracticeWord(expected);
    let acc = '';
    let kept = 0;
    for (const ch of typed) {
      const form = this.comparablePracticeWord(ch);
      if (form) {
        acc += form;
        if (!target.startsWith(acc)) break;
      }
      kept += ch.length;
    }
    return typed.slice(0, kept);
  }

  /**
   * Takes typed words one by one until they make up the expected word, can no longer begin it, or
   * the text runs out: "ice cream is" for "ice-cream" → cut, "ice cream", "is".
   */
  cutTypedWord(typed: string, expected: string): TypedWordCut {
    const target = this.comparablePracticeWord(expected);
    let acc = '';
    let remaining = typed;
    for (;;) {
      const space = WHITESPACE.exec(remaining);
      if (!space) return { cut: false, word: acc ? `${acc} ${remaining}` : remaining, rest: '' };
      const piece = remaining.slice(0, space.index);
      const candidate = acc ? `${acc} ${piece}` : piece;
      const rest = remaining.slice(space.index + space[0].length).replace(LEADING_WHITESPACE, '');
      const form = this.comparablePracticeWord(candidate);
      if (!form || form === target || !target.startsWith(form)) return { cut: true, word: candidate, rest };
      acc = candidate;
      remaining = rest;
    }
  }
}

let current: LanguageLearningStrategy | undefined;

/** The strategy of a learning language, one instance kept while the language stays the same. */
export function learningStrategyOf(code: string): LanguageLearningStrategy {
  if (current?.code !== code) current = new LanguageLearningStrategy(code);
  return current;
}
