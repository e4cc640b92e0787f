import { LRUCache } from 'lru-cache';
import type Database from 'better-sqlite3';
import { Codes, ServiceError } from './envelope';
import { MAX_LIST, t, type Schema } from './schema';

/**
 * Lists with the paging keys of the app's criteria: `page`, `size` (at most 100), `sortBy`
 * ("createdAt:DESC", a field of the list's own whitelist), `keyword`; and filters built from the
 * body into SQL with bound values only.
 */

export const MAX_PAGE = 1_000_000;
export const MAX_PAGE_SIZE = 100;

/** The keys every list body may carry (the app's CriteriaBase). */
export const criteriaFields = {
  page: t.nullable(t.integer({ minimum: -1, maximum: MAX_PAGE })),
  size: t.nullable(t.integer({ minimum: 0, maximum: MAX_PAGE })),
  sortBy: t.nullable(t.string({ maxLength: 100 })),
  keyword: t.nullable(t.string({ maxLength: 1000 })),
  countTotal: t.nullable(t.boolean()),
  sortList: t.nullable(t.array(t.anyObject(), { maxItems: 10 })),
  source: t.nullable(t.string({ maxLength: 200 })),
};

/** The body of a list: the criteria keys plus the list's own filters. */
export function listBody<F extends Record<string, Schema<unknown>>>(filters: F) {
  return t.object({ ...criteriaFields, ...filters });
}

/** A filter of texts ("systemTypeIn"), at most `MAX_LIST` of them. */
export const textsIn = () => t.nullable(t.array(t.string({ maxLength: 200 }), { maxItems: MAX_LIST }));

/** The paging keys a list reads of its body. */
type Criteria = { page?: number | null; size?: number | null; sortBy?: string | null; countTotal?: boolean | null };

/** One condition of a WHERE clause, with its bound values; null adds nothing. */
export type Condition = { sql: string; args: unknown[] } | null;

export const where = {
  equals: (column: string, value: unknown): Condition => ({ sql: `${column} = ?`, args: [value] }),
  /** Rows whose column is one of the values; no condition for an absent or empty list. */
  in: (column: string, values: readonly unknown[] | null | undefined): Condition =>
    values && values.length ? { sql: `${column} IN (${values.map(() => '?').join(',')})`, args: [...values] } : null,
  /** Rows whose columns hold the keyword (case-insensitive, no wildcards of its own). */
  keyword: (columns: string[], keyword: string | null | undefined): Condition => {
    const k = keyword?.trim();
    if (!k) return null;
    const pattern = `%${k.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return { sql: `(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`, args: columns.map(() => pattern) };
  },
};

/** A list of one table, paged and sorted by the criteria; statements are prepared once per shape. */
export class PagedList<Row> {
  // Keyed by the query's text, which the request's filters shape (which ones, how many values): bounded.
  private readonly statements = new LRUCache<string, Database.Statement>({ max: 200 });

  constructor(
    private readonly db: Database.Database,
    private readonly options: {
      /** A table name of this code base (never input). */
      table: string;
      /** Field names the app sorts by → their columns. */
      sortable: Record<string, string>;
      /** "createdAt:DESC" */
      defaultSort: string;
    },
  ) {}

  private statement(text: string): Database.Statement {
    let s = this.statements.get(text);
    if (!s) {
      s = this.db.prepare(text);
      this.statements.set(text, s);
    }
    return s;
  }

  /** "field:DIR" → "column DIR"; a field outside the whitelist is refused. */
  private orderBy(sortBy: string | null | undefined): string {
    const [field, dir] = (sortBy || this.options.defaultSort).split(':');
    const sortable = new Map(Object.entries(this.options.sortable));
    const column = sortable.get(field);
    if (!column) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
    return `${column} ${dir?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC'}`;
  }

  page<J>(criteria: Criteria, conditions: Condition[], toJson: (row: Row) => J): { total: number; page: number; size: number; data: J[] } {
    const page = Math.max(0, criteria.page ?? 0);
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, criteria.size ?? 10));
    const parts = conditions.filter((c): c is NonNullable<Condition> => c !== null);
    const clause = parts.length ? `WHERE ${parts.map((c) => c.sql).join(' AND ')}` : '';
    const args = parts.flatMap((c) => c.args);
    const { table } = this.options;
    const select = this.statement(`SELECT * FROM ${table} ${clause} ORDER BY ${this.orderBy(criteria.sortBy)}, id DESC LIMIT ? OFFSET ?`);
    if (criteria.countTotal === false) {
      // Not counted: one row more tells whether a next page exists, and the total says just that.
      const rows = select.all(...args, size + 1, page * size) as Row[];
      const more = rows.length > size;
      const shown = more ? rows.slice(0, size) : rows;
      return { total: page * size + shown.length + (more ? 1 : 0), page, size, data: shown.map(toJson) };
    }
    const total = (this.statement(`SELECT COUNT(*) AS n FROM ${table} ${clause}`).get(...args) as { n: number }).n;
    const rows = select.all(...args, size, page * size) as Row[];
    return { total, page, size, data: rows.map(toJson) };
  }
}
