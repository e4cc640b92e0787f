import type Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { trimChars } from '../../common/trim_chars';
import { findBaseForms, parseExceptionList, type ExceptionLists } from './base_forms';
import type { ClassType, Level } from './core_words';
import type { DictionaryPart, DictionaryRow } from './dictionary_rows';
import type { WordNetIndexPos } from './wordnet_parser';

/** The dictionary table of the vocabulary service and its lookups. */

export function migrateDictionary(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS dictionary_word (
      id INTEGER PRIMARY KEY,
      content TEXT NOT NULL,
      lookup TEXT NOT NULL UNIQUE,
      classes TEXT NOT NULL,
      ipa_us TEXT, ipa_uk TEXT,
      frequency INTEGER NOT NULL,
      level TEXT NOT NULL,
      topic TEXT,
      parts TEXT NOT NULL
    );
  `);
}

/** The key words are found by: lower case, single blanks, no surrounding punctuation. */
export function lookupKey(text: string): string {
  const spaced = text
    .toLowerCase()
    .replace(/[\u200b-\u200d\u2060\ufeff]/g, '')
    .replace(/[’‘]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
  return trimChars(spaced, /[^\p{L}\p{N}]/u, /[^\p{L}\p{N}.]/u).replace(/\.$/, '');
}

/**
 * Inserts the rows in one transaction, ids in alphabetical order of their key so that a reseed from
 * the same data gives every word the same id. Does nothing when the table already holds words.
 */
export function seedDictionary(db: Database.Database, rows: DictionaryRow[]): number {
  migrateDictionary(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM dictionary_word').get() as { n: number };
  if (n > 0) return 0;
  const keyed = rows.map((row) => ({ key: lookupKey(row.word), row })).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const insert = db.prepare(
    `INSERT OR IGNORE INTO dictionary_word (id, content, lookup, classes, ipa_us, ipa_uk, frequency, level, topic, parts)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    keyed.forEach(({ key, row }, i) => {
      insert.run(
        i + 1,
        row.word,
        key,
        ` ${row.parts.map((p) => p.classType).join(' ')} `,
        row.ipaUs,
        row.ipaUk,
        row.frequency,
        row.level,
        row.topic,
        JSON.stringify(row.parts),
      );
    });
  })();
  return keyed.length;
}

export interface StoredWord extends DictionaryRow {
  id: number;
  /** How the word was found: the text itself, a base form of it, or a word starting with it. */
  match: 'exact' | 'base' | 'prefix';
}

interface WordRecordRow {
  id: number;
  content: string;
  ipa_us: string | null;
  ipa_uk: string | null;
  frequency: number;
  level: string;
  topic: string | null;
  parts: string;
}

function toStored(r: WordRecordRow, match: StoredWord['match']): StoredWord {
  return {
    id: r.id,
    word: r.content,
    ipaUs: r.ipa_us,
    ipaUk: r.ipa_uk,
    frequency: r.frequency,
    level: r.level as Level,
    topic: r.topic,
    parts: JSON.parse(r.parts) as DictionaryPart[],
    match,
  };
}

const CLASS_OF: Record<WordNetIndexPos, ClassType> = { n: 'NOUN', v: 'VERB', a: 'ADJECTIVE', r: 'ADVERB' };
const COLUMNS = 'id, content, ipa_us, ipa_uk, frequency, level, topic, parts';

/** Reads our irregular-form lists ("noun.exc", "verb.exc", "adj.exc", "adv.exc") from a folder. */
export function loadExceptionLists(dir: string): ExceptionLists {
  const out: ExceptionLists = {};
  for (const [pos, name] of [['n', 'noun'], ['v', 'verb'], ['a', 'adj'], ['r', 'adv']] as const) {
    const file = join(dir, `${name}.exc`);
    if (existsSync(file)) out[pos] = parseExceptionList(readFileSync(file, 'utf8'));
  }
  return out;
}

/**
 * Words for a searched text: the word itself, else the lemmas it is a form of ("went" → "go"),
 * else (with `prefix`, the default) up to `limit` of the most common words that start with it.
 */
export function findDictionaryWords(
  db: Database.Database,
  text: string,
  options: { exceptions?: ExceptionLists; limit?: number; prefix?: boolean } = {},
): StoredWord[] {
  const key = lookupKey(text);
  const limit = options.limit ?? 10;
  if (!key || limit <= 0) return [];
  const byKey = db.prepare(`SELECT ${COLUMNS} FROM dictionary_word WHERE lookup = ?`);
  const out: StoredWord[] = [];
  const exact = byKey.get(key) as WordRecordRow | undefined;
  if (exact) out.push(toStored(exact, 'exact'));
  else {
    const hasClass = db.prepare('SELECT 1 FROM dictionary_word WHERE lookup = ? AND classes LIKE ?');
    const bases = findBaseForms(
      key,
      (lemma, pos) => hasClass.get(lemma.replace(/_/g, ' '), `% ${CLASS_OF[pos]} %`) !== undefined,
      options.exceptions,
    );
    for (const b of bases) {
      const lemma = b.lemma.replace(/_/g, ' ');
      if (out.some((w) => lookupKey(w.word) === lemma)) continue;
      const row = byKey.get(lemma) as WordRecordRow | undefined;
      if (row) out.push(toStored(row, 'base'));
    }
  }
  if (options.prefix !== false && out.length === 0) {
    const rows = db
      .prepare(
        `SELECT ${COLUMNS} FROM dictionary_word WHERE lookup > ? AND lookup < ? ORDER BY frequency DESC, lookup LIMIT ?`,
      )
      .all(key, `${key}\uffff`, limit) as WordRecordRow[];
    for (const r of rows) out.push(toStored(r, 'prefix'));
  }
  return out.slice(0, limit);
}

/** Words by id, in the order asked (unknown ids are left out). */
export function dictionaryWordsById(db: Database.Database, ids: number[]): StoredWord[] {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM dictionary_word WHERE id = ?`);
  return ids
    .map((id) => byId.get(id) as WordRecordRow | undefined)
    .filter((r): r is WordRecordRow => r !== undefined)
    .map((r) => toStored(r, 'exact'));
}
