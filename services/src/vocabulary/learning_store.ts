import type Database from 'better-sqlite3';

/** The learner's progress on words and items, as the app's `WordLearning` and `ItemLearning` records. */

export interface WordLearningRow {
  word_id: number;
  level: number;
  last_at: number;
  status: number | null;
  num_of_wrong: number | null;
  num_of_correct: number | null;
  translation: string | null;
  big_data: string | null;
}

export interface ItemLearningRow {
  item_id: number;
  position: number | null;
  total: number | null;
  last_at: number;
  extra: string | null;
  learn_status: string | null;
}

/** A word's progress as sent by the app (every key may be null). */
export interface SentWordLearning {
  wordId: number;
  level?: number | null;
  status?: number | null;
  numOfWrong?: number | null;
  numOfCorrect?: number | null;
  translation?: Record<string, unknown> | null;
  bigData?: Record<string, unknown> | null;
}

export interface SentItemLearning {
  itemId: number;
  position?: number | null;
  total?: number | null;
  extra?: Record<string, unknown> | null;
  learnStatus?: string | null;
}

/** Word levels: 6 and above is learned. */
export const LEARNED_LEVEL = 6;
export const MAX_LEVEL = 1000;

const parse = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/** The eight keys of `WordLearning`, always written. */
export function wordLearningJson(r: WordLearningRow): Record<string, unknown> {
  return {
    wordId: r.word_id,
    level: r.level,
    lastAt: r.last_at,
    status: r.status,
    numOfWrong: r.num_of_wrong,
    numOfCorrect: r.num_of_correct,
    translation: parse(r.translation),
    bigData: parse(r.big_data),
  };
}

/** `ItemLearning`: each key only when set. */
export function itemLearningJson(r: ItemLearningRow): Record<string, unknown> {
  const out: Record<string, unknown> = { itemId: r.item_id };
  if (r.position !== null) out.position = r.position;
  if (r.total !== null) out.total = r.total;
  out.lastAt = r.last_at;
  if (r.extra !== null) out.extra = parse(r.extra);
  if (r.learn_status !== null) out.learnStatus = r.learn_status;
  return out;
}

/** Number of sentences the learner made with a word (the general entry of its big data). */
export function sentencesMade(bigData: string | null): number {
  if (!bigData) return 0;
  const data = JSON.parse(bigData) as { sentenceMaking?: Array<{ classType?: unknown; items?: unknown[]; total?: unknown }> | null };
  const general = Array.isArray(data.sentenceMaking) ? data.sentenceMaking.find((s) => s && (s.classType === null || s.classType === undefined)) : undefined;
  if (!general) return 0;
  if (Array.isArray(general.items)) return general.items.length;
  return typeof general.total === 'number' ? Math.max(0, Math.trunc(general.total)) : 0;
}

const clampInt = (v: number | null | undefined, max: number): number | null =>
  v === null || v === undefined || !Number.isFinite(v) ? null : Math.min(max, Math.max(0, Math.trunc(v)));

export class LearningStore {
  private readonly wordsIn = new Map<number, Database.Statement>();
  private readonly itemsIn = new Map<number, Database.Statement>();
  private readonly allWords: Database.Statement<[number], WordLearningRow>;
  private readonly upsertWord: Database.Statement;
  private readonly upsertItem: Database.Statement;
  private readonly recentItemsOf: Database.Statement<[number], ItemLearningRow>;

  constructor(private readonly db: Database.Database) {
    this.allWords = db.prepare('SELECT * FROM vocab_word_learning WHERE account_id = ?');
    this.recentItemsOf = db.prepare('SELECT * FROM vocab_item_learning WHERE account_id = ? ORDER BY last_at DESC, item_id DESC');
    // A null the app sends keeps what is stored: the app writes every key of the record, set or not.
    this.upsertWord = db.prepare(`INSERT INTO vocab_word_learning (account_id, word_id, level, last_at, status, num_of_wrong, num_of_correct, translation, big_data)
      VALUES (@accountId, @wordId, COALESCE(@level, 0), @now, @status, @numOfWrong, @numOfCorrect, @translation, @bigData)
      ON CONFLICT (account_id, word_id) DO UPDATE SET level = COALESCE(@level, level), last_at = @now,
        status = COALESCE(@status, status), num_of_wrong = COALESCE(@numOfWrong, num_of_wrong),
        num_of_correct = COALESCE(@numOfCorrect, num_of_correct), translation = COALESCE(@translation, translation),
        big_data = COALESCE(@bigData, big_data)`);
    this.upsertItem = db.prepare(`INSERT INTO vocab_item_learning (account_id, item_id, position, total, last_at, extra, learn_status)
      VALUES (@accountId, @itemId, @position, @total, @now, @extra, @learnStatus)
      ON CONFLICT (account_id, item_id) DO UPDATE SET position = COALESCE(@position, position), total = COALESCE(@total, total),
        last_at = @now, extra = COALESCE(@extra, extra), learn_status = COALESCE(@learnStatus, learn_status)`);
  }

  private batch<R>(cache: Map<number, Database.Statement>, table: string, column: string, accountId: number, ids: number[]): R[] {
    const out: R[] = [];
    const unique = [...new Set(ids)];
    for (let i = 0; i < unique.length; i += 100) {
      const chunk = unique.slice(i, i + 100);
      let s = cache.get(chunk.length);
      if (!s) {
        s = this.db.prepare(`SELECT * FROM ${table} WHERE account_id = ? AND ${column} IN (${chunk.map(() => '?').join(',')})`);
        cache.set(chunk.length, s);
      }
      out.push(...(s.all(accountId, ...chunk) as R[]));
    }
    return out;
  }

  words(accountId: number, ids: number[]): Map<number, WordLearningRow> {
    return new Map(this.batch<WordLearningRow>(this.wordsIn, 'vocab_word_learning', 'word_id', accountId, ids).map((r) => [r.word_id, r]));
  }

  allWordsOf(accountId: number): WordLearningRow[] {
    return this.allWords.all(accountId);
  }

  items(accountId: number, ids: number[]): Map<number, ItemLearningRow> {
    return new Map(this.batch<ItemLearningRow>(this.itemsIn, 'vocab_item_learning', 'item_id', accountId, ids).map((r) => [r.item_id, r]));
  }

  /** Stores the progress the app sent; the stored time is the service's. */
  putWord(accountId: number, w: SentWordLearning, now: number): void {
    this.upsertWord.run({
      accountId,
      wordId: w.wordId,
      level: clampInt(w.level, MAX_LEVEL),
      now,
      status: clampInt(w.status, 1),
      numOfWrong: clampInt(w.numOfWrong, 1_000_000),
      numOfCorrect: clampInt(w.numOfCorrect, 1_000_000),
      translation: w.translation ? JSON.stringify(w.translation) : null,
      bigData: w.bigData ? JSON.stringify(w.bigData) : null,
    });
  }

  putItem(accountId: number, it: SentItemLearning, now: number): void {
    const finite = (v: number | null | undefined) => (v === null || v === undefined || !Number.isFinite(v) ? null : Math.max(0, v));
    this.upsertItem.run({
      accountId,
      itemId: it.itemId,
      position: finite(it.position),
      total: finite(it.total),
      now,
      extra: it.extra ? JSON.stringify(it.extra) : null,
      learnStatus: it.learnStatus === 'DONE' || it.learnStatus === 'LEARNING' ? it.learnStatus : null,
    });
  }

  /** The items the learner played, the latest first. */
  recentItems(accountId: number): ItemLearningRow[] {
    return this.recentItemsOf.all(accountId);
  }
}
