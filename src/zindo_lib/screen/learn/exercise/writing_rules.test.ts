/*
 * Pins the rules for reading typed, spelled and arranged answers, mostly as tables of input and
 * expected result. The functions are pure except for the shuffle, which gets a seeded source so
 * that the tile order repeats between runs.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../../../core/util/random_source';
import { correctCount, isAcceptedAnswer, isArrangeRight, joinPieces, letterTiles, normalizeAnswer, spelledWith, textDirectionOf } from './writing_rules';

describe('typed answers', () => {
  it.each([
    ['  The Harbor  ', 'the harbor'],
    ['the   harbor.', 'the harbor'],
    ['Where is it?', 'where is it'],
    ['don’t', "don't"],
    ['café', 'café'],
  ])('%j reads as %j', (typed, read) => expect(normalizeAnswer(typed)).toBe(read));

  // An empty answer is wrong even against an empty accepted text, and missing accepted texts are
  // skipped rather than matched.
  it.each([
    ['harbor', ['harbor'], true],
    ['Harbor!', ['harbor'], true],
    ['cafe', ['café'], false],
    ['harbour', ['harbor', 'harbour'], true],
    ['', [''], false],
    ['   ', ['harbor'], false],
    ['harbor', [undefined, null, ''], false],
  ] as const)('%j against %j: %s', (typed, accepted, right) => expect(isAcceptedAnswer(typed, accepted)).toBe(right));

  // Digits, spaces and quote marks decide nothing; the first letter does, so "123 harbor" is
  // settled by its "h".
  it.each([
    ['سفينة في الميناء', 'rtl'],
    ['«שלום»', 'rtl'],
    ['123 harbor', 'ltr'],
    ['', 'ltr'],
  ])('%j runs %s', (text, dir) => expect(textDirectionOf(text)).toBe(dir));
});

describe('the on-screen letters', () => {
  it('has one tile per letter, spaces left out, and puts the spaces back when spelling', () => {
    const tiles = letterTiles('ice cream', RandomSource.seeded(3));
    expect(tiles.map((t) => t.letter).sort().join('')).toBe('acceeimr');
    // Ids are given before the shuffle, so sorting by id brings back the order of the word.
    const inOrder = [...tiles].sort((a, b) => a.id - b.id);
    expect(spelledWith('ice cream', inOrder)).toBe('ice cream');
    // The space is added only when a letter follows it: three tiles give "ice", the fourth gives
    // "ice c".
    expect(spelledWith('ice cream', inOrder.slice(0, 4))).toBe('ice c');
    expect(spelledWith('ice cream', [])).toBe('');
  });
});

describe('arranged pieces', () => {
  const items = ['The', 'boats', 'rest', 'the', 'slowly'];
  // Builds chosen pieces from places in `items`. `pieces(3, 1, 2, 0)` reads "the boats rest The",
  // which equals the answer once case is folded.
  const pieces = (...indexes: number[]) => indexes.map((index) => ({ index, text: items[index] }));
  it.each([
    ['the answer pieces in order', pieces(0, 1, 2, 3), 4, [], true],
    ['twin pieces traded', pieces(3, 1, 2, 0), 4, [], true],
    ['the distractor added', pieces(0, 1, 2, 3, 4), 4, [], false],
    ['a piece missing', pieces(0, 1, 2), 4, [], false],
    ['another order', pieces(1, 0, 2, 3), 4, [], false],
    ['an accepted alternative', pieces(0, 1, 2, 4), 4, ['The boats rest slowly.'], true],
    ['nothing placed', [], 4, [], false],
  ])('%s', (_name, chosen, n, accepted, right) => expect(isArrangeRight(chosen, items, n, accepted)).toBe(right));

  it('joins words with spaces, and pieces of scripts without spaces without them', () => {
    expect(joinPieces(['We', 'rest'])).toBe('We rest');
    expect(joinPieces(['我们', '休息'])).toBe('我们休息');
  });

  // Counts that are missing, not a number, below 1 or above the five items fall back to all five.
  it.each([
    ['3', 3],
    [undefined, 5],
    ['0', 5],
    ['9', 5],
    ['two', 5],
  ])('a count of %j takes %i pieces', (n, count) => expect(correctCount(items, n)).toBe(count));
});
