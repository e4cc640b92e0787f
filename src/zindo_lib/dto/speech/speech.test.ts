/*
 * Pins the two written forms of speech assessment data: the compact cache text and the JSON. The
 * cache tests share one example word and its exact text, written and read back in turn, so a
 * change to either direction fails. The JSON tests cover the embedded cache text, score
 * conversion, key order, rejected types and equality. The last group checks when expected words
 * count as having a reading.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { Letter } from './letter';
import { SpeechInput } from './speech_input';
import { SpeechOutput } from './speech_output';
import { Word } from './word';

/**
 * Spelled out instead of imported from the sources, so changing a separator there fails these
 * tests; cache texts already stored depend on these exact characters.
 */
const ZWSP = '\u200B';
const WJ = '\u2060';
const HS = '\u200A';

/**
 * 87.25 and 80.25 are exact in binary, so they are true ties when rounded to one decimal. The
 * second letter has no learner sound and no scores, which covers empty trailing fields.
 */
const example = new Word({
  pronounceScore: 87.25,
  probability: 0.9,
  startAt: 1.2,
  endAt: 1.75,
  letters: [
    new Letter({ letter: 'h', sound: 'h', eval: 'c', sumEval: 'c', userSound: 'h', pronounceScore: 90, pronounceScores: '90|80.25' }),
    new Letter({ letter: 'i', sound: 'aɪ', eval: 'n', sumEval: 'n' }),
  ],
});
/**
 * Scores and probability take one decimal, times two, hence 1.20 for 1.2. The second letter ends
 * in three hair spaces because its last three fields are empty but still hold their places.
 */
const exampleCache = `87.3${ZWSP}0.9${ZWSP}1.20${ZWSP}1.75${ZWSP}h${HS}h${HS}c${HS}c${HS}h${HS}90.0${HS}90.0|80.3${WJ}i${HS}aɪ${HS}n${HS}n${HS}${HS}${HS}`;

describe('the compact cache form', () => {
  it('writes the example word to the exact separator string', () => {
    expect(example.toCache()).toBe(exampleCache);
  });

  // Precision is lost only once: 87.25 is written as 87.3, and 87.3 is then written unchanged.
  it('reads it back with the numbers rounded to their digits', () => {
    const back = Word.fromCache(exampleCache);
    expect(back.toCache()).toBe(exampleCache);
    expect([back.pronounceScore, back.probability, back.startAt, back.endAt]).toEqual([87.3, 0.9, 1.2, 1.75]);
    expect(back.letters?.[1]).toEqual(new Letter({ letter: 'i', sound: 'aɪ', eval: 'n', sumEval: 'n' }));
    expect(back.letters?.[0].pronounceScores).toBe('90.0|80.3');
  });

  // Five word fields need four separators and seven letter fields need six, even when all are
  // empty. In the last case the empty piece after the final bar also stays as it is.
  it.each<[string, () => string, string]>([
    ['a word with every field null', () => new Word().toCache(), ZWSP.repeat(4)],
    ['a letter with every field null', () => new Letter().toCache(), HS.repeat(6)],
    ['ties round away from zero', () => new Word({ startAt: 0.125, endAt: -0.125 }).toCache(), `${ZWSP}${ZWSP}0.13${ZWSP}-0.13${ZWSP}`],
    // a piece that is no number keeps its text instead of turning into "null"
    ['a score piece that is no number', () => new Letter({ pronounceScores: '70.44|n/a|' }).toCache(), `${HS.repeat(6)}70.4|n/a|`],
  ])('%s', (_name, write, expected) => {
    expect(write()).toBe(expected);
  });

  // An empty letters field reads as absent, not as an empty list or as one empty letter.
  it('reads the all-null forms back as all-null records', () => {
    expect(Word.fromCache(ZWSP.repeat(4))).toEqual(new Word());
    expect(Letter.fromCache(HS.repeat(6))).toEqual(new Letter());
  });

  it('fails on a word or letter with too few fields, and ignores pieces after the last', () => {
    expect(() => Word.fromCache(`1${ZWSP}2${ZWSP}3`)).toThrow(JsonFormatError);
    // The word has its five fields here, but its only letter has two of the seven, so the error
    // comes from the letter.
    expect(() => Word.fromCache(`1${ZWSP}2${ZWSP}3${ZWSP}4${ZWSP}a${HS}b`)).toThrow(JsonFormatError);
    // The piece "x" is no number and reads as an absent probability instead of failing.
    expect(Word.fromCache(`1${ZWSP}x${ZWSP}${ZWSP}${ZWSP}${ZWSP}extra`)).toEqual(new Word({ pronounceScore: 1 }));
  });
});

describe('the JSON form', () => {
  // A text under "c" wins over every other key, so the score of 10 beside it is ignored.
  it('reads {"c": T} exactly as the cache text T, and {"c": 5} as an object without known keys', () => {
    expect(Word.fromJson({ c: exampleCache, pronounceScore: 10 })).toEqual(Word.fromCache(exampleCache));
    expect(Word.fromJson({ c: 5 })).toEqual(new Word());
    expect(SpeechOutput.fromJson({ words: [{ c: exampleCache }] }).words).toEqual([Word.fromCache(exampleCache)]);
  });

  // Reading keeps the full value and only writing rounds, so 85.26 stays 85.26 in memory. A text
  // that is no number reads as absent without an error, unlike a value of another type such as
  // true.
  it.each<[unknown, number | undefined, string | undefined]>([
    ['85.26', 85.26, '85.3'],
    [85, 85, '85.0'],
    [72.04, 72.04, '72.0'],
    ['high', undefined, undefined],
  ])('a score given as %j reads as %j and is written as %j', (given, read, written) => {
    const w = Word.fromJson({ pronounceScore: given });
    expect(w.pronounceScore).toBe(read);
    expect(w.toJson().pronounceScore).toBe(written);
    expect(Letter.fromJson({ pronounceScore: given }).toJson().pronounceScore).toBe(written);
  });

  it('writes a word with its keys in order, letters as objects, and never the runtime fields', () => {
    const w = new Word({ pronounceScore: 60, probability: 0.5, startAt: 1, endAt: 2, letters: [new Letter({ letter: 'a', pronounceScore: 3 })], isBlank: true, surface: 'a' });
    expect(w.toJson()).toEqual({ pronounceScore: '60.0', probability: 0.5, letters: [{ letter: 'a', pronounceScore: '3.0' }], startAt: 1, endAt: 2 });
    // toEqual ignores the order of keys, so the order is checked separately; it follows the field
    // declarations, not the order of the constructor values.
    expect(Object.keys(w.toJson())).toEqual(['pronounceScore', 'probability', 'letters', 'startAt', 'endAt']);
    expect(Word.fromJson({ isBlank: true, surface: 'x' })).toEqual(new Word());
    expect(Object.keys(new Letter({ sumEval: 'c', userSound: 'a', pronounceScores: '1', pronounceScore: 1, eval: 'c', sound: 'a', letter: 'a' }).toJson())).toEqual([
      'letter', 'sound', 'eval', 'pronounceScore', 'pronounceScores', 'userSound', 'sumEval',
    ]);
  });

  it('rejects a wrong type', () => {
    for (const json of [{ probability: '0.5' }, { startAt: '1' }, { letters: [3] }, { pronounceScore: true }]) expect(() => Word.fromJson(json)).toThrow(JsonFormatError);
    expect(() => Letter.fromJson({ sound: 3 })).toThrow(JsonFormatError);
    // Only the scores of words and letters may arrive as text; the overall score of the answer
    // must be a number.
    expect(() => SpeechOutput.fromJson({ pronounceScore: '80' })).toThrow(JsonFormatError);
  });

  it('compares words by letters, scores and the practice fields, not by timing', () => {
    expect(new Word({ pronounceScore: 1, startAt: 1 }).equals(new Word({ pronounceScore: 1, startAt: 2 }))).toBe(true);
    expect(new Word({ surface: 'a' }).equals(new Word({ surface: 'b' }))).toBe(false);
    // SpeechOutput compares no fields at all, so even different texts are equal.
    expect(new SpeechOutput({ text: 'a' }).equals(new SpeechOutput({ text: 'b' }))).toBe(true);
  });

  it('writes a speech input with its always-written keys, null included', () => {
    // The options are written as null when unset, while resourceUrl, words and text appear only
    // when given.
    expect(new SpeechInput({ lang: 'EN' }).toJson()).toEqual({ speechPlaybackRate: null, minProbability: null, ignoreCheckQuality: null, lang: 'EN', returnTimestamp: null });
    const full = new SpeechInput({ lang: 'EN', minProbability: 0.4, words: [new Word({ pronounceScore: 1 })], text: 't', resourceUrl: 'u' }).toJson();
    expect(Object.keys(full)).toEqual(['speechPlaybackRate', 'minProbability', 'ignoreCheckQuality', 'lang', 'resourceUrl', 'returnTimestamp', 'words', 'text']);
    expect(full.words).toEqual([{ pronounceScore: '1.0' }]);
  });
});

describe('readings', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a', 'a', false],
    ['a', '', false],
    ['a', undefined, false],
    ['a', 'æ', true],
  ])('the letter %s with the sound %j has a reading: %s', (letter, sound, has) => {
    expect(new Letter({ letter, sound }).hasReading).toBe(has);
  });

  // A word without letters has no reading, and neither has a letter whose sound repeats it. Valid
  // words come back as the same array, not a copy.
  it('keeps expected words only when some letter has a reading', () => {
    const sh = [new Word({ letters: [new Letter({ letter: 'sh', sound: 'ʃ' })] })];
    expect(Word.isValidWords([])).toBe(false);
    expect(Word.isValidWords(null)).toBe(false);
    expect(Word.isValidWords([new Word()])).toBe(false);
    expect(Word.isValidWords(sh)).toBe(true);
    expect(Word.getIfValidWords(sh)).toBe(sh);
    expect(Word.getIfValidWords([new Word({ letters: [new Letter({ letter: 'a', sound: 'a' })] })])).toBeUndefined();
  });
});
