/*
 * Checks which words of a fixed seven-word set chooseWords offers for a play method, and in what
 * order. A shared progress map puts words 2 to 6 in different states, while words 1 and 7 have no
 * row and so count as untouched. The time is a constant passed in as the current moment, so the
 * expected lists do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { FolderWordLink } from './folder_store';
import type { WordLearningRow } from './learning_store';
import { chooseWords } from './play_list';

const DAY = 86_400_000;
const NOW = 100 * DAY;
/**
 * chooseWords takes folder order from the index in this array and does not read displayPosition,
 * so reordering the array changes how ties are broken.
 */
const links: FolderWordLink[] = [1, 2, 3, 4, 5, 6, 7].map((wordId, i) => ({ folderId: 9, wordId, displayPosition: i }));
const row = (word_id: number, level: number, last_at: number, more: Partial<WordLearningRow> = {}): WordLearningRow => ({
  word_id, level, last_at, status: 0, num_of_wrong: 0, num_of_correct: 0, translation: null, big_data: null, ...more,
});
/**
 * sentencesMade counts the items of the entry whose classType is null or absent; with another
 * classType these rows would count as 0.
 */
const sentences = (n: number) => JSON.stringify({ sentenceMaking: [{ classType: null, items: Array.from({ length: n }, () => ({ sentence: 's', score: 80 })) }] });
const learnings = new Map(
  [
    row(2, 3, NOW - 5 * DAY), // started
    row(3, 1, NOW - 9 * DAY), // started earlier
    row(4, 6, NOW - 2 * DAY), // learned, due after 1 day
    row(5, 7, NOW - 1 * DAY, { num_of_wrong: 1, num_of_correct: 3, big_data: sentences(2) }), // learned, due after 2 days; 25 % wrong
    row(6, 8, NOW - 30 * DAY, { status: 1, num_of_wrong: 4, num_of_correct: 1, big_data: sentences(1) }), // marked for review, 80 % wrong
  ].map((r) => [r.word_id, r]),
);

/**
 * Size 10 exceeds the seven links, so no list is cut here and the whole order is compared.
 */
const chosen = (method: string, size = 10) => chooseWords(links, learnings, [{ method, size }], NOW)[0];

describe('play lists', () => {
  it.each([
    ['NEW: words started first (longest untouched first), then new words in folder order', 'NEW', [3, 2, 1, 7]],
    ['REVIEW: due learned words, the longest overdue first', 'REVIEW', [6, 4]],
    ['FORCE_REVIEW: every learned word, the longest untouched first', 'FORCE_REVIEW', [6, 4, 5]],
    ['WRONG_REVIEW: 25 % wrong answers or more, the worst first', 'WRONG_REVIEW', [6, 5]],
    ['SENTENCE_MAKING: the fewest sentences made first', 'SENTENCE_MAKING', [1, 2, 3, 4, 7, 6, 5]],
    ['FLASHCARD: the words of NEW, REVIEW and WRONG_REVIEW once each', 'FLASHCARD', [3, 2, 1, 7, 6, 4, 5]],
    ['an unknown method: none', 'WAITING', []],
  ])('%s', (_, method, ids) => {
    expect(chosen(method).words.map((w) => w.wordId)).toEqual(ids);
  });

  // Size 2 keeps 3 and 2 of [3, 2, 1, 7], and the cut words 1 and 7 come back among the
  // distractors. With size 0 no word is chosen, so mixWords stays empty too.
  it('cuts each method to its size and gives the other words of the set as distractors', () => {
    const [fresh, review] = chooseWords(links, learnings, [{ method: 'NEW', size: 2 }, { method: 'REVIEW', size: 0 }], NOW);
    expect(fresh.words.map((w) => w.wordId)).toEqual([3, 2]);
    expect(fresh.mixWords.map((w) => w.wordId)).toEqual([1, 4, 5, 6, 7]);
    expect(review).toEqual({ method: 'REVIEW', words: [], mixWords: [] });
  });

  it('makes a learned word due again after 2^(level-6) days', () => {
    // Level 8 gives 2^2 = 4 days: 3.9 days is too early, and exactly 4 already counts as due. The
    // other six links have no row here, so REVIEW skips them and the length is 0 or 1.
    const at = (days: number) => chooseWords(links, new Map([[1, row(1, 8, NOW - days * DAY)]]), [{ method: 'REVIEW', size: 5 }], NOW)[0].words.length;
    expect([at(3.9), at(4)]).toEqual([0, 1]);
  });
});
