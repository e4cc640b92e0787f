import { chineseSystemFolder, type ChineseWordList } from './chinese_words';
import { LEVELS, NATIVE_LANGUAGES, type CoreTopic, type Level, type NativeLanguage } from './core_words';

/**
 * The system word folders of the core list: one folder per topic with a child folder per level it
 * has words of, and one folder per level across all topics. Built from the core list, so the file
 * the seed reads is rebuilt whenever the list changes (scripts/build_vocabulary_folders.ts).
 */

export interface SystemFolderLang {
  lang: 'EN' | NativeLanguage;
  name: string;
}

export interface SystemFolder {
  id: number;
  code: string;
  /** The topic folder a level folder of that topic sits in. */
  parentId: number | null;
  displayPosition: number;
  /** The language its words are in: English, or Chinese for the Chinese characters. */
  belongToLang: 'EN' | 'ZH';
  name: string;
  status: 'ACTIVE';
  systemType: 'DIVUZ_AVE';
  /** `avatarTextIdx`: the app's built-in folder picture (the folders carry no picture file). */
  extra: { name: string; sectionType: 'TOPIC' | 'TOPIC_LEVEL' | 'LEVEL'; hardLevel?: Level; avatarTextIdx?: number };
  curLangs: SystemFolderLang[];
  /** Dictionary words of the folder, in display order. */
  words: string[];
}

/** Topics in the order the folder list shows them. */
export const TOPIC_ORDER = [
  'office', 'meetings', 'business', 'hiring', 'communication', 'technology', 'finance', 'travel', 'shopping',
  'dining', 'health', 'everyday',
];

/**
 * The app's built-in picture of each topic, by index: 0 book, 1 briefcase, 2 leaf, 3 globe,
 * 4 music note, 5 heart, 6 star, 7 cup, 8 paper plane, 9 house, 10 speech bubble, 11 light bulb.
 * A topic's level folders show its picture; the level folders show the leaf.
 */
const TOPIC_PICTURE: Record<string, number> = {
  office: 1, meetings: 10, business: 6, hiring: 0, communication: 3, technology: 11, finance: 2, travel: 8, shopping: 4,
  dining: 7, health: 5, everyday: 9,
};
const LEVEL_PICTURE = 2;

/** "Level" in every language, for the names of the level folders ("Level B1"). */
export const LEVEL_WORD: Record<'EN' | NativeLanguage, string> = {
  EN: 'Level', VI: 'Cấp độ', TH: 'ระดับ', ZH_TW: '等級', ZH: '等级', ID: 'Tingkat', JA: 'レベル', ES: 'Nivel',
  FR: 'Niveau', PT: 'Nível', DE: 'Stufe', AR: 'المستوى', IT: 'Livello', MS: 'Tahap', NL: 'Niveau', KO: '레벨',
  PL: 'Poziom', RU: 'Уровень', TR: 'Seviye',
};

const ALL_LANGS = ['EN', ...NATIVE_LANGUAGES] as const;

/** Ids: topic folders 1–99, level folders 100–199, a topic's level folders 1000 + 10 × topic + level. */
export function buildSystemFolders(topics: CoreTopic[]): SystemFolder[] {
  const ordered = [...topics].sort((a, b) => rank(a.topic) - rank(b.topic));
  const folders: SystemFolder[] = [];
  const unique = (words: string[]) => [...new Set(words)];
  const base = (id: number, code: string, name: string, parentId: number | null, displayPosition: number) => ({
    id, code, parentId, displayPosition, belongToLang: 'EN' as const, name, status: 'ACTIVE' as const,
    systemType: 'DIVUZ_AVE' as const,
  });
  ordered.forEach((topic, t) => {
    const picture = TOPIC_PICTURE[topic.topic] === undefined ? {} : { avatarTextIdx: TOPIC_PICTURE[topic.topic] };
    folders.push({
      ...base(t + 1, `core.${topic.topic}`, topic.names.EN, null, t),
      extra: { name: topic.names.EN, sectionType: 'TOPIC', ...picture },
      curLangs: ALL_LANGS.map((lang) => ({ lang, name: topic.names[lang] })),
      words: unique(topic.words.map((w) => w.word)),
    });
    LEVELS.forEach((level, l) => {
      const words = unique(topic.words.filter((w) => w.level === level).map((w) => w.word));
      if (words.length === 0) return;
      folders.push({
        ...base(1000 + 10 * (t + 1) + l, `core.${topic.topic}.${level}`, `${topic.names.EN} ${level}`, t + 1, l),
        extra: { name: `${topic.names.EN} ${level}`, sectionType: 'TOPIC_LEVEL', hardLevel: level, ...picture },
        curLangs: ALL_LANGS.map((lang) => ({ lang, name: `${topic.names[lang]} ${level}` })),
        words,
      });
    });
  });
  LEVELS.forEach((level, l) => {
    const words = unique(ordered.flatMap((t) => t.words.filter((w) => w.level === level).map((w) => w.word)));
    if (words.length === 0) return;
    folders.push({
      ...base(100 + l, `core.level.${level}`, `${LEVEL_WORD.EN} ${level}`, null, ordered.length + l),
      extra: { name: `${LEVEL_WORD.EN} ${level}`, sectionType: 'LEVEL', hardLevel: level, avatarTextIdx: LEVEL_PICTURE },
      curLangs: ALL_LANGS.map((lang) => ({ lang, name: `${LEVEL_WORD[lang]} ${level}` })),
      words,
    });
  });
  return folders;
}

/** Every folder of the committed file: the core list's, then the Chinese characters after its top folders. */
export function buildAllSystemFolders(topics: CoreTopic[], chinese: ChineseWordList): SystemFolder[] {
  const core = buildSystemFolders(topics);
  return [...core, chineseSystemFolder(chinese, core.filter((f) => f.parentId === null).length)];
}

function rank(topic: string): number {
  const i = TOPIC_ORDER.indexOf(topic);
  return i < 0 ? TOPIC_ORDER.length : i;
}
