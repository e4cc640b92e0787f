/*
 * Checks the committed Chinese list at two levels: first through its reader, with good and spoiled
 * data, then through the HTTP API of a running server. The second suite shares one server and one
 * learner, whose language VI decides which meaning is expected back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vocabularyServer, type Learner, type VocabularyFixture } from '../../test/vocabulary_fixture';
import { CHINESE_FOLDER_ID, loadChineseWords, readChineseWords } from './chinese_words';
import { VOCABULARY_CONTENT_DIR } from './dictionary_seed';

/**
 * Parses the file afresh on each call, so a case can change the rows without spoiling the data of
 * the next one.
 */
const committed = () => JSON.parse(readFileSync(join(VOCABULARY_CONTENT_DIR, 'chinese_words.json'), 'utf8')) as { words: string[][] };

describe('the Chinese word list', () => {
  it('holds words of Han characters only, each with pinyin, a gloss and 18 translations, all in the folder file', () => {
    // Loading is itself the check of script, pinyin, gloss and translations, since the reader
    // throws on the first bad row.
    const list = loadChineseWords(VOCABULARY_CONTENT_DIR);
    expect(list.words.length).toBeGreaterThan(0);
    const folders = JSON.parse(readFileSync(join(VOCABULARY_CONTENT_DIR, 'system_folders.json'), 'utf8')) as { folders: { id: number; belongToLang: string; words: string[] }[] };
    // The word arrays must match in order as well as content, so a change to the list needs the
    // same change in system_folders.json.
    expect(folders.folders.find((f) => f.id === CHINESE_FOLDER_ID)).toMatchObject({ belongToLang: 'ZH', words: list.words.map((w) => w.word) });
  });

  // Columns 0 to 4 are word, pinyin, class, level and gloss, so index 7 is the third translation.
  // Popping one text leaves 22 columns where 5 + 18 = 23 are required.
  it.each([
    ['a word with Latin letters', (rows: string[][]) => (rows[0][0] = '水a')],
    ['a missing translation', (rows: string[][]) => rows[0].pop()],
    ['an empty translation', (rows: string[][]) => (rows[0][7] = ' ')],
    ['an unknown word class', (rows: string[][]) => (rows[0][2] = 'PARTICLE')],
  ])('refuses a list with %s', (_label, spoil) => {
    const file = committed();
    spoil(file.words);
    expect(() => readChineseWords(file)).toThrow();
  });
});

interface PlayWord {
  wordId: number;
  word: { content: string; pronunciation?: string; pronunciations: { syllabication?: string }[]; curLangs?: { lang: string; contents: string[] }[] };
}

describe('the Chinese folder', () => {
  let f: VocabularyFixture;
  let me: Learner;
  // The learner is created through the fixture, so the server has to be up first.
  beforeAll(async () => {
    f = await vocabularyServer();
    me = await f.learner({ lang: 'VI' });
  });
  afterAll(async () => f.close());

  it('offers its words as new words, with their pinyin and their meaning in the learner language', async () => {
    const wordCriteria = { leftFetches: ['audio', 'curLangs', 'classTypes'], fetchLearning: true };
    const r = await me.post('/v1/folder-word/list/public', {
      page: 0, size: 30, leftFetches: ['word'], wordCriteria, folderIdIn: [CHINESE_FOLDER_ID],
      play: { methods: [{ method: 'NEW', size: 5 }], folderIdIn: [CHINESE_FOLDER_ID], wordCriteria },
    });
    const page = me.payload<{ extra: { play: { methods: { method: string; words: PlayWord[] }[] } } }>(r);
    const fresh = page.extra.play.methods[0].words;
    // Size 5 in the NEW method caps the result at five words, and index 2, used below, is 水.
    expect(fresh.map((w) => w.word.content)).toEqual(['人', '口', '水', '火', '山']);
    expect(fresh[2].word.pronunciation).toBe('shuǐ');
    // One pronunciation: Mandarin has no American and British forms.
    expect(fresh[2].word.pronunciations.map((p) => p.syllabication)).toEqual(['/shuǐ/']);
    // The array has exactly one element, so a meaning in a second language would fail here too.
    expect(fresh[2].word.curLangs).toEqual([expect.objectContaining({ lang: 'VI', contents: ['nước'] })]);
  });
});
