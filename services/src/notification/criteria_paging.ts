import type Database from 'better-sqlite3';

/** List criteria as the app sends them, read into a safe query form (sort keys from a whitelist). */
export interface ListCriteria {
  page: number;
  size: number;
  orderBy: string;
  keyword: string | null;
  likePattern: string;
}

export function readCriteria(
  body: Record<string, unknown>,
  options: { sortable: Record<string, string>; defaultSort: string; maxSize?: number },
): ListCriteria {
  const int = (v: unknown, def: number) => (typeof v === 'number' && Number.isInteger(v) ? v : def);
  const page = Math.max(0, int(body.page, 0));
  const size = Math.min(options.maxSize ?? 100, Math.max(1, int(body.size, 10)));
  let orderBy = options.defaultSort;
  if (typeof body.sortBy === 'string') {
    const [field, dir] = body.sortBy.split(':');
    const column = options.sortable[field];
    if (column) orderBy = `${column} ${dir?.toUpperCase() === 'ASC' ? 'ASC' : 'DESC'}`;
  }
  const keyword = typeof body.keyword === 'string' && body.keyword.trim() ? body.keyword.trim().slice(0, 100) : null;
  const likePattern = keyword ? `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : '%';
  return { page, size, orderBy, keyword, likePattern };
}

/** One page of rows of a table of this code base (the table name is never input). */
export function pageOf<R>(
  db: Database.Database,
  table: string,
  where: string[],
  args: unknown[],
  c: ListCriteria,
  toJson: (row: R) => unknown,
) {
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${table} ${clause}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM ${table} ${clause} ORDER BY ${c.orderBy}, id DESC LIMIT ? OFFSET ?`).all(...args, c.size, c.page * c.size) as R[];
  return { total, page: c.page, size: c.size, data: rows.map(toJson) };
}
