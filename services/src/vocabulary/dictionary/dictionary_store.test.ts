/*
 * Runs the dictionary from raw WordNet lines to database lookups on a handful of words, checking
 * first the built rows and then the searches over them. The fixture text goes through readWordNet,
 * buildDictionaryRows joins it with pronunciations and core words, and seedDictionary writes the
 * rows to an in-memory SQLite database. Expected frequencies, levels and orders are derived from
 * the fixture lines, so a changed tag count or gloss shifts assertions further down. Lookup tests
 * take new databases from seeded(), so no stored state passes between them.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { parseExceptionList } from './base_forms';
import type { CoreWord } from './core_words';
import { buildDictionaryRows, levelOfFrequency, MAX_SENSES_PER_PART } from './dictionary_rows';
import { dictionaryWordsById, findDictionaryWords, lookupKey, seedDictionary } from './dictionary_store';
import { readWordNet } from './wordnet_source';

// A few lines of each database file, in the files' own format.
const WORDNET = readWordNet({
  index: {
    v: [
      '  1 licence header line',
      'negotiate v 2 3 @ ~ + 2 1 00763758 02054612  ',
      'go v 1 1 @ 1 1 01839438  ',
      'meet v 1 1 @ 1 1 01183000  ',
      'talk_terms v 1 1 @ 1 0 00763758  ',
    ].join('\n'),
    n: ['meeting n 1 1 @ 1 1 08324519  ', 'monday n 1 1 @ 1 0 15186000  ', 'go n 1 1 @ 1 0 15317305  '].join('\n'),
    a: ['good a 1 1 ! 1 1 01126910  ', 'bad a 1 1 ! 1 1 01129296  '].join('\n'),
  },
  data: {
    v: [
      '00763758 32 v 03 negociate 0 negotiate 0 talk_terms 0 000 | discuss the terms of an arrangement; "They negotiated the sale of the house"; "we negotiated for hours"; "a third"; "a fourth"  ',
      '02054612 38 v 02 negotiate 0 negociate 0 000 | succeed in passing through, around, or over; "The hiker negociated the high mountain pass"  ',
      '01839438 38 v 01 go 0 000 | change location; move, travel, or proceed; "How fast does your new car go?"  ',
      '01183000 41 v 01 meet 0 000 | come together; "We meet every Monday"  ',
    ].join('\n'),
    n: [
      '08324519 14 n 02 meeting 0 group_meeting 0 000 | a formally arranged gathering; "next year the meeting will be in Chicago"  ',
      '15186000 28 n 02 Monday 0 Mon 0 000 | the second day of the week  ',
      '15317305 28 n 01 go 0 000 | a time for working  ',
    ].join('\n'),
    a: [
      '01126910 00 a 01 good 0 001 ! 01129296 a 0101 | having desirable or positive qualities; "a good report card"  ',
      '01129296 00 a 01 bad 0 001 ! 01126910 a 0101 | having undesirable or negative qualities; "a bad report"  ',
    ].join('\n'),
  },
  sense: ['negotiate%2:32:00:: 00763758 1 17', 'negotiate%2:38:00:: 02054612 2 3', 'go%2:38:00:: 01839438 1 400', 'meeting%1:14:00:: 08324519 1 60'].join('\n'),
});

/**
 * "talk" and "terms" stand apart with no entry for the phrase, and "monday" is absent: the tests
 * below need a phrase pronounced from its words and a word without any pronunciation.
 */
const CMU = {
  negotiate: 'N IH0 G OW1 SH IY0 EY2 T',
  meeting: 'M IY1 T IH0 NG',
  go: 'G OW1',
  good: 'G UH1 D',
  talk: 'T AO1 K',
  terms: 'T ER1 M Z',
};

const translations = { VI: 'đàm phán', TH: 'เจรจา', ZH_TW: '談判', ZH: '谈判', ID: 'bernegosiasi', JA: '交渉する', ES: 'negociar', FR: 'négocier', PT: 'negociar', DE: 'verhandeln', AR: 'يتفاوض', IT: 'negoziare', MS: 'berunding', NL: 'onderhandelen', KO: '협상하다', PL: 'negocjować', RU: 'вести переговоры', TR: 'müzakere etmek' };
/**
 * With "negotiate" as the sole core word, "go", "meeting" and "Monday" have to take their level
 * from their tag counts.
 */
const CORE: CoreWord[] = [{ word: 'negotiate', classType: 'VERB', level: 'B2', topic: 'business', translations }];

/**
 * Opens a separate database per call; seedDictionary creates the table itself, so no migration
 * call is needed first.
 */
function seeded() {
  const db = new Database(':memory:');
  seedDictionary(db, buildDictionaryRows(WORDNET, CMU, CORE));
  return db;
}

describe('dictionary rows', () => {
  const rows = buildDictionaryRows(WORDNET, CMU, CORE);
  const row = (w: string) => rows.find((r) => r.word === w);

  it('gives a core word its senses, examples, synonyms, IPA, level, topic and our translations', () => {
    const negotiate = row('negotiate');
    // Frequency 20 is the sum of the two "negotiate" sense lines, 17 + 3, while level and topic
    // come from the core word.
    expect(negotiate).toMatchObject({ ipaUs: 'nɪˈɡoʊʃiˌeɪt', ipaUk: 'nɪˈɡəʊʃiˌeɪt', frequency: 20, level: 'B2', topic: 'business' });
    expect(negotiate?.parts).toHaveLength(1);
    const [verb] = negotiate?.parts ?? [];
    expect(verb.classType).toBe('VERB');
    expect(verb.translations?.VI).toBe('đàm phán');
    expect(verb.senses.map((s) => s.definition)).toEqual(['discuss the terms of an arrangement', 'succeed in passing through, around, or over']);
    // The gloss quotes four sentences; "a fourth" must be cut.
    expect(verb.senses[0].examples).toEqual(['They negotiated the sale of the house', 'we negotiated for hours', 'a third']);
    expect(verb.senses[0].synonyms).toEqual(['negociate', 'talk terms']);
  });

  it('keeps the parts of speech of one lemma in one row, nouns first, and reads antonyms', () => {
    // The fixture lists v before n, but readWordNet walks the parts of speech in its own order n,
    // v, a, r, so the order of the fixture's keys has no influence.
    expect(row('go')?.parts.map((p) => p.classType)).toEqual(['NOUN', 'VERB']);
    // The pointer "! 01129296 a 0101" leads from word 1 of the "good" synset to word 1 of the
    // "bad" synset.
    expect(row('good')?.parts[0].senses[0].antonyms).toEqual(['bad']);
  });

  it('reads phrases word by word, keeps the capitals of names and levels words by frequency', () => {
    expect(row('talk terms')?.ipaUs).toBe('tɔk tɝmz');
    // The index line has "monday" in lower case; the capital comes from the data line. Without a
    // sense line the frequency is 0, which gives the rarest level.
    expect(row('Monday')).toMatchObject({ ipaUs: null, ipaUk: null, frequency: 0, level: 'C2' });
    expect(row('go')?.level).toBe(levelOfFrequency(400));
    expect(row('meeting')?.level).toBe('B1');
  });

  it('keeps at most the most used senses of a part', () => {
    // Index and data lines are generated with two senses more than the limit. The offsets
    // 00000001, 00000002 and so on link them, and their order in the index line is the order of
    // use, so "sense 1" must survive the cut.
    const many = readWordNet({
      index: { n: `set n ${MAX_SENSES_PER_PART + 2} 0 ${MAX_SENSES_PER_PART + 2} 0 ${Array.from({ length: MAX_SENSES_PER_PART + 2 }, (_, i) => String(i + 1).padStart(8, '0')).join(' ')}` },
      data: { n: Array.from({ length: MAX_SENSES_PER_PART + 2 }, (_, i) => `${String(i + 1).padStart(8, '0')} 03 n 01 set 0 000 | sense ${i + 1}`).join('\n') },
    });
    const senses = buildDictionaryRows(many, {})[0].parts[0].senses;
    expect(senses).toHaveLength(MAX_SENSES_PER_PART);
    expect(senses[0].definition).toBe('sense 1');
  });
});

describe('dictionary lookups', () => {
  const exceptions = { v: parseExceptionList('went go\nmet meet') };

  // Columns are test name, searched text, expected words in order, and how the first one was
  // found. For "me", "meeting" (tag count 60) must precede "meet" (no sense line, so 0), although
  // the alphabet would put "meet" first.
  it.each([
    ['the word', 'negotiate', ['negotiate'], 'exact'],
    ['any case and surrounding punctuation', '“Negotiate,”', ['negotiate'], 'exact'],
    ['invisible join characters', 'nego\u200btiate', ['negotiate'], 'exact'],
    ['a regular form', 'negotiated', ['negotiate'], 'base'],
    ['an irregular form', 'went', ['go'], 'base'],
    ['a phrase', 'talk   terms', ['talk terms'], 'exact'],
    ['a beginning, most common first', 'me', ['meeting', 'meet'], 'prefix'],
  ])('finds %s', (_name, text, words, match) => {
    const found = findDictionaryWords(seeded(), text, { exceptions });
    expect(found.map((w) => w.word)).toEqual(words);
    expect(found[0].match).toBe(match);
  });

  it('finds nothing for an unknown or empty text and respects the limit', () => {
    const db = seeded();
    expect(findDictionaryWords(db, 'xyzzy')).toEqual([]);
    // The lone dot is reduced to an empty key, which returns early; as a prefix, an empty key
    // would match the whole table.
    expect(findDictionaryWords(db, ' . ')).toEqual([]);
    expect(findDictionaryWords(db, 'me', { limit: 1 })).toHaveLength(1);
    expect(findDictionaryWords(db, 'me', { prefix: false })).toEqual([]);
  });

  it('gives the same ids on every seed, leaves a seeded table alone and reads words by id', () => {
    const a = seeded();
    const b = seeded();
    const idA = findDictionaryWords(a, 'negotiate')[0].id;
    expect(findDictionaryWords(b, 'negotiate')[0].id).toBe(idA);
    // This second seed is built without core words. A return of 0 and the Turkish translation
    // still present below show that the first rows were kept, not overwritten.
    expect(seedDictionary(a, buildDictionaryRows(WORDNET, CMU))).toBe(0);
    // The unknown id 999999 is dropped rather than returned as a gap.
    const [word] = dictionaryWordsById(a, [idA, 999999]);
    expect(word.parts[0].translations?.TR).toBe('müzakere etmek');
  });

  it('normalises lookup keys', () => {
    expect(lookupKey('  Don’t  ')).toBe("don't");
    // The final dot goes but the inner one stays, since just the ends of the text are trimmed.
    expect(lookupKey('U.S.')).toBe('u.s');
  });
});
