import type Database from 'better-sqlite3';
import type { TableDefinition } from './tables';

/**
 * Running totals of an account's history: a table beside the history with one row per history
 * row, holding the sums of its values over that row and every row of the account before it, in
 * the order of (time, id). The sum over any span of time is then the difference of two rows found
 * by the index, whatever the length of the history. Triggers on the history keep it right on every
 * write: a new row adds its values to itself and to the rows after it (none, as rows arrive in time
 * order); a change of a row moves its own total and the ones after it by the difference. History
 * rows are deleted only with their account, which takes the totals with it.
 */

export interface RunningTotalsDefinition<V extends string> {
  /** The table of totals (a name of this code base, never input). */
  name: string;
  /** The history table: an integer `id`, `account_id` and the time column. */
  source: string;
  /** The time column of the history. */
  at: string;
  /** The owner column's definition (the account, deleted with it). */
  owner: string;
  /** Each total and the SQL of one history row's part of it, given the row's name ("NEW", "OLD", "h"). */
  values: Record<V, (row: string) => string>;
  /** Columns of the history whose change changes a row's values; none when rows never change. */
  changing?: string[];
}

export type Totals<V extends string> = Record<V, number>;

export class RunningTotals<V extends string> {
  private readonly columns: V[];
  private readonly upTo: Database.Statement<[number, number]>;
  private readonly before: Database.Statement<[number, number]>;
  private readonly oneBefore = new Map<V, Database.Statement<[number, number], Record<string, number>>>();

  constructor(
    private readonly db: Database.Database,
    readonly definition: RunningTotalsDefinition<V>,
  ) {
    this.columns = Object.keys(definition.values) as V[];
    const select = `SELECT ${this.columns.join(', ')} FROM ${definition.name} WHERE account_id = ?`;
    this.upTo = db.prepare(`${select} AND at <= ? ORDER BY at DESC, row_id DESC LIMIT 1`);
    this.before = db.prepare(`${select} AND at < ? ORDER BY at DESC, row_id DESC LIMIT 1`);
  }

  /** The table, for `defineTables`; its rows are figures, refilled from the history when its shape changes. */
  static table<V extends string>(d: RunningTotalsDefinition<V>): TableDefinition {
    const columns = Object.keys(d.values).map((c) => `${c} NOT NULL`);
    return {
      name: d.name,
      create: `CREATE TABLE ${d.name} (row_id INTEGER PRIMARY KEY REFERENCES ${d.source}(id) ON DELETE CASCADE, ${d.owner}, at INTEGER NOT NULL, ${columns.join(', ')})`,
      indexes: [`CREATE INDEX IF NOT EXISTS ${d.name}_at ON ${d.name} (account_id, at)`],
      dropOldRows: true,
    };
  }

  /**
   * Puts the triggers in place (a new start may bring new ones) and, when `refill`, sums the
   * history again: after the table of totals or the history was created or rebuilt.
   */
  static install<V extends string>(db: Database.Database, d: RunningTotalsDefinition<V>, refill: boolean): void {
    const columns = Object.keys(d.values) as V[];
    const part = (c: V, row: string) => `(${d.values[c](row)})`;
    const after = (row: string, op: string) => `account_id = ${row}.account_id AND (at, row_id) ${op} (${row}.${d.at}, ${row}.id)`;
    db.transaction(() => {
      db.exec(`DROP TRIGGER IF EXISTS ${d.name}_insert`);
      db.exec(`DROP TRIGGER IF EXISTS ${d.name}_change`);
      db.exec(`CREATE TRIGGER ${d.name}_insert AFTER INSERT ON ${d.source} BEGIN
        INSERT INTO ${d.name} (row_id, account_id, at, ${columns.join(', ')})
          SELECT NEW.id, NEW.account_id, NEW.${d.at}, ${columns.map((c) => `COALESCE(p.${c}, 0) + ${part(c, 'NEW')}`).join(', ')}
          FROM (SELECT 1) LEFT JOIN (SELECT * FROM ${d.name} WHERE ${after('NEW', '<')} ORDER BY at DESC, row_id DESC LIMIT 1) p;
        UPDATE ${d.name} SET ${columns.map((c) => `${c} = ${c} + ${part(c, 'NEW')}`).join(', ')} WHERE ${after('NEW', '>')};
      END`);
      if (d.changing?.length) {
        const differs = columns.map((c) => `${part(c, 'NEW')} IS NOT ${part(c, 'OLD')}`).join(' OR ');
        db.exec(`CREATE TRIGGER ${d.name}_change AFTER UPDATE OF ${d.changing.join(', ')} ON ${d.source} WHEN ${differs} BEGIN
          UPDATE ${d.name} SET ${columns.map((c) => `${c} = ${c} + ${part(c, 'NEW')} - ${part(c, 'OLD')}`).join(', ')} WHERE ${after('NEW', '>=')};
        END`);
      }
      if (refill) {
        db.exec(`DELETE FROM ${d.name}`);
        db.exec(`INSERT INTO ${d.name} (row_id, account_id, at, ${columns.join(', ')})
          SELECT h.id, h.account_id, h.${d.at}, ${columns.map((c) => `SUM(${part(c, 'h')}) OVER w`).join(', ')}
          FROM ${d.source} h WINDOW w AS (PARTITION BY h.account_id ORDER BY h.${d.at}, h.id ROWS UNBOUNDED PRECEDING)`);
      }
    })();
  }

  private read(row: unknown): Totals<V> {
    const r = (row ?? {}) as Partial<Record<V, number>>;
    return Object.fromEntries(this.columns.map((c) => [c, r[c] ?? 0])) as Totals<V>;
  }

  /** The totals of the rows up to and including the instant `at`. */
  upToIncluding(accountId: number, at: number): Totals<V> {
    return this.read(this.upTo.get(accountId, at));
  }

  /** The totals of the rows before the instant `at`. */
  upToExcluding(accountId: number, at: number): Totals<V> {
    return this.read(this.before.get(accountId, at));
  }

  /** One total of the rows before the instant `at`. */
  oneUpToExcluding(accountId: number, at: number, column: V): number {
    let s = this.oneBefore.get(column);
    if (!s) {
      s = this.db.prepare(`SELECT ${column} AS v FROM ${this.definition.name} WHERE account_id = ? AND at < ? ORDER BY at DESC, row_id DESC LIMIT 1`);
      this.oneBefore.set(column, s);
    }
    return s.get(accountId, at)?.v ?? 0;
  }
}

export function difference<V extends string>(a: Totals<V>, b: Totals<V>): Totals<V> {
  return Object.fromEntries(Object.keys(a).map((c) => [c, a[c as V] - b[c as V]])) as Totals<V>;
}
