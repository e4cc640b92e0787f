/*
 * Checks the learner's progress records for words, items and folders, and the session holder that
 * wraps one of them. Most cases read a small JSON literal, look at a derived value and write the
 * record back, because reading and writing are not always mirror images: fractions are cut,
 * entries can be skipped and a key can change its name. Copying is checked for both field values
 * and shared references. One case fakes the clock, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../core/util/json_reader';
import { Word } from '../speech/word';
import { AccountLearnWordBigData } from './account_learn_word_big_data';
import { AccountTranslation } from './account_translation';
import { CurWordLearning } from './cur_word_learning';
import { FolderLearning } from './folder_learning';
import { ItemLearning } from './item_learning';
import { SentenceMaking } from './sentence_making';
import { SentenceMakingItem } from './sentence_making_item';
import { WordLearning } from './word_learning';

/**
 * The zero-width space that separates the parts of a word's cache text. It is invisible when
 * printed, so it is written as an escape.
 */
const ZWSP = '\u200B';

afterEach(() => {
  // Runs even when an assertion fails, so the faked clock of the copyWith case cannot leak into
  // later tests.
  vi.useRealTimers();
});

describe('WordLearning', () => {
  it('reads numbers by their integer part and writes all eight keys', () => {
    const l = WordLearning.fromJson({ wordId: 5, level: 2.0, numOfWrong: 1.9 });
    expect([l.wordId, l.level, l.numOfWrong]).toEqual([5, 2, 1]);
    expect(WordLearning.fromJson({ wordId: 5, level: 2.0 }).toJson()).toEqual({
      wordId: 5, level: 2, lastAt: null, status: null, numOfWrong: null, numOfCorrect: null, translation: null, bigData: null,
    });
    // Numbers are cut to integers, but a number given as text is refused rather than parsed.
    expect(() => WordLearning.fromJson({ level: '2' })).toThrow(JsonFormatError);
  });

  it('copyWith keeps what is not given and stamps the time; shadowCopy keeps the time', () => {
    vi.useFakeTimers();
    // Fixes the current time so that the copy's lastAt can be compared exactly: it becomes 5000,
    // while the source had 100.
    vi.setSystemTime(5000);
    const bigData = new AccountLearnWordBigData({ lastSentenceMakingAt: 1 });
    const l = new WordLearning({ wordId: 5, level: 2, status: 1, numOfCorrect: 3, lastAt: 100, bigData });
    // Passing undefined counts as not given: status stays 1, so copyWith cannot be used to clear a
    // field.
    const c = l.copyWith({ level: 4, status: undefined });
    expect(c).toEqual(new WordLearning({ wordId: 5, level: 4, status: 1, numOfCorrect: 3, lastAt: 5000, bigData }));
    // The copy is shallow: both records point to the same big data object, so a change inside it
    // would show in both.
    expect(c.bigData).toBe(bigData);
    expect(l.shadowCopy()).toEqual(l);
    expect(l.shadowCopy()).not.toBe(l);
  });

  // Rows give a title, the raw big data, the expected count and the expected hasDetail. A
  // delivered items list wins over total even when empty, giving 0 rather than 4. In the third row
  // the two NOUN sentences are not counted, just the one in the entry without a classType.
  it.each<[string, object, number, boolean]>([
    ['an empty items list beside a total', { sentenceMaking: [{ items: [], total: 4 }] }, 0, false],
    ['a total without items', { sentenceMaking: [{ total: 4 }] }, 4, false],
    ['items of the general entry only', { sentenceMaking: [{ classType: 'NOUN', items: [{}, {}] }, { items: [{ sentence: 's' }] }] }, 1, true],
    ['no big data', {}, 0, false],
  ])('sentence making: %s', (_name, bigData, num, hasDetail) => {
    const l = WordLearning.fromJson({ bigData });
    expect(l.numOfSentenceMaking).toBe(num);
    expect(l.hasDetail).toBe(hasDetail);
  });

  it('has a translation only when some content is not empty', () => {
    // A translation entry whose contents are only empty texts counts as no translation.
    expect(new WordLearning({ translation: AccountTranslation.fromJson({ data: [{ contents: [''] }] }) }).hasTranslation).toBe(false);
    expect(new WordLearning({ translation: AccountTranslation.fromJson({ data: [{ contents: ['', 'x'] }] }) }).hasTranslation).toBe(true);
  });
});

describe('big data and sentences', () => {
  it('reads the speech list from cache texts, skipping other entries, and writes it as texts', () => {
    // Four separators make five parts, the last three empty. The text must come back unchanged
    // below, including the ".0" that plain number formatting in JavaScript would drop.
    const cache = `80.0${ZWSP}0.5${ZWSP}${ZWSP}${ZWSP}`;
    const b = AccountLearnWordBigData.fromJson({ lastSpeech: [cache, 42] });
    expect(b.lastSpeech).toEqual([Word.fromCache(cache)]);
    expect(b.toJson()).toEqual({ lastSpeech: [cache] });
    // An absent speech list is written as null, while the other two absent fields are left out.
    expect(new AccountLearnWordBigData().toJson()).toEqual({ lastSpeech: null });
    expect(() => AccountLearnWordBigData.fromJson({ lastSentenceMakingAt: 1.5 })).toThrow(JsonFormatError);
  });

  it('reads a level given only as "hskLevel" and writes it as "cefrLevel"', () => {
    expect(SentenceMakingItem.fromJson({ sentence: 's', hskLevel: 'HSK2' }).toJson()).toEqual({ sentence: 's', cefrLevel: 'HSK2' });
    // When both keys are present cefrLevel wins; hskLevel is only a fallback.
    expect(SentenceMakingItem.fromJson({ cefrLevel: 'B1', hskLevel: 'HSK2' }).cefrLevel).toBe('B1');
    expect(() => SentenceMakingItem.fromJson({ hskLevel: 3 })).toThrow(JsonFormatError);
  });

  it('keeps the valid sentences and the last one', () => {
    const s = SentenceMaking.fromJson({ items: [{ sentence: 'a', score: 50 }, { sentence: '', score: 10 }, { sentence: 'c' }] });
    // The second item drops out for its empty sentence and the third for its missing score.
    expect(s.validItems.map((i) => i.sentence)).toEqual(['a']);
    // The last item is taken from the unfiltered list, so it may be one that validItems leaves
    // out.
    expect(s.last?.sentence).toBe('c');
    expect(new SentenceMaking().last).toBeUndefined();
  });
});

describe('item and folder progress', () => {
  it('reads segment progress as item progress and writes only present keys', () => {
    const l = ItemLearning.fromJson({ itemId: 3.5, position: 1500.5, extra: { segmentMap: { s1: { position: 10 } }, highlights: [] } });
    expect(l.itemId).toBe(3);
    // Each segment is itself an ItemLearning, so item progress and its extra record refer to each
    // other.
    expect(l.extra?.segmentMap?.s1).toEqual(new ItemLearning({ position: 10 }));
    expect(l.toJson()).toEqual({ itemId: 3, position: 1500.5, extra: { highlights: [], segmentMap: { s1: { position: 10 } } } });
    expect(l.clone()).toEqual(l);
    // Cloning shares the extra record, so highlights and segment progress are not duplicated.
    expect(l.clone().extra).toBe(l.extra);
  });

  it('formats the learned count', () => {
    expect(new FolderLearning({ numOfLearnedWords: 3, numOfTotalWords: 20 }).learnedFormat).toBe('3/20');
    // A missing count appears as the word null, not as 0.
    expect(new FolderLearning({ numOfTotalWords: 20 }).learnedFormat).toBe('null/20');
    expect(FolderLearning.fromJson({ folderId: 7.9, numOfNewWords: 2 }).toJson()).toEqual({ folderId: 7, numOfNewWords: 2 });
  });
});

describe('the session cache holder of a word', () => {
  it('writes its use count and the record it holds', () => {
    const holder = new CurWordLearning(2, new WordLearning({ wordId: 5, level: 3 }));
    expect(holder.toJson()).toEqual({ numOfUsed: 2, wordLearning: { wordId: 5, level: 3, lastAt: null, status: null, numOfWrong: null, numOfCorrect: null, translation: null, bigData: null } });
    // Without a record the key is still written, with null as its value.
    expect(new CurWordLearning(1).toJson()).toEqual({ numOfUsed: 1, wordLearning: null });
  });
});
