import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { defineRecord, f, type RecordInput } from '../../../core/util/json_record';
import { runtimeOnly } from '../common/record_fields';
import { Letter } from './letter';
import { fixed, parseDecimal, scoreField } from './speech_number';

/** Separates the fields of a word in the cache form (U+200B ZERO WIDTH SPACE). */
export const WORD_FIELD_SEPARATOR = '\u200B';
/** Separates the letters of a word in the cache form (U+2060 WORD JOINER). */
export const LETTER_SEPARATOR = '\u2060';

function numberOrNull(piece: string | undefined): number | undefined {
  return piece === undefined || piece === '' ? undefined : parseDecimal(piece);
}

/**
 * One spoken or expected word of a speech assessment, with its timing in the
 * recording, its scores and its letters. Not a dictionary word. The runtime
 * fields are filled by the subtitle practice when it splits a line.
 */
export class Word extends defineRecord({
  pronounceScore: scoreField(),
  probability: f.real({ write: 'present' }),
  letters: f.list(f.record(Letter), { write: 'present' }),
  /** Hidden as a blank in a rewrite exercise. */
  isBlank: runtimeOnly<boolean>(),
  /** The part of the token that can be practised; absent for a token that is not. */
  practiceWord: runtimeOnly<string>(),
  /** The token without surrounding white space. */
  surface: runtimeOnly<string>(),
  practiceReading: runtimeOnly<string>({ eq: false }),
  /** The token as written in its text, trailing space included. */
  rawText: runtimeOnly<string>({ eq: false }),
  startAt: f.real({ write: 'present', eq: false }),
  endAt: f.real({ write: 'present', eq: false }),
}) {
  /** {"c": cache text} is a word in the compact form; any other object is read key by key. */
  static override fromJson<R>(this: new (values: RecordInput<typeof Word.fields>) => R, json: JsonMap): R {
    const c = json.c;
    if (typeof c === 'string') return new this(Word._cacheValues(c));
    return Reflect.apply(super.fromJson, this, [json]);
  }

  static fromCache(text: string): Word {
    return new Word(Word._cacheValues(text));
  }

  private static _cacheValues(text: string): RecordInput<typeof Word.fields> {
    const p = text.split(WORD_FIELD_SEPARATOR);
    if (p.length < 5) throw new JsonFormatError('c', 'five cache fields', text);
    return {
      pronounceScore: numberOrNull(p[0]),
      probability: numberOrNull(p[1]),
      startAt: numberOrNull(p[2]),
      endAt: numberOrNull(p[3]),
      letters: p[4] === '' ? undefined : p[4].split(LETTER_SEPARATOR).map(Letter.fromCache),
    };
  }

  /** The compact form kept in a word's progress (a stored format: exact separators and digits). */
  toCache(): string {
    return [
      fixed(this.pronounceScore, 1),
      fixed(this.probability, 1),
      fixed(this.startAt, 2),
      fixed(this.endAt, 2),
      (this.letters ?? []).map((l) => l.toCache()).join(LETTER_SEPARATOR),
    ].join(WORD_FIELD_SEPARATOR);
  }

  /** Some word has a letter read with a sound of its own. */
  static isValidWords(words: readonly Word[] | undefined | null): boolean {
    return !!words && words.some((w) => (w.letters ?? []).some((l) => l.hasReading));
  }

  static getIfValidWords<L extends readonly Word[]>(words: L | undefined | null): L | undefined {
    return words && Word.isValidWords(words) ? words : undefined;
  }
}
