/*
 * Checks the rule-based scoring of a learner's sentence at two levels. The first group calls
 * usesWord and evaluateSentence directly with a small fixed word list, so each score can be worked
 * out by hand. The second sends requests to a server started by the fixture and checks the
 * answer's fields and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { evaluateSentence, usesWord } from './sentence_evaluation';

/**
 * Entries are lower case because tokens are lowered before the lookup. "rests" and "bay" are
 * absent, so they count as misspelt.
 */
const KNOWN = new Set(['the', 'boats', 'rest', 'in', 'harbor', 'harbors', 'we', 'sailed', 'into', 'a', 'quiet', 'at', 'dawn', 'every', 'morning', 'i', 'walk', 'to', 'old']);
const isWord = (w: string) => KNOWN.has(w);

describe('sentence evaluation', () => {
  it.each([
    ['harbor', 'The boats rest in the harbor.', true],
    ['harbor', 'Two harbors lie here', true],
    ['rest', 'She rested after lunch', true],
    ['study', 'He studied all night', true],
    ['harbor', 'The boats rest in the port.', false],
    ['harbor', 'Harborough is a town', false],
    ['look after', 'I look after my sister', true],
    ['look after', 'After that I look', false],
  ])('%j in %j: %s', (word, sentence, used) => expect(usesWord(sentence, word)).toBe(used));

  // "The harbor rests." gets 50, nothing for its 3 words, 10 for capital and full stop, and 15 ×
  // 2/3 = 10 for known words: 70. The ten-word sentence gets 50 + 25 + 10 + 15 = 100, and loses
  // only the 10 when unfinished.
  it.each([
    ['a sentence without the word', 'We sailed into a quiet bay at dawn.', 20, 'B1'],
    ['a short sentence with the word, one of its words unknown', 'The harbor rests.', 70, 'A1'],
    ['a long, finished sentence of known words', 'We sailed into the old harbor at dawn every morning.', 100, 'B1'],
    ['the same, unfinished', 'we sailed into the old harbor at dawn every morning', 90, 'B1'],
  ])('%s', (_name, sentence, score, level) => {
    const e = evaluateSentence('harbor', sentence, isWord);
    expect([e.score, e.cefrLevel]).toEqual([score, level]);
  });

  it('offers the sentence with its capital and full stop when only those were missing', () => {
    expect(evaluateSentence('harbor', 'we sailed into the harbor', isWord).betterSentence).toBe('We sailed into the harbor.');
    expect(evaluateSentence('harbor', 'We sailed into the harbor.', isWord).betterSentence).toBeNull();
  });
});

describe('the sentence evaluation endpoint', () => {
  it('evaluates a sentence made with a word, and refuses other kinds and empty sentences', async () => {
    const { vocabularyServer } = await import('../test/vocabulary_fixture');
    const f = await vocabularyServer();
    try {
      const me = await f.learner({ lang: 'VI' });
      const ok = await me.post('/v1/item/generate-one', { type: 'SENTENCE_MAKING_EVALUATION', version: 3, word: 'harbor', sentence: 'we sailed into the harbor at dawn' });
      // Seven words give 50 + 15 for length and no 10 for the ending, so 80 also needs all seven
      // to be known to the server's word check.
      expect(me.payload(ok)).toMatchObject({ value: 'we sailed into the harbor at dawn', evaluation: { score: 80, cefrLevel: 'A2' }, fixedValue: 'We sailed into the harbor at dawn.' });
      for (const body of [{ type: 'STORY' }, { type: 'SENTENCE_MAKING_EVALUATION', word: 'harbor', sentence: '  ' }]) {
        expect((await me.post('/v1/item/generate-one', body)).statusCode).toBe(400);
      }
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave the server
      // open.
      await f.close();
    }
  });
});
