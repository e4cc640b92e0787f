/*
 * Checks the text, record, reading, score and naming helpers of the vocabulary views, mostly with
 * tables of inputs and expected results. The helpers are static and are called directly on small
 * literal records holding just the fields they read. Some of them depend on replaceable static
 * hooks, which the later tests overwrite with stubs before calling. The rows sit on the edges of
 * the rules: blank or absent input, caps on list lengths, and scores and levels at their limits.
 */
import { describe, expect, it } from 'vitest';
import { testDarkTheme, testLightTheme } from '../../test/test_theme';
import { EnvUtil } from '../../core/util/env_util';
import { FolderUtil } from './folder_util';
import { HanziUtil } from './hanzi_util';
import { ItemUtil } from './item_util';
import { LearnUtil } from './learn_util';
import { readingOf, readingPartsOf, TONE_TABLE } from './reading_util';
import { WordUtil } from './word_util';
import { ZindoUtil } from './zindo_util';

describe('WordUtil texts', () => {
  it('removes the join characters', () => {
    expect(WordUtil.removeBreakChar(undefined)).toBeUndefined();
    expect(WordUtil.removeBreakChar('\u200B\u2060\u200A')).toBe('');
    // The ordinary space after the word joiner must survive; only the three join characters go.
    expect(WordUtil.removeBreakChar('ta\u200Bke\u2060 off\u200A')).toBe('take off');
    // Here the characters are treated differently: the word joiner is deleted, while the hair
    // space turns into a zero-width space.
    expect(WordUtil.selectableParagraph('a\u2060b\u200Ac')).toBe('ab\u200Bc');
  });

  // The result runs from the first letter to the last, so inner punctuation such as the comma,
  // apostrophe and hyphen stays. Digits are not letters, which is why "123 !!" comes out empty.
  it.each([
    ['  (Hello, world!)  ', 'Hello, world'],
    ['"don\'t-stop" ...', "don't-stop"],
    ['123 !!', ''],
    ['😀 café 😀', 'café'],
    ['x', 'x'],
  ])('trims %j to its words', (text, out) => {
    expect(WordUtil.trimToWords(text)).toBe(out);
  });

  // Matching is by whole word and ignores case, so "off" is found in "take off" but not in
  // "takeoff". A word made only of punctuation or an emoji is cleaned to nothing and must not
  // match, even when the entry contains that emoji or, as with the double space, splits into an
  // empty piece.
  it.each([
    [['take off'], 'Off,', true],
    [['take off'], 'OFF', true],
    [['take off'], '!!', false],
    [[], 'off', false],
    [null, 'off', false],
    [['takeoff'], 'off', false],
    [['I’m  here'], 'i’m', true],
    [['smile 😀 now'], '😀', false],
  ])('highlight list %j and word %j', (list, word, out) => {
    expect(WordUtil.isHighlightedWord(list, word)).toBe(out);
  });

  it('names word classes', () => {
    expect(WordUtil.handleClassType('OTHER')).toBeUndefined();
    expect(WordUtil.handleClassType(null)).toBeUndefined();
    // A double underscore separates two classes, a single one joins the words of one class.
    expect(WordUtil.handleClassType('NOUN__PHRASAL_VERB')).toBe('noun, phrasal verb');
    expect(WordUtil.handleClassType('PHRASAL_VERB')).toBe('phrasal verb');
    expect(WordUtil.handleDisClassType(undefined)).toBe('');
    expect(WordUtil.handleDisClassType('NOUN')).toBe('noun:');
  });
});

describe('WordUtil word records', () => {
  // 25 contents exceed the default limit of 20, and the NOUN entry has null contents. The example
  // at index 3 is a NOUN, leaving six VERB examples for a limit of five.
  const word = {
    curLangs: [
      { classType: 'VERB', contents: Array.from({ length: 25 }, (_, i) => `v${i}`) },
      { classType: 'NOUN', contents: null },
    ],
    examples: Array.from({ length: 7 }, (_, i) => ({ classType: i === 3 ? 'NOUN' : 'VERB', n: i, relatedWords: [] })),
  };

  it('limits contents and examples of a class', () => {
    expect(WordUtil.getContentsOfClassType(word, 'VERB')).toHaveLength(20);
    expect(WordUtil.getContentsOfClassType(word, 'VERB', { limit: 2 })).toEqual(['v0', 'v1']);
    expect(WordUtil.getContentsOfClassType(word, 'NOUN')).toEqual([]);
    expect(WordUtil.getContentsOfClassType(word, 'ADJ')).toEqual([]);
    // The limit counts matches, not positions: index 3 is filtered out first, so 5 still gets in
    // and 6 is cut.
    expect(WordUtil.getExamplesOfClassTypeToDisplay(word, 'VERB').map((e) => e.n)).toEqual([0, 1, 2, 4, 5]);
  });

  it('collects meanings of parts without duplicates', () => {
    // "b" occurs in both meanings, so a correct result lists it once, at its first position.
    const part = {
      meanings: [
        { curLangs: [{ meanings: ['a', 'b'] }], examples: ['e1', 'e2'] },
        { curLangs: [{ meanings: ['b', 'c'] }], examples: ['e3'] },
      ],
    };
    expect(WordUtil.getContentsOfParts(part, 2)).toEqual(['a', 'b']);
    expect(WordUtil.getContentsOfParts(part, 5)).toEqual(['a', 'b', 'c']);
    // The examples of all meanings are joined into one list, of which just the first is kept.
    expect(WordUtil.getExamplesOfParts(part)).toEqual(['e1']);
    expect(WordUtil.getExamplesOfParts({ meanings: [] })).toEqual([]);
  });

  it('keeps at most six related words of a type', () => {
    // Indexes 3 and 7 become antonyms, so six synonyms remain and exactly fill the cap.
    const ex = { relatedWords: [...Array(8)].map((_, i) => ({ type: i % 4 === 3 ? 'ANTONYM' : 'SYNONYM', relatedWordContent: `w${i}` })) };
    expect(WordUtil.getRelatedWordsToDisplay(ex, 'SYNONYM').map((r) => r.relatedWordContent)).toEqual(['w0', 'w1', 'w2', 'w4', 'w5', 'w6']);
    expect(WordUtil.getRelatedWordsToDisplay(ex, 'ANTONYM')).toHaveLength(2);
  });

  // The first bar spans six levels and the others three each. Level 8 is two levels into the
  // second bar, giving 2/3; level 16 is one level into the last, giving 1/3; from 18 on all bars
  // stay full.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [3, [0.5, 0, 0, 0, 0]],
    [6, [1, 0, 0, 0, 0]],
    [8, [1, 2 / 3, 0, 0, 0]],
    [12, [1, 1, 1, 0, 0]],
    [16, [1, 1, 1, 1, 1 / 3]],
    [18, [1, 1, 1, 1, 1]],
    [25, [1, 1, 1, 1, 1]],
  ])('level %i fills the ring bars %j', (level, bars) => {
    // Thirds have no exact binary form, so the bars are compared approximately.
    WordUtil.calPercents({ level }).forEach((v, i) => expect(v).toBeCloseTo(bars[i]));
  });

  it('colours and filters', () => {
    // A record without a level counts as level 0.
    expect(WordUtil.calPercents({})).toEqual([0, 0, 0, 0, 0]);
    expect(WordUtil.getLevelColor({ status: 1 })).toBe(0xffff9900);
    expect(WordUtil.getLevelColor({ status: 0 })).toBe(0xff28a745);
    expect(WordUtil.getStatusIn()).toEqual(['ACTIVE', 'NEW', 'IN_PROCESS']);
    expect(WordUtil.mapPinyin('ni3')).toBe('ni3');
  });
});

describe('readings', () => {
  it('has the whole tone table', () => {
    expect(TONE_TABLE.size).toBe(214);
  });

  // Sounds are pieces separated by "|", each looked up by itself. "ni3" without a separator and
  // "ma5" with a fifth tone are not keys, so they come back as written. "er1" expects the
  // precomposed letter, the other toned rows a combining mark. The "!" has an empty sound and
  // therefore shows its own letter.
  it.each([
    [[{ letter: '你', sound: 'n|i3' }], 'ni\u030C'],
    [[{ letter: '中', sound: 'zh|ong1' }], 'zho\u0304ng'],
    [[{ letter: '二', sound: 'er1' }], '\u0113r'],
    [[{ letter: 'x', sound: 'ang4' }], 'a\u0300ng'],
    [[{ letter: 'x', sound: 'iou3' }], 'io\u030Cu'],
    [[{ letter: 'x', sound: 'uei2' }], 'ue\u0301i'],
    [[{ letter: 'x', sound: 've4' }], '\u00FCe\u0300'],
    [[{ letter: 'x', sound: 'ni3' }], 'ni3'],
    [[{ letter: 'x', sound: 'ma5' }], 'ma5'],
    [[{ letter: '好', sound: 'h|ao3' }, { letter: '!', sound: '' }], 'ha\u030Co!'],
  ])('%j reads %j', (letters, reading) => {
    expect(readingOf({ letters })).toBe(reading);
  });

  it('gives nothing when no letter has a reading', () => {
    // A sound equal to its letter, or a blank one, is not a reading.
    expect(readingPartsOf({ letters: [{ letter: 'a', sound: 'a' }, { letter: 'b', sound: ' ' }] })).toBeUndefined();
    expect(readingOf({ letters: [] })).toBeUndefined();
    // A letter with neither text nor reading still yields an empty string, so the parts keep one
    // entry per letter.
    expect(readingPartsOf({ letters: [{ letter: 'a', sound: 'h|ao3' }, { sound: '' }] })).toEqual(['ha\u030Co', '']);
  });

  it('keeps Han characters only', () => {
    expect(HanziUtil.keepHanziOnly('我a爱 ni 中文!')).toBe('我爱中文');
  });
});

describe('scores, names and filters', () => {
  // Rounding comes before clamping: 0.4 becomes 0 and is lifted to 1, 99.5 becomes 100, and 250 is
  // cut to 100.
  it.each([
    [0.4, 1],
    [0, 1],
    [50.5, 51],
    [99.5, 100],
    [250, 100],
    [-3, 1],
  ])('rounds %f to %i', (score, out) => {
    expect(LearnUtil.roundScore(score)).toBe(out);
  });

  it('colours scores and marks, with the theme text colour as the default', () => {
    expect(LearnUtil.getEvalColorByScore(testLightTheme, 75)).toBe('#28A745');
    expect(LearnUtil.getEvalColorByScore(testLightTheme, 35)).toBe('#FF9900');
    // 35 is the lowest score of the middle band, so 34.9 already falls into the lowest one.
    expect(LearnUtil.getEvalColorByScore(testLightTheme, 34.9)).toBe('#F44336');
    // Without a score the colour comes from the theme, so the light and dark themes must differ.
    expect(LearnUtil.getEvalColorByScore(testLightTheme, null)).not.toBe(LearnUtil.getEvalColorByScore(testDarkTheme, null));
    expect(LearnUtil.getEvalColor(testLightTheme, 'n')).toBe('#FF9900');
    expect(LearnUtil.getEvalColor(testLightTheme, 'x')).toBe(LearnUtil.getEvalColorByScore(testLightTheme, undefined));
    expect(LearnUtil.truncateSound("ˈhɛˌloʊ'")).toBe('hɛloʊ');
  });

  it('names lessons, folders and items', () => {
    // Stands in for the lesson-type table with a single entry, 7, which becomes the second half of
    // "12_7".
    LearnUtil.getLessonTypeId = (n) => (n === 'VIDEO_SEGMENT' ? 7 : undefined);
    expect(LearnUtil.getVideoSegmentLessonId({ id: 12 }, 'VIDEO_SEGMENT')).toBe('12_7');
    expect(FolderUtil.getTitle({ name: 'Own', curLangs: [] })).toBe('Own');
    expect(FolderUtil.getTitle({ name: 'Own', curLangs: [{ name: 'Mine' }] })).toBe('Mine');
    expect(FolderUtil.getTitle(null)).toBeUndefined();
    // The language name is a single space, which counts as blank, so the extra name is next in
    // line and beats the item's own.
    expect(ItemUtil.getName({ name: 'n', extra: { name: 'x' }, curLangs: [{ commonExtra: { name: ' ' } }] })).toBe('x');
    expect(ItemUtil.getName({ name: 'n', curLangs: [{ commonExtra: { name: 'Lang' } }] })).toBe('Lang');
    expect(ItemUtil.getName({ name: 'n' })).toBe('n');
  });

  it('filters folder statuses by the testing switch', () => {
    // The switch is static and shared, so it is saved here and put back in the finally block even
    // when an expectation fails.
    const was = EnvUtil.isTesting;
    try {
      EnvUtil.isTesting = () => true;
      expect(FolderUtil.getStatusIn()).toEqual(['ACTIVE', 'IN_PROCESS']);
      EnvUtil.isTesting = () => false;
      expect(FolderUtil.getStatusIn()).toEqual(['ACTIVE']);
    } finally {
      EnvUtil.isTesting = was;
    }
  });

  it('clears the static list blocs in order', () => {
    // Each stub appends its name, so the array shows the order of the calls: both resets come
    // before both clears, with the folder words reset first and cleared last.
    const calls: string[] = [];
    ZindoUtil.folderWordBlocReset = () => calls.push('folderWord.reset');
    ZindoUtil.folderBlocReset = () => calls.push('folder.reset');
    ZindoUtil.folderBlocClear = () => calls.push('folder.clear');
    ZindoUtil.folderWordBlocClear = () => calls.push('folderWord.clear');
    ZindoUtil.clearStaticState();
    expect(calls).toEqual(['folderWord.reset', 'folder.reset', 'folder.clear', 'folderWord.clear']);
  });
});
