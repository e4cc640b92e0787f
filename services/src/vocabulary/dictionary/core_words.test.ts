/*
 * Tests the topic reader on small made-up files, then holds the committed core list to rules the
 * reader does not enforce, such as unique entries, short meanings and little overlap with English.
 * The last test compares the list with the installed WordNet index files and CMU dictionary, so a
 * word added to the list must be present in both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dictionary as cmu } from 'cmu-pronouncing-dictionary';
import { describe, expect, it } from 'vitest';
import { phraseIpa } from './cmu_lookup';
import { CLASS_TYPES, LEVELS, loadCoreTopics, NATIVE_LANGUAGES, readCoreTopic } from './core_words';
import { CORE_WORDS_DIR, loadCoreWords, wordNetDictDir } from './dictionary_seed';
import { parseIndexLine } from './wordnet_parser';

const languages = [...NATIVE_LANGUAGES];
const names = Object.fromEntries(['EN', ...languages].map((l) => [l, `name ${l}`]));
/**
 * Builds a valid row of 21 columns: word, class and level, then 18 texts in the order of
 * languages.
 */
const row = (word: string, texts = languages.map((l) => `${word} ${l}`)) => [word, 'NOUN', 'A1', ...texts];

describe('reading a topic file', () => {
  it('turns rows into words with a translation per language', () => {
    const topic = readCoreTopic({ topic: 'office', names, languages, words: [row('desk')] });
    expect(topic.words).toEqual([
      { word: 'desk', classType: 'NOUN', level: 'A1', topic: 'office', translations: Object.fromEntries(languages.map((l) => [l, `desk ${l}`])) },
    ]);
  });

  it.each([
    ['a missing language', { languages: languages.slice(1) }, /languages/],
    ['a missing name', { names: { ...names, KO: ' ' } }, /name in KO/],
    ['a short row', { words: [['desk', 'NOUN', 'A1', 'bàn']] }, /columns/],
    ['an empty translation', { words: [row('desk', languages.map((l) => (l === 'TR' ? '' : 'x')))] }, /no TR translation/],
    ['an unknown class', { words: [['desk', 'THING', 'A1', ...languages]] }, /class THING/],
    ['an unknown level', { words: [['desk', 'NOUN', 'D1', ...languages]] }, /level D1/],
  ])('rejects %s', (_name, change, message) => {
    // The change is spread last, so it replaces one field of an otherwise valid file and the error
    // can only come from that field. The short row, for example, has 4 columns instead of 21.
    expect(() => readCoreTopic({ topic: 'office', names, languages, words: [row('desk')], ...change })).toThrow(message);
  });
});

describe('the core word list', () => {
  // These loads run while the suite is being collected, so a topic file the reader rejects stops
  // the suite before its tests start.
  const topics = loadCoreTopics(CORE_WORDS_DIR);
  const words = loadCoreWords();

  it('has at least 500 words, each with a real translation in all 18 native languages', () => {
    expect(words.length).toBeGreaterThanOrEqual(500);
    for (const w of words) {
      expect(Object.keys(w.translations).sort()).toEqual([...languages].sort());
      for (const text of Object.values(w.translations)) {
        expect(text.length, `${w.word}`).toBeLessThanOrEqual(40); // a short meaning, not a sentence
      }
    }
    // a language column is not a copy of the English words or of another language
    for (const lang of languages) {
      // Some words are spelled alike in two languages, so a share is allowed: of 500 words, 74 may
      // equal the English, while 75 give 0.15 and fail.
      const same = words.filter((w) => w.translations[lang].toLowerCase() === w.word.toLowerCase()).length;
      expect(same / words.length, lang).toBeLessThan(0.15);
    }
  });

  it('lists each word and class once, under a known class and level', () => {
    // The class is part of the key, so one word may appear as both noun and verb, but not twice as
    // a noun.
    const keys = words.map((w) => `${w.word}:${w.classType}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const w of words) {
      expect(CLASS_TYPES).toContain(w.classType);
      expect(LEVELS).toContain(w.level);
    }
  });

  it('names every topic in English and every native language', () => {
    expect(topics.length).toBeGreaterThanOrEqual(10);
    for (const t of topics) for (const l of ['EN', ...languages] as const) expect(t.names[l]?.trim()).toBeTruthy();
  });

  it('takes only words the dictionary has, in their class, with a pronunciation', () => {
    const files = { NOUN: 'noun', VERB: 'verb', ADJECTIVE: 'adj', ADVERB: 'adv' } as const;
    const lemmas = new Set<string>();
    for (const [classType, file] of Object.entries(files)) {
      // Lines that parseIndexLine does not read as an entry are skipped; the others are stored as
      // lemma and class, so a noun listed here as a verb counts as missing.
      for (const line of readFileSync(join(wordNetDictDir(), `index.${file}`), 'utf8').split('\n')) {
        const entry = parseIndexLine(line);
        if (entry) lemmas.add(`${entry.lemma}:${classType}`);
      }
    }
    // Index lemmas join words with underscores, so "business trip" is looked up as
    // "business_trip:NOUN". Collecting the words instead of counting them makes a failure name the
    // culprits.
    const missing = words.filter((w) => !lemmas.has(`${w.word.replace(/ /g, '_')}:${w.classType}`)).map((w) => w.word);
    expect(missing).toEqual([]);
    // A phrase passes when it is listed whole or when each of its words is.
    expect(words.filter((w) => !phraseIpa(cmu, w.word)).map((w) => w.word)).toEqual([]);
  });
});
