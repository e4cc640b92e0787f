import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLASS_TYPES, LEVELS, NATIVE_LANGUAGES, type ClassType, type Level, type NativeLanguage } from './core_words';
import type { DictionaryRow } from './dictionary_rows';
import type { SystemFolder } from './system_folders';

/**
 * The Chinese sample words of the dictionary (our own list): words written in Han characters only,
 * with their pinyin, an English gloss and our translations, and the system folder that holds them
 * for learners of Chinese. Their writing pages are written stroke by stroke.
 */

export interface ChineseWord {
  word: string;
  pinyin: string;
  classType: ClassType;
  level: Level;
  english: string;
  translations: Record<NativeLanguage, string>;
}

export interface ChineseWordList {
  code: string;
  names: Record<'EN' | NativeLanguage, string>;
  words: ChineseWord[];
}

/** Id of the Chinese folder, apart from the core list's ranges. */
export const CHINESE_FOLDER_ID = 300;
export const CHINESE_TOPIC = 'chinese';

const HAN_ONLY = /^\p{Script=Han}+$/u;

function fail(message: string): never {
  throw new Error(`Chinese words: ${message}`);
}

/** Reads and checks the list: Han-only words, a class, a level, a gloss and all 18 translations each. */
export function readChineseWords(json: unknown): ChineseWordList {
  const file = json as { code?: unknown; names?: Record<string, string>; languages?: unknown; words?: unknown };
  const code = typeof file.code === 'string' ? file.code : fail('no code');
  const languages = Array.isArray(file.languages) ? (file.languages as string[]) : fail('no languages');
  if (languages.length !== NATIVE_LANGUAGES.length || NATIVE_LANGUAGES.some((l) => !languages.includes(l))) fail('languages must be the 18 native languages');
  const names = file.names ?? {};
  for (const l of ['EN', ...NATIVE_LANGUAGES]) if (!names[l]?.trim()) fail(`no name in ${l}`);
  const rows = Array.isArray(file.words) ? (file.words as unknown[]) : fail('no words');
  const words = rows.map((row) => {
    if (!Array.isArray(row) || row.length !== 5 + languages.length || !row.every((c) => typeof c === 'string' && c.trim())) fail(`row ${JSON.stringify(row)} is incomplete`);
    const [word, pinyin, classType, level, english, ...texts] = row as string[];
    if (!HAN_ONLY.test(word)) fail(`${word} is not written in Han characters only`);
    if (!(CLASS_TYPES as readonly string[]).includes(classType)) fail(`${word}: class ${classType}`);
    if (!(LEVELS as readonly string[]).includes(level)) fail(`${word}: level ${level}`);
    const translations = Object.fromEntries(languages.map((l, i) => [l, texts[i].trim()])) as Record<NativeLanguage, string>;
    return { word, pinyin, classType: classType as ClassType, level: level as Level, english, translations };
  });
  return { code, names: names as ChineseWordList['names'], words };
}

export function loadChineseWords(contentDir: string): ChineseWordList {
  return readChineseWords(JSON.parse(readFileSync(join(contentDir, 'chinese_words.json'), 'utf8')));
}

/** Their dictionary rows: the pinyin as the pronunciation, the gloss as the one sense. */
export function chineseDictionaryRows(list: ChineseWordList): DictionaryRow[] {
  return list.words.map((w) => ({
    word: w.word,
    ipaUs: w.pinyin,
    ipaUk: null,
    frequency: 0,
    level: w.level,
    topic: CHINESE_TOPIC,
    parts: [{ classType: w.classType, senses: [{ definition: w.english, examples: [], synonyms: [], antonyms: [] }], translations: { ...w.translations } }],
  }));
}

/** The system folder of the list, for learners of Chinese, after the core list's folders. */
export function chineseSystemFolder(list: ChineseWordList, displayPosition: number): SystemFolder {
  return {
    id: CHINESE_FOLDER_ID,
    code: list.code,
    parentId: null,
    displayPosition,
    belongToLang: 'ZH',
    name: list.names.EN,
    status: 'ACTIVE',
    systemType: 'DIVUZ_AVE',
    extra: { name: list.names.EN, sectionType: 'TOPIC' },
    curLangs: (['EN', ...NATIVE_LANGUAGES] as const).map((lang) => ({ lang, name: list.names[lang] })),
    words: list.words.map((w) => w.word),
  };
}
