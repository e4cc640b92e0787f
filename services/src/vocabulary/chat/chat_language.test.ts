/*
 * Runs the grammar rules over the dictionary's quoted example sentences, where a flag on correct
 * English shows as an extra entry, and checks that each locale's explanation table has the same
 * keys and placeholders as the English one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { englishWords } from '../../ml/english_words';
import { wordNetDictDir } from '../dictionary/dictionary_seed';
import { EXPLANATION_TEXTS } from './chat_explanation_texts';
import { grammarFaults } from './chat_language';

/** The example sentences of the dictionary: written by careful hands, so nearly all correct. */
function dictionaryExamples(): string[] {
  const out: string[] = [];
  for (const file of ['data.noun', 'data.verb', 'data.adj', 'data.adv']) {
    for (const line of readFileSync(join(wordNetDictDir(), file), 'utf8').split('\n')) {
      // A line without " | " yields undefined here and is skipped below.
      const gloss = line.split(' | ')[1];
      if (gloss) for (const m of gloss.matchAll(/"([^"]+)"/g)) out.push(m[1]);
    }
  }
  return out;
}

describe('the grammar rules of the chat stand-in', () => {
  it('flag none of the dictionary example sentences but its three slips', async () => {
    const dict = await englishWords();
    const examples = dictionaryExamples();
    expect(examples.length).toBeGreaterThan(40_000);
    const flagged = examples.flatMap((e) => grammarFaults(e, dict).map((f) => f.found));
    // Duplicates count too: each slip must be flagged exactly once over all examples.
    expect(flagged.sort()).toEqual(['an fair', 'an person', 'we was']);
  }, 60_000);
});

describe('the explanation texts', () => {
  // Sorted so a translation may reorder its marks: "{found}: {fix}" and "{fix}, {found}" both give
  // fix, found.
  const marks = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  it.each(Object.entries(EXPLANATION_TEXTS))('in %s have every text with the marks of the English one', (_locale, table) => {
    // Equal keys come first, so the English lookup below finds a text for every key.
    expect(Object.keys(table).sort()).toEqual(Object.keys(EXPLANATION_TEXTS.en).sort());
    for (const [key, text] of Object.entries(table)) expect(marks(text), key).toEqual(marks(EXPLANATION_TEXTS.en[key as keyof typeof table]));
  });
});
