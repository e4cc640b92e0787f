import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { PagedList, where } from './list_criteria';

/** A list's pages with and without a count: the same rows, and a total that tells whether more follow. */
describe('paged lists', () => {
  const listOf = (rows: number) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, owner INTEGER NOT NULL, at INTEGER NOT NULL)');
    const insert = db.prepare('INSERT INTO note (owner, at) VALUES (?, ?)');
    for (let i = 0; i < rows; i++) {
      insert.run(1, i % 4);
      insert.run(2, i);
    }
    return new PagedList<{ id: number }>(db, { table: 'note', sortable: { at: 'at' }, defaultSort: 'at:DESC' });
  };

  it.each([
    [0, 10],
    [5, 10],
    [10, 10],
    [11, 10],
    [25, 10],
    [7, 1],
  ])('%i rows in pages of %i', (rows, size) => {
    const list = listOf(rows);
    const only = [where.equals('owner', 1)];
    for (let page = 0; page <= Math.ceil(rows / size) + 1; page++) {
      const counted = list.page({ page, size, countTotal: true }, only, (r) => r.id);
      const uncounted = list.page({ page, size, countTotal: false }, only, (r) => r.id);
      expect(counted.total).toBe(rows);
      expect(list.page({ page, size }, only, (r) => r.id)).toEqual(counted);
      expect(uncounted.data).toEqual(counted.data);
      expect(uncounted).toMatchObject({ page, size });
      // The app's test for a next page gives the same answer either way.
      expect((page + 1) * size < uncounted.total, `page ${page}`).toBe((page + 1) * size < rows);
    }
  });
});
