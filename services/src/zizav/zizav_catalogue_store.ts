/*
 * Turns the catalogue files into SQLite rows and keeps the two in step by means of a digest. The
 * files are read and hashed once per process, and the hash is compared with the one stored beside
 * the rows; any difference makes one transaction delete the catalogue's rows and insert them
 * again. Folders of accounts share the folder table and are told apart by a non-null account_id,
 * which the reseed leaves alone. The tables must be migrated before they are seeded, both for the
 * inserts to work and for the id ranges to stay apart.
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { repoRoot } from '../common/settings';
import { defineTables } from '../common/tables';
import type { Catalogue } from './catalogue/catalogue';
import { readCatalogue } from './catalogue/catalogue_loader';

/**
 * The ZIZAV catalogue in SQLite: folders, items, their links and the media they name, seeded from
 * the files under services/content/zizav. The tables also hold what accounts own of the same kinds
 * (favourites folders and their item links), so one set of queries answers both. A database whose
 * catalogue is older than the files is reseeded; rows of accounts stay.
 */

export const ZIZAV_CONTENT_DIR = join(repoRoot, 'services', 'content', 'zizav');

/** Ids of folders that accounts own start above every catalogue id. */
const FIRST_ACCOUNT_FOLDER_ID = 1_000_000;

/**
 * Set only after a read without problems, so a failed call is tried afresh by the next one. Once
 * set, later edits to the files go unseen until the process restarts.
 */
let cached: { catalogue: Catalogue; digest: string } | undefined;

/** The catalogue of the files, read once per process, with a digest of what the tables hold of it. */
export function loadedCatalogue(): { catalogue: Catalogue; digest: string } {
  if (!cached) {
    const catalogue = readCatalogue(ZIZAV_CONTENT_DIR);
    // Thrown before anything is cached or written, so a faulty catalogue never replaces the rows
    // already in the database.
    if (catalogue.problems.length) throw new Error(`The ZIZAV catalogue has problems:\n${catalogue.problems.join('\n')}`);
    // The maps are spread into arrays because JSON.stringify turns a Map into "{}", which would
    // give every catalogue the same digest. Order counts too: the same entries read in another
    // order give another digest and so a reseed.
    const digest = createHash('sha256')
      .update(JSON.stringify([[...catalogue.folders.values()], [...catalogue.items.values()], [...catalogue.resources.values()]]))
      .digest('hex');
    cached = { catalogue, digest };
  }
  return cached;
}

/**
 * Defines the tables, then reserves the id range of account folders. The partial unique index on
 * account_id allows each account one folder at most, while the catalogue's folders, with a null
 * account_id, fall outside it.
 */
export function migrateCatalogue(db: Database.Database): void {
  defineTables(db, [
    {
      name: 'zizav_resource',
      create: `CREATE TABLE zizav_resource (
        id INTEGER PRIMARY KEY, file TEXT NOT NULL, type TEXT NOT NULL, content_type TEXT NOT NULL,
        content_length INTEGER, width INTEGER, height INTEGER, duration_ms INTEGER
      )`,
    },
    {
      name: 'zizav_item',
      create: `CREATE TABLE zizav_item (
        id INTEGER PRIMARY KEY, role TEXT NOT NULL, name TEXT, status TEXT NOT NULL, part TEXT,
        extra TEXT NOT NULL, cur_langs TEXT NOT NULL, local_resources TEXT NOT NULL, created_at INTEGER NOT NULL
      )`,
    },
    {
      name: 'zizav_item_child',
      create: `CREATE TABLE zizav_item_child (
        item_id INTEGER NOT NULL REFERENCES zizav_item(id) ON DELETE CASCADE, child_id INTEGER NOT NULL,
        type TEXT NOT NULL, dis_pos INTEGER NOT NULL, PRIMARY KEY (item_id, child_id)
      )`,
    },
    {
      // account_id is null for the catalogue's folders and set for a favourites folder.
      name: 'zizav_folder',
      create: `CREATE TABLE zizav_folder (
        id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER REFERENCES account(id) ON DELETE CASCADE,
        kind TEXT NOT NULL, name TEXT, status TEXT NOT NULL, code TEXT, group_part TEXT, extra TEXT NOT NULL,
        cur_langs TEXT NOT NULL, local_resources TEXT NOT NULL, created_at INTEGER NOT NULL
      )`,
      indexes: [
        'CREATE INDEX IF NOT EXISTS zizav_folder_code ON zizav_folder (code)',
        'CREATE UNIQUE INDEX IF NOT EXISTS zizav_folder_default ON zizav_folder (account_id) WHERE account_id IS NOT NULL',
      ],
    },
    {
      name: 'zizav_folder_child',
      create: `CREATE TABLE zizav_folder_child (
        folder_id INTEGER NOT NULL REFERENCES zizav_folder(id) ON DELETE CASCADE, child_id INTEGER NOT NULL,
        dis_pos INTEGER NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (folder_id, child_id)
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS zizav_folder_child_child ON zizav_folder_child (child_id)'],
    },
    {
      // Item ids carry no foreign key: a favourite survives a reseed of the catalogue.
      name: 'zizav_folder_item',
      create: `CREATE TABLE zizav_folder_item (
        folder_id INTEGER NOT NULL REFERENCES zizav_folder(id) ON DELETE CASCADE, item_id INTEGER NOT NULL,
        dis_pos INTEGER NOT NULL, extra TEXT, created_at INTEGER NOT NULL, PRIMARY KEY (folder_id, item_id)
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS zizav_folder_item_item ON zizav_folder_item (item_id)'],
    },
    { name: 'zizav_catalogue_state', create: 'CREATE TABLE zizav_catalogue_state (id INTEGER PRIMARY KEY CHECK (id = 1), digest TEXT NOT NULL, seeded_at INTEGER NOT NULL)' },
  ]);
  // SQLite creates sqlite_sequence along with the first AUTOINCREMENT table, so this query has to
  // follow defineTables. The row for zizav_folder appears only with the first insert into it, or
  // here.
  const seq = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'zizav_folder'").get() as { seq: number } | undefined;
  // With the sequence at 1000000, the first folder inserted without an id gets 1000001. Seeding
  // first would create the row with the highest catalogue id, this insert would be skipped, and
  // account folders would be numbered straight after the catalogue's.
  if (!seq) db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('zizav_folder', ?)").run(FIRST_ACCOUNT_FOLDER_ID);
}

/** Seeds the catalogue when the tables hold none or an older one; answers whether it wrote anything. */
export function seedCatalogue(db: Database.Database, now: number): boolean {
  const { catalogue, digest } = loadedCatalogue();
  const state = db.prepare('SELECT digest FROM zizav_catalogue_state WHERE id = 1').get() as { digest: string } | undefined;
  // Without a state row the left side is undefined, so an empty database is seeded. The test is
  // for equality, not age: going back to earlier files reseeds as well.
  if (state?.digest === digest) return false;
  const json = (v: unknown) => JSON.stringify(v);
  // All or nothing: if an insert throws, for instance on a duplicate id, the old rows and the old
  // digest both come back and the next call tries again.
  db.transaction(() => {
    // Rows of zizav_item_child and zizav_folder_child go through ON DELETE CASCADE, so foreign
    // keys must be enforced; leftovers would collide with the inserts below on their primary keys.
    db.exec(`DELETE FROM zizav_folder_item WHERE folder_id IN (SELECT id FROM zizav_folder WHERE account_id IS NULL);
      DELETE FROM zizav_folder WHERE account_id IS NULL; DELETE FROM zizav_item; DELETE FROM zizav_resource;`);
    const resource = db.prepare('INSERT INTO zizav_resource (id, file, type, content_type, content_length, width, height, duration_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    for (const r of catalogue.resources.values()) resource.run(r.id, r.file, r.type, r.contentType, r.contentLength, r.width, r.height, r.durationMs);
    const item = db.prepare('INSERT INTO zizav_item (id, role, name, status, part, extra, cur_langs, local_resources, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    const itemChild = db.prepare('INSERT INTO zizav_item_child (item_id, child_id, type, dis_pos) VALUES (?, ?, ?, ?)');
    for (const i of catalogue.items.values()) {
      // A copy of one field of the JSON in a column of its own, where SQL can filter on it;
      // anything but a string becomes null.
      const part = typeof i.extra.part === 'string' ? i.extra.part : null;
      item.run(i.id, i.role, i.name, i.status, part, json(i.extra), json(i.curLangs), json(i.localResources), now);
    }
    for (const i of catalogue.items.values()) for (const c of i.children) itemChild.run(i.id, c.childId, c.type, c.disPos);
    const folder = db.prepare(
      'INSERT INTO zizav_folder (id, account_id, kind, name, status, code, group_part, extra, cur_langs, local_resources, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const folderChild = db.prepare('INSERT INTO zizav_folder_child (folder_id, child_id, dis_pos, created_at) VALUES (?, ?, ?, ?)');
    const folderItem = db.prepare('INSERT INTO zizav_folder_item (folder_id, item_id, dis_pos, extra, created_at) VALUES (?, ?, ?, NULL, ?)');
    for (const f of catalogue.folders.values()) {
      const groupPart = typeof f.extra.groupPart === 'string' ? f.extra.groupPart : null;
      folder.run(f.id, f.kind, f.name, f.status, f.code, groupPart, json(f.extra), json(f.curLangs), json(f.localResources), now);
    }
    for (const f of catalogue.folders.values()) {
      // The folder rows must exist by now, since folder_id is a foreign key. The child ids have
      // none, so a link to an absent child would not be refused here.
      for (const c of f.children) folderChild.run(f.id, c.childId, c.disPos, now);
      for (const i of f.items) folderItem.run(f.id, i.itemId, i.disPos, now);
    }
    // Id 1 is the only one the table accepts, so a reseed updates that single row. Being in the
    // same transaction, the digest can't get ahead of the rows it describes.
    db.prepare('INSERT INTO zizav_catalogue_state (id, digest, seeded_at) VALUES (1, ?, ?) ON CONFLICT (id) DO UPDATE SET digest = excluded.digest, seeded_at = excluded.seeded_at').run(
      digest,
      now,
    );
  })();
  return true;
}
