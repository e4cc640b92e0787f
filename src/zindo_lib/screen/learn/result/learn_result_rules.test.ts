/*
 * Pins the pure rules of the result page with tables of cases: the face and the stars for a score,
 * when a folder counts as done, and which lines describe a session.
 */
import { describe, expect, it } from 'vitest';
import { FolderLearning } from '../../../dto/learning/folder_learning';
import { emojiAssetOf, folderIsDone, resultLinesOf, starsOf } from './learn_result_rules';

describe('the face by score', () => {
  // The rows stand on both sides of each threshold, such as 29 and 30, so moving one by a single
  // point fails a row.
  it.each([
    [0, 'bad'],
    [29, 'bad'],
    [30, 'poor'],
    [49, 'poor'],
    [50, 'fair'],
    [69, 'fair'],
    [70, 'good'],
    [89, 'good'],
    [90, 'excellent'],
    [100, 'excellent'],
  ])('%i shows the %s face', (score, face) => {
    expect(emojiAssetOf(score)).toBe(`/packages/zindo_lib/asset/image/play_emoji/${face}.png`);
  });
});

describe('the stars by score', () => {
  // 99 divides to 4.95, past the fourth star but short of the fifth, so the last star is a half
  // and is not rounded up.
  it.each([
    [0, '-----'],
    [10, 'h----'],
    [20, 'F----'],
    [50, 'FFh--'],
    [60, 'FFF--'],
    [90, 'FFFFh'],
    [99, 'FFFFh'],
    [100, 'FFFFF'],
  ])('%i gives %s', (score, stars) => {
    const code = { full: 'F', half: 'h', empty: '-' } as const;
    expect(starsOf(score).map((s) => code[s]).join('')).toBe(stars);
  });
});

describe('the folder is done (the way home)', () => {
  // The empty folder would pass the comparison with the total, as 0 >= 0; the demand for at least
  // one learned word turns it down.
  it.each([
    ['9 of 10 learned', { numOfLearnedWords: 9, numOfTotalWords: 10 }, false],
    ['10 of 10 learned', { numOfLearnedWords: 10, numOfTotalWords: 10 }, true],
    ['an empty folder', { numOfLearnedWords: 0, numOfTotalWords: 0 }, false],
    ['no total known', { numOfLearnedWords: 4 }, false],
  ])('%s: %s', (_, values, done) => {
    expect(folderIsDone(new FolderLearning({ folderId: 3, ...values }))).toBe(done);
  });

  it('is not done without a cached folder learning', () => {
    expect(folderIsDone(undefined)).toBe(false);
  });
});

describe('what the session did', () => {
  // An undefined count acts as 0, so none learned of 5 leaves 5 to continue. The last two rows
  // have counts that would give lines under a review method, which shows that the method decides.
  it.each([
    ['NEW, 3 of 5 learned', 'NEW', 5, 3, undefined, ['Zindo.Just_new_learned:3', 'Zindo.Just_new_continue:2']],
    ['NEW, all 5 learned', 'NEW', 5, 5, undefined, ['Zindo.Just_new_learned:5']],
    ['NEW, none learned', 'NEW', 5, undefined, undefined, ['Zindo.Just_new_continue:5']],
    ['REVIEW, 4 reviewed', 'REVIEW', 4, 0, 4, ['Zindo.Just_reviewed:4']],
    ['WRONG_REVIEW, 1 learned, 2 reviewed', 'WRONG_REVIEW', 3, 1, 2, ['Zindo.Just_new_learned:1', 'Zindo.Just_reviewed:2']],
    ['sentence making', 'SENTENCE_MAKING', 3, 3, 3, []],
    ['no play method', undefined, 3, 3, 3, []],
  ] as const)('%s', (_, method, words, learned, reviewed, lines) => {
    expect(resultLinesOf(method, words, learned, reviewed).map((l) => `${l.key}:${l.quantity}`)).toEqual(lines);
  });
});
