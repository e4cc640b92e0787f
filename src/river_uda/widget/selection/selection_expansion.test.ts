/*
 * Checks the two ways a selection is widened before a lookup: to whole words and to the whole
 * sentence. Selections are half-open offsets into the text, mostly computed by one helper from a
 * part of that text.
 */
import { describe, expect, it } from 'vitest';
import { expandSelectionText, expandToWholeSentence } from './selection_expansion';

/**
 * Selects `length` characters starting `from` characters into the first occurrence of `part`,
 * which must occur in the text. For "sunset" at 13, a `from` of 1 and a length of 4 give 14 to 18.
 */
const at = (text: string, part: string, from = 0, length = part.length) => {
  const start = text.indexOf(part) + from;
  return { start, end: start + length };
};

describe('search texts of a selection', () => {
  const story = 'Mira packed her lantern. Would the ferry wait? It was late';
  it.each([
    ['four of six letters before a full stop give the whole word', 'We sailed at sunset.', at('We sailed at sunset.', 'sunset', 0, 4), 'sunset'],
    ['four of six letters of the word ending the text give the whole word', 'We sailed at sunset', at('We sailed at sunset', 'sunset', 1, 4), 'sunset'],
    ['an apostrophe, a curly one and a hyphen stay inside the word', "the captain\u2019s well-worn map", at("the captain\u2019s well-worn map", 'ptain', 0, 2), 'captain\u2019s'],
    ['a hyphenated word is whole', 'a well-worn map', at('a well-worn map', 'worn', 0, 1), 'well-worn'],
    ['a space between spaces widens to nothing', 'one   two', { start: 4, end: 5 }, ''],
    ['spaces touching words widen to both words', 'one  two', { start: 3, end: 5 }, 'one  two'],
  ])('word: %s', (_label, text, selection, expected) => {
    expect(expandSelectionText(text, selection)).toBe(expected);
  });

  // For "ferry" the backward scan stops on the full stop at 23 and the forward scan on the
  // question mark at 45. The slice includes both, then the leading mark is dropped and the space
  // trimmed.
  it.each([
    ['a word of the middle sentence gives it with its question mark and without the leading space', story, at(story, 'ferry'), 'Would the ferry wait?'],
    ['a word of a last sentence without a closing mark runs to the end of the text', story, at(story, 'late'), 'It was late'],
    ['a word of the first sentence starts at the text start', story, at(story, 'packed'), 'Mira packed her lantern.'],
    ['a line break ends the sentence forwards, not backwards', 'Notes:\nbring rope\nand tea', at('Notes:\nbring rope\nand tea', 'rope'), 'Notes:\nbring rope'],
  ])('sentence: %s', (_label, text, selection, expected) => {
    expect(expandToWholeSentence(text, selection)).toBe(expected);
  });
});
