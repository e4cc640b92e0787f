/*
 * Checks the folder tree built from core words, first on one small invented topic and then on the
 * real word lists. The small tree is built once and shared by the first three tests, which read
 * ids, order, pictures and names from it. The last test rebuilds the whole tree and compares it
 * with the stored JSON, so a change to a word list or to the building code that alters the result
 * fails there until the file is regenerated.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadCoreTopics, NATIVE_LANGUAGES, type CoreTopic, type CoreWord } from './core_words';
import { CORE_WORDS_DIR, VOCABULARY_CONTENT_DIR } from './dictionary_seed';
import { loadChineseWords } from './chinese_words';
import { buildAllSystemFolders, buildSystemFolders } from './system_folders';

const translations = Object.fromEntries(NATIVE_LANGUAGES.map((l) => [l, `t ${l}`])) as CoreWord['translations'];
const names = Object.fromEntries(['EN', ...NATIVE_LANGUAGES].map((l) => [l, `Travel ${l}`])) as CoreTopic['names'];
const word = (w: string, level: CoreWord['level'], classType: CoreWord['classType'] = 'NOUN'): CoreWord => ({ word: w, classType, level, topic: 'travel', translations });

describe('system folders', () => {
  // "book" appears twice, as an A2 verb and a B1 noun: the topic folder must list it once, yet
  // both level folders keep it.
  const folders = buildSystemFolders([
    { topic: 'travel', names, words: [word('trip', 'A1'), word('book', 'A2', 'VERB'), word('book', 'B1'), word('visa', 'B1')] },
  ]);

  it('makes a topic folder, a child per level it has, and a folder per level, each word once', () => {
    // Travel is the first topic, so its id is 1 and its A2 folder is 1000 + 10 × 1 + 1 = 1011.
    // Levels without words get no folder.
    expect(folders.map((f) => [f.id, f.code, f.parentId, f.words])).toEqual([
      [1, 'core.travel', null, ['trip', 'book', 'visa']],
      [1010, 'core.travel.A1', 1, ['trip']],
      [1011, 'core.travel.A2', 1, ['book']],
      [1012, 'core.travel.B1', 1, ['book', 'visa']],
      [100, 'core.level.A1', null, ['trip']],
      [101, 'core.level.A2', null, ['book']],
      [102, 'core.level.B1', null, ['book', 'visa']],
    ]);
  });

  it("gives a topic's folders the topic's built-in picture and the level folders the leaf", () => {
    expect(folders.map((f) => [f.code, f.extra.avatarTextIdx])).toEqual([
      ['core.travel', 8],
      ['core.travel.A1', 8],
      ['core.travel.A2', 8],
      ['core.travel.B1', 8],
      ['core.level.A1', 2],
      ['core.level.A2', 2],
      ['core.level.B1', 2],
    ]);
  });

  it('names each folder in English and in every native language', () => {
    const level = folders.find((f) => f.code === 'core.level.B1');
    // 19 is English plus the 18 native languages.
    expect(level?.curLangs).toHaveLength(19);
    expect(level?.curLangs.find((l) => l.lang === 'VI')?.name).toBe('Cấp độ B1');
    expect(folders[1].curLangs.find((l) => l.lang === 'KO')?.name).toBe('Travel KO A1');
    expect(folders[0]).toMatchObject({ belongToLang: 'EN', status: 'ACTIVE', extra: { sectionType: 'TOPIC' } });
  });

  it('matches the committed folder file (rebuild it with scripts/build_vocabulary_folders.ts)', () => {
    const committed = JSON.parse(readFileSync(join(VOCABULARY_CONTENT_DIR, 'system_folders.json'), 'utf8')) as { folders: unknown };
    expect(committed.folders).toEqual(buildAllSystemFolders(loadCoreTopics(CORE_WORDS_DIR), loadChineseWords(VOCABULARY_CONTENT_DIR)));
  });
});
