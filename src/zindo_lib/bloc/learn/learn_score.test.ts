/*
 * Pins the session score as the share of right pages among the answered ones, in whole percent,
 * using page lists built from short status codes.
 */
import { describe, expect, it } from 'vitest';
import { folderWord } from '../../../test/zindo_play_fixture';
import { LearnPage } from '../../dto/learn/learn_page';
import { LearnType } from '../../enumeration/learn_type';
import { calScore } from './learn_score';

/** Pages by their status: 1 right, 2 wrong, 0 not answered; "D" a display page. */
const pagesOf = (statuses: (number | 'D')[]) =>
  statuses.map((s, i) =>
    s === 'D' ? new LearnPage({ type: LearnType.DISPLAY, mainWord: folderWord(i + 1) }) : new LearnPage({ type: LearnType.WRITING, mainWord: folderWord(i + 1), status: s }),
  );

describe('the session score', () => {
  // Three right of seven is 42.86, rounded to 43; two of three is 66.67, rounded to 67. Pages
  // without an answer leave the divisor, so with none answered the score is 100, not a division by
  // zero.
  it.each([
    { name: '3 right of 7', statuses: [1, 1, 1, 2, 2, 2, 2], score: 43 },
    { name: 'display pages only', statuses: ['D', 'D'] as const, score: 100 },
    { name: 'nothing answered', statuses: [0, 0], score: 100 },
    { name: 'display and unanswered pages left out', statuses: ['D', 1, 2, 0, 'D'] as const, score: 50 },
    { name: 'a page put back counting per copy', statuses: [2, 1, 1], score: 67 },
    { name: 'all wrong', statuses: [2, 2], score: 0 },
  ])('$name scores $score', ({ statuses, score }) => {
    expect(calScore(pagesOf([...statuses]))).toBe(score);
  });
});
