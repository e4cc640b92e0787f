import type Database from 'better-sqlite3';
import type { ExceptionLists } from './dictionary/base_forms';
import type { DictionaryPart } from './dictionary/dictionary_rows';
import { findDictionaryWords, loadExceptionLists, lookupKey } from './dictionary/dictionary_store';
import { IRREGULAR_FORMS_DIR } from './dictionary/dictionary_seed';
import { FIRST_OWN_WORD_ID } from './vocabulary_tables';

/** A word the service answers with: a dictionary word, or a word a learner typed (no senses). */
export interface VocabWord {
  id: number;
  content: string;
  ipaUs: string | null;
  ipaUk: string | null;
  level: string | null;
  topic: string | null;
  parts: DictionaryPart[];
  /** The learner who typed it; absent for dictionary words. */
  accountId?: number;
  /** How a search found it: the text itself, a base form of it, or a word starting with it. */
  match?: 'exact' | 'base' | 'prefix';
}

/** Longest word or phrase a learner may add. */
export const MAX_WORD_TEXT = 100;

interface DictionaryRowOfTable {
  id: number;
  content: string;
  ipa_us: string | null;
  ipa_uk: string | null;
  level: string;
  topic: string | null;
  parts: string;
}

interface OwnWordRow {
  id: number;
  account_id: number;
  content: string;
}

let exceptions: ExceptionLists | undefined;
const irregularForms = () => (exceptions ??= loadExceptionLists(IRREGULAR_FORMS_DIR));

/** Reads words by id, in batches, from the dictionary and from the learners' own words. */
export class WordStore {
  private readonly dictionaryIn = new Map<number, Database.Statement>();
  private readonly ownIn = new Map<number, Database.Statement>();
  private readonly ownByLookup: Database.Statement<[number, string], OwnWordRow>;
  private readonly insertOwn: Database.Statement<[number, string, string, number]>;

  constructor(private readonly db: Database.Database) {
    irregularForms();
    this.ownByLookup = db.prepare('SELECT id, account_id, content FROM vocab_own_word WHERE account_id = ? AND lookup = ?');
    this.insertOwn = db.prepare('INSERT INTO vocab_own_word (account_id, content, lookup, created_at) VALUES (?, ?, ?, ?)');
  }

  private inStatement(cache: Map<number, Database.Statement>, n: number, sql: (marks: string) => string): Database.Statement {
    let s = cache.get(n);
    if (!s) {
      s = this.db.prepare(sql(Array.from({ length: n }, () => '?').join(',')));
      cache.set(n, s);
    }
    return s;
  }

  /**
   * The words of these ids that exist, by id. Own words are found only for their learner (the
   * account, or nobody when signed out).
   */
  byIds(ids: Iterable<number>, accountId: number | null): Map<number, VocabWord> {
    const out = new Map<number, VocabWord>();
    const all = [...new Set(ids)].filter((id) => Number.isSafeInteger(id) && id > 0);
    const dictionaryIds = all.filter((id) => id < FIRST_OWN_WORD_ID);
    const ownIds = all.filter((id) => id >= FIRST_OWN_WORD_ID);
    for (let i = 0; i < dictionaryIds.length; i += 100) {
      const chunk = dictionaryIds.slice(i, i + 100);
      const rows = this.inStatement(this.dictionaryIn, chunk.length, (m) => `SELECT id, content, ipa_us, ipa_uk, level, topic, parts FROM dictionary_word WHERE id IN (${m})`).all(...chunk) as DictionaryRowOfTable[];
      for (const r of rows) out.set(r.id, { id: r.id, content: r.content, ipaUs: r.ipa_us, ipaUk: r.ipa_uk, level: r.level, topic: r.topic, parts: JSON.parse(r.parts) as DictionaryPart[] });
    }
    if (accountId !== null) {
      for (let i = 0; i < ownIds.length; i += 100) {
        const chunk = ownIds.slice(i, i + 100);
        const rows = this.inStatement(this.ownIn, chunk.length, (m) => `SELECT id, account_id, content FROM vocab_own_word WHERE account_id = ? AND id IN (${m})`).all(accountId, ...chunk) as OwnWordRow[];
        for (const r of rows) out.set(r.id, ownWord(r));
      }
    }
    return out;
  }

  /** Dictionary words for a searched text: the word, its base forms, else (with `prefix`) words starting with it. */
  search(text: string, limit: number, prefix = true): VocabWord[] {
    return findDictionaryWords(this.db, text, { exceptions: irregularForms(), limit, prefix }).map((w) => ({
      id: w.id,
      content: w.word,
      ipaUs: w.ipaUs,
      ipaUk: w.ipaUk,
      level: w.level,
      topic: w.topic,
      parts: w.parts,
      match: w.match,
    }));
  }

  /** The dictionary word of a typed word (itself or its base form), else the learner's own word for it, made when new. */
  wordForText(accountId: number, text: string, now: number): VocabWord | null {
    const content = text.replace(/[\u200b\u2060\u200a]/g, '').replace(/\s+/g, ' ').trim();
    const key = lookupKey(content);
    if (!key || content.length > MAX_WORD_TEXT) return null;
    const found = findDictionaryWords(this.db, content, { exceptions: irregularForms(), limit: 1, prefix: false })[0];
    if (found) return this.byIds([found.id], accountId).get(found.id) ?? null;
    const own = this.ownByLookup.get(accountId, key);
    if (own) return ownWord(own);
    const info = this.insertOwn.run(accountId, content, key, now);
    return { ...ownWord({ id: Number(info.lastInsertRowid), account_id: accountId, content }) };
  }
}

function ownWord(r: OwnWordRow): VocabWord {
  return { id: r.id, content: r.content, ipaUs: null, ipaUk: null, level: null, topic: null, parts: [], accountId: r.account_id };
}
