/*
 * Pins the per-language rules as tables: row flags, the instance cache, practice tokens and the
 * comparison of typed words. Most cases build a fresh strategy through the helper, while the cache
 * case goes through learningStrategyOf, whose kept instance is module state. The typing cases use
 * English and Arabic, the latter for its optional marks.
 */
import { describe, expect, it } from 'vitest';
import { LanguageLearningStrategy, learningStrategyOf } from './language_learning_strategy';

const s = (code: string) => new LanguageLearningStrategy(code);

describe('the learning language rows', () => {
  // The three Chinese spellings reduce to the base "ZH" and share a row. "TH" has no row and falls
  // back to the unspaced default.
  it.each([
    // code, annotation, toggle label, IPA label, right to left, spaced
    ['EN', false, 'IPA', true, false, true],
    ['zh-TW', true, 'Pin', false, false, false],
    ['ZH_TW', true, 'Pin', false, false, false],
    ['zh', true, 'Pin', false, false, false],
    ['ja', false, undefined, false, false, false],
    ['KO', false, undefined, false, false, true],
    ['ar', false, undefined, false, true, true],
    ['pt_BR', false, undefined, false, false, true],
    ['TH', false, undefined, false, false, false],
  ] as const)('%s', (code, annotation, label, ipa, rtl, spaced) => {
    const x = s(code);
    expect([x.usesReadingAnnotation, x.pronunciationToggleLabel, x.usesIpaLabel, x.usesRightToLeftSelectableText, x.usesWhitespaceDelimitedWriting]).toEqual([annotation, label, ipa, rtl, spaced]);
    expect(x.showsPronunciationToggle).toBe(true);
    expect(x.usesPerTokenReadingList).toBe(false);
  });

  it('keeps one instance while the language stays the same', () => {
    const a = learningStrategyOf('EN');
    expect(learningStrategyOf('EN')).toBe(a);
    expect(learningStrategyOf('zh-TW').usesReadingAnnotation).toBe(true);
    // Only one instance is kept, so asking for "zh-TW" replaced the English one and this call
    // builds another.
    expect(learningStrategyOf('EN')).not.toBe(a);
  });
});

describe('practice tokens', () => {
  // English has no script of its own, so any letter passes, even "東京". Chinese needs a letter from
  // its CJK ranges, which leave out hiragana.
  it.each([
    ['EN', '123', false],
    ['EN', 'café', true],
    ['EN', '東京', true],
    ['EN', '—', false],
    ['JA', '東京', true],
    ['JA', 'Tokyo', false],
    ['ZH', 'ひらがな', false],
    ['KO', '한국어', true],
    ['AR', 'كتاب', true],
    ['AR', 'book', false],
    ['EL', 'λόγος', true],
    ['FR', 'élève', true],
  ] as const)('%s: %s is a practice token: %s', (code, token, expected) => {
    expect(s(code).isPracticeToken(token)).toBe(expected);
  });
});

describe('comparing typed words', () => {
  const en = s('EN');

  it.each([
    ['Don\'t!', 'dont', true],
    ['colour', 'color', false],
    ['  Hello,   World! ', 'helloworld', true],
    ['ICE-cream', 'ice cream', true],
    ['travel', 'travel,', true],
    ['passport', '"passport."', true],
  ])('%j matches %j: %s', (typed, expected, match) => {
    expect(en.practiceWordMatches(typed, expected)).toBe(match);
  });

  it('reads Arabic with vowel marks and tatweel as the same word without them', () => {
    const ar = s('AR');
    expect(ar.practiceWordMatches('كِتَـاب', 'كتاب')).toBe(true);
    // This form keeps one space between words, which the word comparison would drop.
    expect(ar.comparablePracticeInput('  كِتَابٌ   جديد ')).toBe('كتاب جديد');
  });

  // Characters without a letter or digit are kept unchecked, as in "ic, e". For "icx" the "x"
  // breaks the prefix and two characters stay. The emoji counts as two UTF-16 units, so the slice
  // does not split it.
  it.each([
    ['icx', 'ice', 'ic'],
    ['ic, e', 'ice', 'ic, e'],
    ['ice', 'ice', 'ice'],
    ['x', 'ice', ''],
    ['', 'ice', ''],
    ['i😀c', 'ic', 'i😀c'],
  ])('keepValidPrefix(%j, %j) is %j', (typed, expected, kept) => {
    expect(en.keepValidPrefix(typed, expected)).toBe(kept);
  });

  // "ice" can still begin "icecream", so the loop takes "cream" too, then cuts on the full match.
  // Without whitespace after the last word nothing is cut, and a leading space cuts an empty word
  // at once.
  it.each([
    ['ice cream is', 'ice-cream', { cut: true, word: 'ice cream', rest: 'is' }],
    ['ice', 'ice-cream', { cut: false, word: 'ice', rest: '' }],
    ['ice cream', 'ice-cream', { cut: false, word: 'ice cream', rest: '' }],
    ['icy cold', 'ice-cream', { cut: true, word: 'icy', rest: 'cold' }],
    [' ice', 'ice-cream', { cut: true, word: '', rest: 'ice' }],
    ['ice   cream   is  here', 'ice-cream', { cut: true, word: 'ice cream', rest: 'is  here' }],
    ['', 'ice', { cut: false, word: '', rest: '' }],
  ])('cutTypedWord(%j, %j)', (typed, expected, result) => {
    expect(en.cutTypedWord(typed, expected)).toEqual(result);
  });
});
