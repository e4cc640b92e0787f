import type Database from 'better-sqlite3';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadCoreTopics, type CoreTopic } from '../vocabulary/dictionary/core_words';
import type { DictionaryPart } from '../vocabulary/dictionary/dictionary_rows';
import { CORE_WORDS_DIR, ensureDictionarySeeded, IRREGULAR_FORMS_DIR } from '../vocabulary/dictionary/dictionary_seed';
import { findDictionaryWords, loadExceptionLists } from '../vocabulary/dictionary/dictionary_store';
import type { ExceptionLists } from '../vocabulary/dictionary/base_forms';
import { readCatalogue } from './catalogue/catalogue_loader';
import type { Catalogue, CatalogueItem } from './catalogue/catalogue';

/** What the tutor's replies are grounded in: the sample dictionary, the core word list and the ZIZAV catalogue. */

export interface TutorWord {
  word: string;
  ipaUs: string | null;
  ipaUk: string | null;
  level: string;
  topic: string | null;
  parts: DictionaryPart[];
}

export interface TutorLookup {
  /** The word itself or the words it is a form of ("negotiated" → "negotiate"). */
  words: TutorWord[];
  /** Common words starting with the text, when nothing matched. */
  suggestions: string[];
}

export interface TutorOption {
  letter: string;
  text: string;
}

/** One sample question of the catalogue, as plain texts. */
export interface TutorQuestion {
  id: number;
  /** The set's name in English, and by language code ("VI") where the catalogue has it. */
  setName: string;
  setNames: Record<string, string>;
  number: string;
  text: string;
  options: TutorOption[];
  /** The options' texts by language code, where the catalogue has them. */
  optionTexts: Record<string, string[]>;
  correct: string;
  explanation: string;
  explanations: Record<string, string>;
}

export interface TutorKnowledge {
  lookUp(text: string): Promise<TutorLookup>;
  topics(): readonly CoreTopic[];
  questions(): readonly TutorQuestion[];
}

/** The plain text of a catalogue HTML fragment. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^<>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&rsquo;/g, '’')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function langTexts(item: CatalogueItem, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const l of item.curLangs) {
    const text = plainText(l.extra[key]);
    if (text) out[l.lang] = text;
  }
  return out;
}

/** The questions of every practice set and test, in catalogue order. */
export function questionsOf(catalogue: Catalogue): TutorQuestion[] {
  const out: TutorQuestion[] = [];
  for (const folder of catalogue.folders.values()) {
    if (folder.kind !== 'SET') continue;
    const setNames: Record<string, string> = {};
    for (const l of folder.curLangs) if (l.name) setNames[l.lang] = l.name;
    for (const { itemId } of folder.items) {
      const group = catalogue.items.get(itemId);
      for (const link of group?.children ?? []) {
        const q = catalogue.items.get(link.childId);
        if (!q || q.role !== 'QUESTION') continue;
        const answers = q.children.map((c) => catalogue.items.get(c.childId)).filter((a): a is CatalogueItem => a?.role === 'ANSWER');
        const optionTexts: Record<string, string[]> = {};
        for (const a of answers) {
          for (const [lang, text] of Object.entries(langTexts(a, 'content'))) (optionTexts[lang] ??= []).push(text);
        }
        for (const [lang, texts] of Object.entries(optionTexts)) if (texts.length !== answers.length) delete optionTexts[lang];
        out.push({
          id: q.id,
          setName: folder.name,
          setNames,
          number: String(q.extra.title ?? q.name ?? ''),
          text: plainText(q.extra.content),
          options: answers.map((a) => ({ letter: String(a.extra.title ?? a.name ?? ''), text: plainText(a.extra.content) })),
          optionTexts,
          correct: String(q.extra.correctAnswer ?? ''),
          explanation: plainText(q.extra.explanation),
          explanations: langTexts(q, 'explanation'),
        });
      }
    }
  }
  return out;
}

export const CATALOGUE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'content', 'zizav');

/** The dictionary table is filled on the first lookup of a database (a few seconds, once). */
const seeded = new WeakMap<Database.Database, Promise<unknown>>();

/** The knowledge of the local services: the dictionary table of `db`, the core words and the catalogue files. */
export function localTutorKnowledge(db: Database.Database): TutorKnowledge {
  let topics: CoreTopic[] | undefined;
  let questions: TutorQuestion[] | undefined;
  let exceptions: ExceptionLists | undefined;
  return {
    async lookUp(text) {
      let ready = seeded.get(db);
      if (!ready) {
        ready = ensureDictionarySeeded(db);
        seeded.set(db, ready);
        // A failed seed is tried again by the next question.
        ready.catch(() => seeded.delete(db));
      }
      await ready;
      exceptions ??= loadExceptionLists(IRREGULAR_FORMS_DIR);
      const found = findDictionaryWords(db, text, { exceptions, limit: 5 });
      const words = found.filter((w) => w.match !== 'prefix').slice(0, 2);
      const suggestions = words.length ? [] : found.map((w) => w.word);
      return { words, suggestions };
    },
    topics() {
      return (topics ??= loadCoreTopics(CORE_WORDS_DIR));
    },
    questions() {
      return (questions ??= questionsOf(readCatalogue(CATALOGUE_DIR, { skipMedia: true })));
    },
  };
}
