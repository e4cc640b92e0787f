import type Database from 'better-sqlite3';
import { OWNED_BY_ACCOUNT } from '../account/account_store';
import type { ServiceContext } from '../common/context';
import { defineTables } from '../common/tables';
import type { FolderRow, Json, LearningLookup, ZizavRecords } from './zizav_records';
import { historyCommentCount } from '../social/social_items';

/**
 * What an account did with the catalogue: its learning histories (one row each, with the folders
 * they cover), its notes and highlights per item, and its favourites folder. Folder progress is
 * derived from the histories, so it can never disagree with them.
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

export function migrateLearning(db: Database.Database): void {
  defineTables(db, [
    {
      name: 'zizav_learn_history',
      create: `CREATE TABLE zizav_learn_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT, ${OWNED_BY_ACCOUNT}, type TEXT NOT NULL, learn_at INTEGER NOT NULL,
        seconds_learned INTEGER, seconds_added INTEGER NOT NULL, extra TEXT NOT NULL, play_request TEXT,
        from_parent_id INTEGER, score INTEGER, total_score INTEGER, acl TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
        folders TEXT NOT NULL, has_new_streak INTEGER NOT NULL, is_high_score INTEGER NOT NULL, superseded INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS zizav_learn_history_account ON zizav_learn_history (account_id, learn_at)'],
    },
    {
      // One row per folder a history covers; "counted" marks a submitted whole session (not a replay of wrong answers).
      name: 'zizav_history_folder',
      create: `CREATE TABLE zizav_history_folder (
        history_id INTEGER NOT NULL REFERENCES zizav_learn_history(id) ON DELETE CASCADE, ${OWNED_BY_ACCOUNT},
        folder_id INTEGER NOT NULL, type TEXT NOT NULL, counted INTEGER NOT NULL, score INTEGER, total_score INTEGER,
        learn_at INTEGER NOT NULL, PRIMARY KEY (history_id, folder_id)
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS zizav_history_folder_account ON zizav_history_folder (account_id, folder_id)'],
    },
    {
      name: 'zizav_item_learning',
      create: `CREATE TABLE zizav_item_learning (
        ${OWNED_BY_ACCOUNT}, item_id INTEGER NOT NULL, extra TEXT, updated_at INTEGER NOT NULL, PRIMARY KEY (account_id, item_id)
      )`,
    },
  ]);
}

export class ZizavLearning implements LearningLookup {
  private readonly q;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly records: ZizavRecords,
  ) {
    const db = ctx.db;
    this.q = {
      finishes: db.prepare<[number, number], { n: number }>(
        "SELECT COUNT(*) AS n FROM zizav_history_folder WHERE account_id = ? AND folder_id = ? AND type = 'SUBMITTED' AND counted = 1",
      ),
      best: db.prepare<[number, number], { score: number; total_score: number | null }>(
        "SELECT score, total_score FROM zizav_history_folder WHERE account_id = ? AND folder_id = ? AND type = 'SUBMITTED' AND counted = 1 AND score IS NOT NULL ORDER BY score DESC, learn_at LIMIT 1",
      ),
      last: db.prepare<[number, number], HistoryRow>(
        `SELECT h.* FROM zizav_history_folder f JOIN zizav_learn_history h ON h.id = f.history_id
         WHERE f.account_id = ? AND f.folder_id = ? AND f.type IN ('SUBMITTED', 'IN_PROCESS') ORDER BY h.learn_at DESC, h.id DESC LIMIT 1`,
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
    const best = this.q.best.get(accountId, folderId);
    const last = this.q.last.get(accountId, folderId);
    return {
      folderId,
      highScore: best?.score ?? null,
      totalScore: best?.total_score ?? null,
      numOfFinish: this.q.finishes.get(accountId, folderId)!.n,
      lastLearn: last ? this.historyJson(last, lang) : null,
    };
  }

  /** The last history of a folder (for the recommendation), without building it. */
  lastHistoryType(accountId: number, folderId: number): string | null {
    return this.q.last.get(accountId, folderId)?.type ?? null;
  }

  finishes(accountId: number, folderId: number): number {
    return this.q.finishes.get(accountId, folderId)!.n;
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
