import type Database from 'better-sqlite3';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import { RunningTotals } from '../common/running_totals';
import { defineTables } from '../common/tables';
import { migrateDictionary } from './dictionary/dictionary_store';
import { ACTIVITY_TOTALS } from './statistic';

/** First ids of what the service creates, clear of the seeded ones (folders 1–1299, items 9001–9999). */
export const FIRST_OWN_FOLDER_ID = 100_000;
export const FIRST_OWN_WORD_ID = 5_000_000;
export const FIRST_IMPORTED_ITEM_ID = 200_000;

/**
 * The tables of the vocabulary service. Folders without an account are the system folders; every
 * other row belongs to an account and goes with it.
 */
export function migrateVocabulary(db: Database.Database): void {
  migrateDictionary(db);
  const changed = defineTables(db, [
    {
      name: 'vocab_folder',
      create: `CREATE TABLE vocab_folder (
        id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER REFERENCES account(id) ON DELETE CASCADE,
        code TEXT, parent_id INTEGER, display_position INTEGER NOT NULL, name TEXT NOT NULL, status TEXT NOT NULL,
        system_type TEXT NOT NULL, belong_to_lang TEXT NOT NULL, extra TEXT, cur_langs TEXT,
        created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
      )`,
      indexes: [
        'CREATE INDEX IF NOT EXISTS vocab_folder_account ON vocab_folder (account_id)',
        'CREATE INDEX IF NOT EXISTS vocab_folder_parent ON vocab_folder (parent_id)',
        'CREATE UNIQUE INDEX IF NOT EXISTS vocab_folder_code ON vocab_folder (code)',
      ],
    },
    {
      name: 'vocab_folder_word',
      create: `CREATE TABLE vocab_folder_word (
        folder_id INTEGER NOT NULL REFERENCES vocab_folder(id) ON DELETE CASCADE, word_id INTEGER NOT NULL,
        display_position INTEGER NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (folder_id, word_id)
      )`,
    },
    {
      // Words a learner typed that the dictionary does not know.
      name: 'vocab_own_word',
      create: `CREATE TABLE vocab_own_word (
        id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, content TEXT NOT NULL, lookup TEXT NOT NULL,
        created_at INTEGER NOT NULL, UNIQUE (account_id, lookup)
      )`,
    },
    {
      name: 'vocab_word_learning',
      create: `CREATE TABLE vocab_word_learning (
        ${OWNED_BY_ACCOUNT}, word_id INTEGER NOT NULL, level INTEGER NOT NULL, last_at INTEGER NOT NULL, status INTEGER,
        num_of_wrong INTEGER, num_of_correct INTEGER, translation TEXT, big_data TEXT, PRIMARY KEY (account_id, word_id)
      )`,
      // The statistic counts the learned words: a range of the index, not every word of the learner.
      indexes: ['CREATE INDEX IF NOT EXISTS vocab_word_learning_level ON vocab_word_learning (account_id, level)'],
    },
    {
      name: 'vocab_item_learning',
      create: `CREATE TABLE vocab_item_learning (
        ${OWNED_BY_ACCOUNT}, item_id INTEGER NOT NULL, position REAL, total REAL, last_at INTEGER NOT NULL,
        extra TEXT, learn_status TEXT, PRIMARY KEY (account_id, item_id)
      )`,
    },
    {
      name: 'vocab_learn_history',
      create: `CREATE TABLE vocab_learn_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, learn_at INTEGER NOT NULL,
        seconds_learned INTEGER NOT NULL, score INTEGER, folder_id INTEGER, play_method TEXT,
        num_of_learned_words INTEGER, num_of_review_words INTEGER, exp_score INTEGER NOT NULL, type TEXT, item_id INTEGER,
        extra TEXT, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS vocab_learn_history_account ON vocab_learn_history (account_id, learn_at)'],
    },
    {
      // One row per report: what the day counters (time, goal, streak) add up.
      name: 'vocab_learn_activity',
      create: `CREATE TABLE vocab_learn_activity (
        id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, at INTEGER NOT NULL, seconds INTEGER NOT NULL,
        learned_words INTEGER NOT NULL, review_words INTEGER NOT NULL, exp_score INTEGER NOT NULL
      )`,
      indexes: [
        'CREATE INDEX IF NOT EXISTS vocab_learn_activity_account ON vocab_learn_activity (account_id, at)',
        // The streak catches up on the reports written since it was last worked out.
        'CREATE INDEX IF NOT EXISTS vocab_learn_activity_since ON vocab_learn_activity (account_id, id)',
      ],
    },
    RunningTotals.table(ACTIVITY_TOTALS),
    {
      // The streak per time zone, as of the report `through_id`.
      name: 'vocab_streak_state',
      create: `CREATE TABLE vocab_streak_state (
        ${OWNED_BY_ACCOUNT}, zone TEXT NOT NULL, through_id INTEGER NOT NULL, state TEXT NOT NULL, PRIMARY KEY (account_id, zone)
      )`,
      dropOldRows: true,
    },
    {
      // Items are shared content: the samples and the videos imported by anyone.
      name: 'vocab_item',
      create: `CREATE TABLE vocab_item (
        id INTEGER PRIMARY KEY AUTOINCREMENT, entity TEXT, source TEXT UNIQUE, json TEXT NOT NULL, created_at INTEGER NOT NULL
      )`,
    },
    {
      // Every item of an item's tree, to find the tree a child belongs to.
      name: 'vocab_item_node',
      create: `CREATE TABLE vocab_item_node (
        id INTEGER PRIMARY KEY, root_id INTEGER NOT NULL REFERENCES vocab_item(id) ON DELETE CASCADE
      )`,
    },
    {
      name: 'vocab_import_job',
      create: `CREATE TABLE vocab_import_job (
        id TEXT PRIMARY KEY, ${OWNED_BY_ACCOUNT}, source TEXT NOT NULL, sub_type TEXT, target_language TEXT,
        item_id INTEGER, started_at INTEGER NOT NULL
      )`,
    },
    {
      // Pronunciations of words outside the core list, spoken on first request.
      name: 'vocab_word_audio',
      create: `CREATE TABLE vocab_word_audio (
        word_id INTEGER NOT NULL, accent TEXT NOT NULL, content_type TEXT NOT NULL, bytes BLOB NOT NULL,
        PRIMARY KEY (word_id, accent)
      )`,
      dropOldRows: true,
    },
  ]);
  const activityChanged = changed.includes('vocab_learn_activity');
  RunningTotals.install(db, ACTIVITY_TOTALS, activityChanged || changed.includes(ACTIVITY_TOTALS.name));
  if (activityChanged) db.exec('DELETE FROM vocab_streak_state');
  for (const [table, first] of [['vocab_folder', FIRST_OWN_FOLDER_ID], ['vocab_own_word', FIRST_OWN_WORD_ID], ['vocab_item', FIRST_IMPORTED_ITEM_ID]] as const) {
    const row = db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table) as { seq: number } | undefined;
    if (!row) db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, first);
  }
}
