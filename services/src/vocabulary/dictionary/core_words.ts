import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The learners' native languages, in the order the app offers them. */
export const NATIVE_LANGUAGES = [
  'VI', 'TH', 'ZH_TW', 'ZH', 'ID', 'JA', 'ES', 'FR', 'PT', 'DE', 'AR', 'IT', 'MS', 'NL', 'KO', 'PL', 'RU', 'TR',
] as const;
export type NativeLanguage = (typeof NATIVE_LANGUAGES)[number];

export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;
export type Level = (typeof LEVELS)[number];

/** Word classes as the word records name them. */
export const CLASS_TYPES = ['NOUN', 'VERB', 'ADJECTIVE', 'ADVERB'] as const;
export type ClassType = (typeof CLASS_TYPES)[number];

export interface CoreWord {
  word: string;
  classType: ClassType;
  level: Level;
  topic: string;
  /** Our translation of the word's main sense, one short meaning per native language. */
  translations: Record<NativeLanguage, string>;
}

export interface CoreTopic {
  topic: string;
  /** The topic's name in English ("EN") and in every native language. */
  names: Record<'EN' | NativeLanguage, string>;
  words: CoreWord[];
}

/** File form: the translation columns follow `languages`, after word, class and level. */
interface CoreTopicFile {
  topic: string;
  names: Record<string, string>;
  languages: string[];
  words: string[][];
}

function fail(topic: string, message: string): never {
  throw new Error(`core words "${topic}": ${message}`);
}

/** Reads and checks one topic file: every word has a class, a level and all 18 translations. */
export function readCoreTopic(json: unknown): CoreTopic {
  const file = json as Partial<CoreTopicFile>;
  const topic = typeof file.topic === 'string' ? file.topic : fail('?', 'no topic');
  const languages = Array.isArray(file.languages) ? file.languages : fail(topic, 'no languages');
  const missing = NATIVE_LANGUAGES.filter((l) => !languages.includes(l));
  if (missing.length > 0 || languages.length !== NATIVE_LANGUAGES.length) {
    fail(topic, `languages must be the 18 native languages (missing ${missing.join(', ') || 'none'})`);
  }
  const names = (file.names ?? {}) as Record<string, string>;
  for (const l of ['EN', ...NATIVE_LANGUAGES]) if (!names[l]?.trim()) fail(topic, `no name in ${l}`);
  const words = (Array.isArray(file.words) ? file.words : fail(topic, 'no words')).map((row) => {
    if (!Array.isArray(row) || row.length !== 3 + languages.length) fail(topic, `row ${JSON.stringify(row)} has ${row?.length} columns`);
    const [word, classType, level, ...texts] = row;
    if (!(CLASS_TYPES as readonly string[]).includes(classType)) fail(topic, `${word}: class ${classType}`);
    if (!(LEVELS as readonly string[]).includes(level)) fail(topic, `${word}: level ${level}`);
    const translations = {} as Record<NativeLanguage, string>;
    languages.forEach((lang, i) => {
      const text = texts[i];
      if (typeof text !== 'string' || !text.trim()) fail(topic, `${word}: no ${lang} translation`);
      translations[lang as NativeLanguage] = text.trim();
    });
    return { word, classType: classType as ClassType, level: level as Level, topic, translations };
  });
  return { topic, names: names as CoreTopic['names'], words };
}

/** Every topic file of a folder, in file-name order. */
export function loadCoreTopics(dir: string): CoreTopic[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => readCoreTopic(JSON.parse(readFileSync(join(dir, f), 'utf8'))));
}
