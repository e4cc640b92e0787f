/*
 * Runs the tokenizer's splitting, active-word and selection helpers over literal inputs, mostly as
 * tables of cases. The splitting cases feed their tokens through the word test as well, so one row
 * pins both the split and which tokens count as words. The other two groups pass hand-written
 * token lists, so they do not depend on how a text is split.
 */
import { describe, expect, it } from 'vitest';
import { isWordToken, resolveActiveWordIndex, selectableSpanIndexesOverlappingSelection, tokenize } from './zindo_tokenizer';
import { CONTRACTION_KEYS } from './zindo_contractions';

const ZW = '\u200B';

describe('tokenize', () => {
  it.each<[string, string, boolean, string[], string[]]>([
    ['a sentence', 'Hello world.', false, ['Hello', ' ', 'world', '.'], ['Hello', 'world']],
    ['a contraction', "Don't go!", false, ["Don't", ' ', 'go', '!'], ["Don't", 'go']],
    ['a curly apostrophe', 'Don\u2019t go!', false, ["Don't", ' ', 'go', '!'], ["Don't", 'go']],
    ['a possessive', "John's", false, ['John', "'", 's'], ['John', 's']],
    ['letters and digits', 'H2O', false, ['H', '2', 'O'], ['H', 'O']],
    ['an accent', 'café', false, ['caf', 'é'], ['caf']],
    ['two spaces', 'a  b', false, ['a', ' ', ' ', 'b'], ['a', 'b']],
    ['zero-width mode', `a${ZW}b${ZW}`, true, ['a', ZW, 'b', ZW], ['a', 'b']],
    ['emoji kept whole', 'ok 👍🏽 👨‍👩‍👧 🇻🇳!', false, ['ok', ' ', '👍🏽', ' ', '👨‍👩‍👧', ' ', '🇻🇳', '!'], ['ok']],
  ])('%s', (_name, text, zw, tokens, words) => {
    const got = tokenize(text, zw);
    expect(got).toEqual(tokens);
    expect(got.filter(isWordToken)).toEqual(words);
    // Joining the tokens must give the input back, curly apostrophes aside, so a dropped or
    // doubled separator fails here.
    expect(got.join('')).toBe(text.replace(/\u2019/g, "'"));
  });

  it('has the 206 contraction keys', () => {
    expect(CONTRACTION_KEYS.size).toBe(206);
    expect(CONTRACTION_KEYS.has("y'all'dn't've")).toBe(true);
  });
});

describe('resolveActiveWordIndex', () => {
  it.each<[string, number | null, number, string[], number | null]>([
    ['no index', null, 0, ['a'], null],
    ['an index before the span', 1, 2, ['a'], 1],
    ['a segment with tokens', 1, 0, ['a', ZW, 'b'], 1],
    ['an empty segment moves back', 3, 0, ['a', ZW, 'b', ZW, 'c', ZW, ZW, 'd'], 2],
    ['an index after the span', 5, 0, ['a', ZW, 'b'], 5],
    ['index 1 of a text without separators', 1, 0, ['a', ' ', 'b'], 1],
  ])('%s', (_n, active, before, tokens, expected) => {
    // For the empty segment case, c is segment 2, segment 3 has no token and d is segment 4, so
    // active index 3 falls back to 2.
    expect(resolveActiveWordIndex(active, before, tokens)).toBe(expected);
  });
});

describe('selectableSpanIndexesOverlappingSelection', () => {
  it('counts cleaned characters and keeps tokens that pass the test', () => {
    const tokens = ['New', ' ', 'York', ZW, 'now'];
    // Offsets count the text without its zero-width space, "New Yorknow": New is 0 to 3, York 4 to
    // 8, now 8 to 11. The space at index 1 overlaps too but fails the word test.
    expect(selectableSpanIndexesOverlappingSelection(isWordToken, { start: 0, end: 8 }, tokens)).toEqual([0, 2]);
    expect(selectableSpanIndexesOverlappingSelection(isWordToken, { start: 8, end: 11 }, tokens)).toEqual([4]);
    expect(selectableSpanIndexesOverlappingSelection(isWordToken, { start: 3, end: 3 }, tokens)).toEqual([]);
    expect(selectableSpanIndexesOverlappingSelection(isWordToken, { start: -1, end: 3 }, tokens)).toEqual([]);
  });
});
