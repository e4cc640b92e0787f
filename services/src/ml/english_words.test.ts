import { beforeAll, describe, expect, it } from 'vitest';
import { englishWords, type EnglishWords } from './english_words';

describe('English spelling', () => {
  let words: EnglishWords;
  beforeAll(async () => {
    words = await englishWords();
  });

  it.each([
    // In neither list as written: joined from two WordNet words.
    ['whiteboard', true],
    ['lunchtime', true],
    // Forms of WordNet lemmas, irregular ones included.
    ['unloading', true],
    ['bicycles', true],
    ['children', true],
    ['went', true],
    ['Newspaper', true],
    ['2027', true],
    ['whitebord', false],
    ['peeple', false],
    ['salery', false],
    ['recieve', false],
    ['teh', false],
    ['x'.repeat(60), false],
  ])('%s is spelt as English: %s', (word, expected) => {
    expect(words.isWord(word)).toBe(expected);
  });
});
