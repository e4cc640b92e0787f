import type Database from 'better-sqlite3';

/** A table of a module: its CREATE TABLE statement and the statements of its indexes. */
export interface TableDefinition {
  name: string;
  /** "CREATE TABLE name (…)", without IF NOT EXISTS. */
  create: string;
  indexes?: string[];
  /** Rows of an older shape are dropped instead of copied (sessions, caches). */
  dropOldRows?: boolean;
}

const columnsOf = (sql: string) => sql.slice(sql.indexOf('(')).replace(/\s+/g, ' ').trim();

/**
 * Creates the tables, and rebuilds a table whose stored definition differs (a database file of an
 * older version): its rows move to the new shape by the columns both share, and rows that break a
 * foreign key of the new shape are dropped. Answers the names of the tables it created or rebuilt,
 * so that a table of figures kept on write can be filled from the rows it sums.
 */
export function defineTables(db: Database.Database, tables: TableDefinition[]): string[] {
  const changed: string[] = [];
  for (const t of tables) {
    const stored = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(t.name) as { sql: string } | undefined;
    if (!stored) {
      db.exec(t.create);
      changed.push(t.name);
    } else if (columnsOf(stored.sql) !== columnsOf(t.create)) {
      rebuild(db, t);
      changed.push(t.name);
    }
    for (const index of t.indexes ?? []) db.exec(index);
  }
  return changed;
}

function rebuild(db: Database.Database, t: TableDefinition): void {
  const temp = `${t.name}__rebuilt`;
  const foreignKeys = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const oldColumns = (db.pragma(`table_info(${t.name})`) as Array<{ name: string }>).map((c) => c.name);
      db.exec(t.create.replace(/^\s*CREATE TABLE\s+\S+/i, `CREATE TABLE ${temp}`));
      const newColumns = new Set((db.pragma(`table_info(${temp})`) as Array<{ name: string }>).map((c) => c.name));
      const shared = oldColumns.filter((c) => newColumns.has(c)).join(', ');
      if (!t.dropOldRows && shared) db.exec(`INSERT OR IGNORE INTO ${temp} (${shared}) SELECT ${shared} FROM ${t.name}`);
      db.exec(`DROP TABLE ${t.name}`);
      db.exec(`ALTER TABLE ${temp} RENAME TO ${t.name}`);
      for (const v of db.pragma(`foreign_key_check(${t.name})`) as Array<{ rowid: number }>) {
        db.prepare(`DELETE FROM ${t.name} WHERE rowid = ?`).run(v.rowid);
      }
    })();
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}
