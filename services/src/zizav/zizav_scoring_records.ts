import type Database from 'better-sqlite3';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import { defineTables } from '../common/tables';
import type { Json } from './zizav_records';

/**
 * What the scoring of answers gave each account: per question, the scores of each evaluation. A
 * session's speaking or writing score that the app reports is taken only when every evaluation in
 * its pages is one the scoring gave this account for that question and the score is the app's mean
 * of them, so a score is never what a client merely claims. (Per question, not per answer text: a
 * learner may still edit an answer after its scoring, and the session must save.)
 */

export function migrateScoringRecords(db: Database.Database): void {
  defineTables(db, [
    {
      name: 'zizav_scoring',
      create: `CREATE TABLE zizav_scoring (
        id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, question_id INTEGER NOT NULL,
        scores TEXT NOT NULL, created_at INTEGER NOT NULL, UNIQUE (account_id, question_id, scores)
      )`,
    },
  ]);
}

/** The "…Score" numbers of an evaluation, in key order. */
function scoresOf(evaluation: Record<string, unknown>): Array<[string, number]> {
  return Object.entries(evaluation)
    .filter((e): e is [string, number] => e[0].endsWith('Score') && typeof e[1] === 'number' && Number.isFinite(e[1]))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

export class ScoringRecords {
  private readonly insert;
  private readonly known;

  constructor(db: Database.Database) {
    this.insert = db.prepare<[number, number, string, number]>('INSERT OR IGNORE INTO zizav_scoring (account_id, question_id, scores, created_at) VALUES (?, ?, ?, ?)');
    this.known = db.prepare<[number, number, string], { id: number }>('SELECT id FROM zizav_scoring WHERE account_id = ? AND question_id = ? AND scores = ?');
  }

  /** Keeps the scores an answer to the question was given. */
  remember(accountId: number, questionId: number, evaluation: Record<string, unknown>, now: number): void {
    this.insert.run(accountId, questionId, JSON.stringify(scoresOf(evaluation)), now);
  }

  /**
   * The session's skill score as the app works it out (the mean of every "…Score" of every
   * evaluation of its pages, from 0–60 to 0–180, rounded; 0 without any), or null when an
   * evaluation is not one the scoring gave this account for that question.
   */
  verifiedScore(accountId: number, pages: readonly Json[]): number | null {
    let sum = 0;
    let count = 0;
    for (const page of pages) {
      const map = page.questionMap;
      if (!isObject(map)) continue;
      for (const entry of Object.values(map)) {
        if (!isObject(entry) || !isObject(entry.evaluation)) continue;
        const scores = scoresOf(entry.evaluation);
        if (!scores.length) continue;
        if (typeof entry.id !== 'number' || !this.known.get(accountId, entry.id, JSON.stringify(scores))) return null;
        for (const [, v] of scores) sum += v;
        count += scores.length;
      }
    }
    return count === 0 ? 0 : Math.round(((sum / count) * 180) / 60);
  }
}
