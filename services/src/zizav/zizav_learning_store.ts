import type Database from 'better-sqlite3';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import type { ServiceContext } from '../common/context';
import { RunningTotals, type RunningTotalsDefinition } from '../common/running_totals';
import { defineTables } from '../common/tables';
import { OBJECTIVE_PARTS } from './zizav_scores';
import type { FolderRow, Json, LearningLookup, ZizavRecords } from './zizav_records';
import { historyCommentCount } from '../social/social_items';

/**
 * What an account did with the catalogue: its learning histories (one row each, with the folders
 * they cover), its notes and highlights per item, and its favourites folder. Folder progress and
 * the statistics' sums are figures kept by triggers on the history tables, so every write keeps
 * them right and reading them costs the same however long the history.
 */

export interface HistoryRow {
  id: number;
  account_id: number;
  type: string;
  learn_at: number;
  seconds_learned: number | null;
  seconds_added: number;
  extra: string;
  play_request: string | null;
  from_parent_id: number | null;
  score: number | null;
  total_score: number | null;
  acl: string;
  slug: string;
  folders: string;
  has_new_streak: number;
  is_high_score: number;
  superseded: number;
  created_at: number;
  updated_at: number;
}

interface AccountNamesRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  profile_pic: string | null;
  display_name: string | null;
  username: string;
  current_streak: number;
  source: string | null;
  created_at: number;
}

export const DEFAULT_FOLDER_CODE = 'DEFAULT_FOLDER_OF_ACCOUNT_';
/** The app's id of "the signed-in account's favourites folder". */
export const DEFAULT_FOLDER_ALIAS = -3;

/** Whether a history row counts in the statistics' scores: a submitted session not replaced since (with an extra that reads). */
const COUNTED = (h: string) => `${h}.type = 'SUBMITTED' AND ${h}.superseded = 0 AND json_valid(${h}.extra)`;
const isNumber = (h: string, path: string) => `json_type(${h}.extra, '${path}') IN ('integer', 'real')`;
const numberAt = (h: string, path: string) => `CASE WHEN ${isNumber(h, path)} THEN json_extract(${h}.extra, '${path}') ELSE 0 END`;
const partShown = (h: string, part: string) => `COALESCE(json_type(${h}.extra, '$.resultMap.${part}') = 'object', 0)`;

function partTotals(part: string): Record<string, (h: string) => string> {
  const key = part.toLowerCase();
  const counted = (h: string, value: string) => `CASE WHEN ${COUNTED(h)} AND ${partShown(h, part)} THEN ${value} ELSE 0 END`;
  return {
    [`${key}_shown`]: (h) => counted(h, '1'),
    [`${key}_correct`]: (h) => counted(h, numberAt(h, `$.resultMap.${part}.correct`)),
    [`${key}_wrong`]: (h) => counted(h, numberAt(h, `$.resultMap.${part}.wrong`)),
    [`${key}_total`]: (h) => counted(h, numberAt(h, `$.resultMap.${part}.total`)),
  };
}

const scoreTotals = (name: 'speaking' | 'writing'): Record<string, (h: string) => string> => ({
  [`${name}_sum`]: (h) => `CASE WHEN ${COUNTED(h)} THEN ${numberAt(h, `$.${name}Score`)} ELSE 0 END`,
  [`${name}_count`]: (h) => `CASE WHEN ${COUNTED(h)} AND ${isNumber(h, `$.${name}Score`)} THEN 1 ELSE 0 END`,
});

/**
 * The running totals of the ZIZAV histories: learning time (every history), submitted sessions, and
 * the answers per part and the speaking and writing scores of the submitted sessions that count.
 */
export const HISTORY_TOTALS: RunningTotalsDefinition<string> = {
  name: 'zizav_history_totals',
  source: 'zizav_learn_history',
  at: 'learn_at',
  owner: OWNED_BY_ACCOUNT,
  values: {
    seconds: (h) => `${h}.seconds_added`,
    submitted: (h) => `${h}.type = 'SUBMITTED'`,
    ...Object.assign({}, ...OBJECTIVE_PARTS.map(partTotals)),
    ...scoreTotals('speaking'),
    ...scoreTotals('writing'),
  },
  changing: ['type', 'seconds_added', 'extra', 'superseded'],
};

/** The best counted score of a folder: the highest, the earliest of equals. */
const BEST_OF = (account: string, folder: string) =>
  `(SELECT score, total_score FROM zizav_history_folder WHERE account_id = ${account} AND folder_id = ${folder} AND type = 'SUBMITTED' AND counted = 1 AND score IS NOT NULL ORDER BY score DESC, learn_at LIMIT 1)`;
const FINISHED = (f: string) => `(${f}.type = 'SUBMITTED' AND ${f}.counted = 1)`;

/** Keeps each folder's number of finished sessions and its best score as its history rows come, change and go. */
function installFolderProgress(db: Database.Database, refill: boolean): void {
  const add = (f: string) => `
    INSERT OR IGNORE INTO zizav_folder_progress (account_id, folder_id, finishes) VALUES (${f}.account_id, ${f}.folder_id, 0);
    UPDATE zizav_folder_progress SET finishes = finishes + ${FINISHED(f)}, (high_score, total_score) = ${BEST_OF(`${f}.account_id`, `${f}.folder_id`)}
      WHERE account_id = ${f}.account_id AND folder_id = ${f}.folder_id;`;
  const remove = (f: string) => `
    UPDATE zizav_folder_progress SET finishes = finishes - ${FINISHED(f)}, (high_score, total_score) = ${BEST_OF(`${f}.account_id`, `${f}.folder_id`)}
      WHERE account_id = ${f}.account_id AND folder_id = ${f}.folder_id;`;
  db.transaction(() => {
    for (const t of ['insert', 'update', 'delete']) db.exec(`DROP TRIGGER IF EXISTS zizav_folder_progress_${t}`);
    db.exec(`CREATE TRIGGER zizav_folder_progress_insert AFTER INSERT ON zizav_history_folder BEGIN ${add('NEW')} END`);
    db.exec(`CREATE TRIGGER zizav_folder_progress_update AFTER UPDATE ON zizav_history_folder BEGIN ${remove('OLD')} ${add('NEW')} END`);
    db.exec(`CREATE TRIGGER zizav_folder_progress_delete AFTER DELETE ON zizav_history_folder BEGIN ${remove('OLD')} END`);
    if (refill) {
      db.exec('DELETE FROM zizav_folder_progress');
      db.exec(`INSERT INTO zizav_folder_progress (account_id, folder_id, finishes)
        SELECT f.account_id, f.folder_id, SUM(${FINISHED('f')}) FROM zizav_history_folder f GROUP BY f.account_id, f.folder_id`);
      db.exec(`UPDATE zizav_folder_progress AS p SET (high_score, total_score) = ${BEST_OF('p.account_id', 'p.folder_id')}`);
    }
  })();
}

export function migrateLearning(db: Database.Database): void {
  const changed = defineTables(db, [
    {
      name: 'zizav_learn_history',
      create: `CREATE TABLE zizav_learn_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, type TEXT NOT NULL, learn_at INTEGER NOT NULL,
        seconds_learned INTEGER, seconds_added INTEGER NOT NULL, extra TEXT NOT NULL, play_request TEXT,
        from_parent_id INTEGER, score INTEGER, total_score INTEGER, acl TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
        folders TEXT NOT NULL, has_new_streak INTEGER NOT NULL, is_high_score INTEGER NOT NULL, superseded INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
      )`,
      indexes: [
        'CREATE INDEX IF NOT EXISTS zizav_learn_history_account ON zizav_learn_history (account_id, learn_at)',
        // The history list: the account's rows not replaced, newest first.
        'CREATE INDEX IF NOT EXISTS zizav_learn_history_list ON zizav_learn_history (account_id, superseded, learn_at)',
        // The streak catches up on the submitted rows written since it was last worked out.
        'CREATE INDEX IF NOT EXISTS zizav_learn_history_type ON zizav_learn_history (account_id, type, id)',
        'CREATE INDEX IF NOT EXISTS zizav_learn_history_parent ON zizav_learn_history (account_id, from_parent_id, learn_at)',
      ],
    },
    {
      // One row per folder a history covers; "counted" marks a submitted whole session (not a replay of wrong answers).
      name: 'zizav_history_folder',
      create: `CREATE TABLE zizav_history_folder (
        history_id INTEGER NOT NULL REFERENCES zizav_learn_history(id) ON DELETE CASCADE, ${OWNED_BY_ACCOUNT},
        folder_id INTEGER NOT NULL, type TEXT NOT NULL, counted INTEGER NOT NULL, score INTEGER, total_score INTEGER,
        learn_at INTEGER NOT NULL, PRIMARY KEY (history_id, folder_id)
      )`,
      indexes: [
        'DROP INDEX IF EXISTS zizav_history_folder_account',
        // A folder's last session, and the histories of a folder.
        'CREATE INDEX IF NOT EXISTS zizav_history_folder_last ON zizav_history_folder (account_id, folder_id, learn_at, history_id)',
        "CREATE INDEX IF NOT EXISTS zizav_history_folder_best ON zizav_history_folder (account_id, folder_id, score DESC, learn_at) WHERE type = 'SUBMITTED' AND counted = 1 AND score IS NOT NULL",
      ],
    },
    {
      name: 'zizav_item_learning',
      create: `CREATE TABLE zizav_item_learning (
        ${OWNED_BY_ACCOUNT}, item_id INTEGER NOT NULL, extra TEXT, updated_at INTEGER NOT NULL, PRIMARY KEY (account_id, item_id)
      )`,
    },
    {
      // Kept by triggers on zizav_history_folder: finished sessions and the best score per folder.
      name: 'zizav_folder_progress',
      create: `CREATE TABLE zizav_folder_progress (
        ${OWNED_BY_ACCOUNT}, folder_id INTEGER NOT NULL, finishes INTEGER NOT NULL, high_score INTEGER, total_score INTEGER,
        PRIMARY KEY (account_id, folder_id)
      )`,
      dropOldRows: true,
    },
    RunningTotals.table(HISTORY_TOTALS),
    {
      // The streak of submitted days per time zone, as of the submitted row `through_id`.
      name: 'zizav_streak_state',
      create: `CREATE TABLE zizav_streak_state (
        ${OWNED_BY_ACCOUNT}, zone TEXT NOT NULL, through_id INTEGER NOT NULL, state TEXT NOT NULL, PRIMARY KEY (account_id, zone)
      )`,
      dropOldRows: true,
    },
  ]);
  const historyChanged = changed.includes('zizav_learn_history');
  RunningTotals.install(db, HISTORY_TOTALS, historyChanged || changed.includes(HISTORY_TOTALS.name));
  installFolderProgress(db, historyChanged || changed.includes('zizav_history_folder') || changed.includes('zizav_folder_progress'));
  if (historyChanged) db.exec('DELETE FROM zizav_streak_state');
}

export class ZizavLearning implements LearningLookup {
  private readonly q;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly records: ZizavRecords,
  ) {
    const db = ctx.db;
    this.q = {
      progress: db.prepare<[number, number], { finishes: number; high_score: number | null; total_score: number | null }>(
        'SELECT finishes, high_score, total_score FROM zizav_folder_progress WHERE account_id = ? AND folder_id = ?',
      ),
      // A folder row's time is its history's (both are the time of the save).
      last: db.prepare<[number, number], HistoryRow>(
        `SELECT h.* FROM zizav_history_folder f JOIN zizav_learn_history h ON h.id = f.history_id
         WHERE f.account_id = ? AND f.folder_id = ? AND f.type IN ('SUBMITTED', 'IN_PROCESS') ORDER BY f.learn_at DESC, f.history_id DESC LIMIT 1`,
      ),
      itemLearning: db.prepare<[number, number], { extra: string | null }>('SELECT extra FROM zizav_item_learning WHERE account_id = ? AND item_id = ?'),
      defaultFolder: db.prepare<[number], FolderRow>('SELECT * FROM zizav_folder WHERE account_id = ?'),
      createDefaultFolder: db.prepare<[number, string, number]>(
        "INSERT OR IGNORE INTO zizav_folder (account_id, kind, name, status, code, group_part, extra, cur_langs, local_resources, created_at) VALUES (?, 'DEFAULT', 'Favourites', 'ACTIVE', ?, NULL, '{}', '[]', '[]', ?)",
      ),
      favourite: db.prepare<[number, number], { dis_pos: number; extra: string | null }>('SELECT dis_pos, extra FROM zizav_folder_item WHERE folder_id = ? AND item_id = ?'),
      account: db.prepare<[number], AccountNamesRow>(
        'SELECT id, first_name, last_name, profile_pic, display_name, username, current_streak, source, created_at FROM account WHERE id = ?',
      ),
    };
  }

  /** The account's favourites folder, made on first use. */
  defaultFolder(accountId: number): FolderRow {
    let row = this.q.defaultFolder.get(accountId);
    if (!row) {
      this.q.createDefaultFolder.run(accountId, `${DEFAULT_FOLDER_CODE}${accountId}`, this.ctx.now());
      row = this.q.defaultFolder.get(accountId)!;
    }
    return row;
  }

  /** The account's progress in a folder; a signed-out learner's is empty. */
  folderLearning(accountId: number | null, folderId: number, lang: string): Json {
    if (accountId === null) return { folderId, highScore: null, totalScore: null, numOfFinish: 0, lastLearn: null };
    const progress = this.q.progress.get(accountId, folderId);
    const last = this.q.last.get(accountId, folderId);
    return {
      folderId,
      highScore: progress?.high_score ?? null,
      totalScore: progress?.total_score ?? null,
      numOfFinish: progress?.finishes ?? 0,
      lastLearn: last ? this.historyJson(last, lang) : null,
    };
  }

  /** The last history of a folder (for the recommendation), without building it. */
  lastHistoryType(accountId: number, folderId: number): string | null {
    return this.q.last.get(accountId, folderId)?.type ?? null;
  }

  finishes(accountId: number, folderId: number): number {
    return this.q.progress.get(accountId, folderId)?.finishes ?? 0;
  }

  /** The highest counted score of the account in a folder, if any. */
  bestScore(accountId: number, folderId: number): number | null {
    return this.q.progress.get(accountId, folderId)?.high_score ?? null;
  }

  item(accountId: number | null, itemId: number): Json | null {
    if (accountId === null) return null;
    const stored = this.q.itemLearning.get(accountId, itemId);
    const folder = this.q.defaultFolder.get(accountId);
    const link = folder ? this.q.favourite.get(folder.id, itemId) : undefined;
    const inMyFolders =
      folder && link
        ? [{ disPos: link.dis_pos, folderId: folder.id, itemId, item: null, folder: this.records.folderJson(folder, ''), extra: link.extra ? JSON.parse(link.extra) : null }]
        : [];
    return { itemId, extra: stored?.extra ? JSON.parse(stored.extra) : null, inMyFolders };
  }

  /** The owner as others may see it: names and picture, never the e-mail address. */
  publicAccount(accountId: number): Json | null {
    const a = this.q.account.get(accountId);
    if (!a) return null;
    return {
      id: a.id,
      firstName: a.first_name,
      lastName: a.last_name,
      email: null,
      profilePic: a.profile_pic,
      localProfilePic: null,
      source: a.source,
      currentStreak: a.current_streak,
      displayName: a.display_name,
      username: a.username,
      createdAt: a.created_at,
    };
  }

  shareUrl(row: Pick<HistoryRow, 'acl' | 'slug'>): string | null {
    return row.acl === 'SHARABLE' ? `${this.ctx.origin()}/h/${row.slug}` : null;
  }

  /** A stored history in the reply's form; the parts of a create reply are the caller's to add. */
  historyJson(row: HistoryRow, lang: string, parts: Json = {}): Json {
    const folders = (JSON.parse(row.folders) as Json[]).map((f) => {
      const folder = typeof f.folderId === 'number' ? this.records.folderRow(f.folderId) : undefined;
      return { folderId: f.folderId ?? null, score: f.score ?? null, totalScore: f.totalScore ?? null, extra: f.extra ?? null, folder: folder ? this.records.folderJson(folder, lang) : null };
    });
    return {
      learnAt: row.learn_at,
      secondsLearned: row.seconds_learned,
      extra: JSON.parse(row.extra),
      type: row.type,
      playRequest: row.play_request ? JSON.parse(row.play_request) : null,
      fromParentId: row.from_parent_id,
      score: row.score,
      totalScore: row.total_score,
      acl: row.acl,
      shareUrl: this.shareUrl(row),
      slug: row.slug,
      id: row.id,
      folderPlay: null,
      otherFoldersPlay: null,
      foldersLearning: null,
      itemsLearning: null,
      hasNewStreak: row.has_new_streak === 1,
      isHighScore: row.is_high_score === 1,
      folders,
      statistic: null,
      commentCount: historyCommentCount(this.ctx.db, row.slug),
      account: this.publicAccount(row.account_id),
      mainHistory: null,
      ...parts,
    };
  }
}
