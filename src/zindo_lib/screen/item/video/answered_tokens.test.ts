/*
 * Checks how answered tokens are joined into a line and how answer slots are numbered, by gluing
 * each token's text to the space it asks for and comparing the whole string.
 */
import { describe, expect, it } from 'vitest';
import { Word } from '../../../dto/speech/word';
import { answeredTokens } from './answered_tokens';

const word = (surface: string, rawText: string, isBlank = false) => new Word({ surface, rawText, isBlank });
const drawn = (words: Word[]) =>
  answeredTokens(words)
    .map((t) => t.text + (t.spaceAfter ? ' ' : ''))
    .join('');

describe('answered tokens', () => {
  it('draws Hello | , | world | ( | again | ) as "Hello, world (again)"', () => {
    // "world" gets a space before the opening bracket, but the bracket gets none after it, and
    // "again" gets none before the closing one.
    const words = [word('Hello', 'Hello', true), word(',', ', '), word('world', 'world ', true), word('(', '('), word('again', 'again', true), word(')', ')')];
    expect(drawn(words)).toBe('Hello, world (again)');
    // Only blanks take a number, counted in order; punctuation yields null without using one up.
    expect(answeredTokens(words).map((t) => t.slot)).toEqual([0, null, 1, null, 2, null]);
  });

  it.each([
    ['a space already in the text', [word('one ', 'one '), word('two', 'two')], 'one two'],
    ['punctuation that closes', [word('Yes', 'Yes'), word('!', '!'), word('?', '?')], 'Yes!?'],
    ['an empty token without a gap in the raw texts', [word('', ''), word('x', 'x')], 'x'],
    ['an empty token with a gap in the raw texts', [word('', ' '), word('x', 'x')], ' x'],
    ['a token without surface falls back to its raw text', [new Word({ rawText: 'raw' }), word('end', 'end')], 'raw end'],
  ])('%s', (_name, words, text) => {
    // The two empty-token rows differ only in raw text: the raw space alone brings the leading
    // gap.
    expect(drawn(words)).toBe(text);
  });
});
