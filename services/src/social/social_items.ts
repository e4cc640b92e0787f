import type Database from 'better-sqlite3';
import { accountStoreOf } from '../account/account_store';
import { Codes, ServiceError } from '../common/envelope';
import { PagedList, where, type Condition } from '../common/list_criteria';
import { MAX_LIST } from '../common/schema';
import { defineTables } from '../common/tables';

/** The depth markers of a thread, by depth: a top-level comment and three levels of replies. */
export const OBJ_BY_DEPTH = ['ROOT', 'SUB_ROOT', 'SUB_2_ROOT', 'SUB_3_ROOT'] as const;
export const DEEPEST = OBJ_BY_DEPTH.length - 1;
/** The link type of a reply under its parent. */
export const REPLY_LINK = 'REPLY';

export interface SocialItemRow {
  id: number;
  account_id: number | null;
  author_name: string | null;
  parent_id: number | null;
  depth: number;
  entity: string;
  external_id: string;
  system_type: string;
  name: string | null;
  /** The comment's extra as sent ({"content", "lang"}), JSON. */
  extra: string;
  content: string;
  lang: string | null;
  status: string;
  created_at: number;
  updated_at: number;
}

export function migrateSocialItems(db: Database.Database): void {
  defineTables(db, [
    {
      name: 'social_item',
      // Sample comments have an author's name and no account; replies go with their parent.
      create: `CREATE TABLE social_item (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER REFERENCES account(id) ON DELETE CASCADE, author_name TEXT,
        parent_id INTEGER REFERENCES social_item(id) ON DELETE CASCADE, depth INTEGER NOT NULL,
        entity TEXT NOT NULL, external_id TEXT NOT NULL, system_type TEXT NOT NULL, name TEXT,
        extra TEXT NOT NULL, content TEXT NOT NULL, lang TEXT, status TEXT NOT NULL,
        created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
      )`,
      indexes: [
        'CREATE INDEX IF NOT EXISTS social_item_thread ON social_item (external_id, depth, created_at)',
        'CREATE INDEX IF NOT EXISTS social_item_parent ON social_item (parent_id, created_at)',
        'CREATE INDEX IF NOT EXISTS social_item_account ON social_item (account_id)',
      ],
    },
  ]);
}

const historyCounts = new WeakMap<Database.Database, Database.Statement<[string, string], { n: number }>>();

/**
 * The comments, replies included, on the threads of one learning history ("LEARN_HISTORY:" +
 * slug + "|ITEM:" + group id), as its `commentCount`.
 */
export function historyCommentCount(db: Database.Database, slug: string): number {
  let q = historyCounts.get(db);
  if (!q) {
    // The threads' ids start with the prefix: a range of the thread index, not a scan of every comment.
    q = db.prepare<[string, string], { n: number }>("SELECT COUNT(*) AS n FROM social_item WHERE external_id >= ? AND external_id < ? AND status = 'ACTIVE'");
    historyCounts.set(db, q);
  }
  const prefix = `LEARN_HISTORY:${slug}|ITEM:`;
  return q.get(prefix, `${prefix.slice(0, -1)};`)!.n;
}

/** One level of the criteria tree: which items, and what the service joins into each. */
export interface ItemFilter {
  page: number | null;
  size: number | null;
  sortBy: string | null;
  keyword: string | null;
  leftFetches: string[];
  statusIn: string[] | null;
  entityIn: string[] | null;
  externalIdIn: string[] | null;
  objIn: string[] | null;
  systemTypeIn: string[] | null;
  extraLangIn: string[] | null;
  children: ChildFilter | null;
}

/** How the reply links of an item are listed; "child" joins each reply. */
export interface ChildFilter {
  page: number | null;
  size: number | null;
  sortBy: string | null;
  leftFetches: string[];
  child: ItemFilter | null;
}

const bad = () => new ServiceError(Codes.BAD_REQUEST, 'badRequest');
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function int(v: unknown, min: number, max: number): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw bad();
  return v;
}

function text(v: unknown, max: number): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) throw bad();
  return v;
}

function texts(v: unknown): string[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.length > MAX_LIST || !v.every((x) => typeof x === 'string' && x.length <= 300)) throw bad();
  return v as string[];
}

/** Reads one level of the criteria tree as sent; a mistyped key is a 400. */
export function readItemFilter(v: unknown): ItemFilter {
  if (!isMap(v)) throw bad();
  return {
    page: int(v.page, -1, 1_000_000),
    size: int(v.size, 0, 1_000_000),
    sortBy: text(v.sortBy, 100),
    keyword: text(v.keyword, 1000),
    leftFetches: texts(v.leftFetches) ?? [],
    statusIn: texts(v.statusIn),
    entityIn: texts(v.entityIn),
    externalIdIn: texts(v.externalIdIn),
    objIn: texts(v.objIn),
    systemTypeIn: texts(v.systemTypeIn),
    extraLangIn: texts(v.extraLangIn),
    children: v.childrenCriteria === undefined || v.childrenCriteria === null ? null : readChildFilter(v.childrenCriteria),
  };
}

function readChildFilter(v: unknown): ChildFilter {
  if (!isMap(v)) throw bad();
  return {
    page: int(v.page, -1, 1_000_000),
    size: int(v.size, 0, 1_000_000),
    sortBy: text(v.sortBy, 100),
    leftFetches: texts(v.leftFetches) ?? [],
    child: v.childCriteria === undefined || v.childCriteria === null ? null : readItemFilter(v.childCriteria),
  };
}

const NO_FILTER: ItemFilter = {
  page: null, size: null, sortBy: null, keyword: null, leftFetches: [], statusIn: null, entityIn: null,
  externalIdIn: null, objIn: null, systemTypeIn: null, extraLangIn: null, children: null,
};

/** An author as comment lists show it: the name and picture, never the e-mail address. */
function publicAccount(row: { id: number | null; first_name: string | null; last_name: string | null; profile_pic: string | null; display_name: string | null }) {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    email: null,
    profilePic: row.profile_pic,
    localProfilePic: null,
    source: null,
    currentStreak: null,
    displayName: row.display_name,
    username: null,
    createdAt: null,
  };
}

/** The comments of one database: threads listed through the criteria tree, items written by their authors. */
export class SocialItems {
  private readonly list: PagedList<SocialItemRow>;
  private readonly q;

  constructor(private readonly db: Database.Database) {
    this.list = new PagedList<SocialItemRow>(db, {
      table: 'social_item',
      sortable: { createdAt: 'created_at', updatedAt: 'updated_at', id: 'id' },
      defaultSort: 'createdAt:DESC',
    });
    this.q = {
      byId: db.prepare<[number], SocialItemRow>('SELECT * FROM social_item WHERE id = ?'),
      own: db.prepare<[number, number], SocialItemRow>('SELECT * FROM social_item WHERE id = ? AND account_id = ?'),
      insert: db.prepare<[number | null, string | null, number | null, number, string, string, string, string | null, string, string, string | null, string, number, number]>(
        `INSERT INTO social_item (account_id, author_name, parent_id, depth, entity, external_id, system_type, name, extra, content, lang, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      update: db.prepare<[string, string, string | null, number, number]>('UPDATE social_item SET extra = ?, content = ?, lang = ?, updated_at = ? WHERE id = ?'),
      delete: db.prepare<[number]>('DELETE FROM social_item WHERE id = ?'),
      hasSamples: db.prepare<[], { n: number }>('SELECT 1 AS n FROM social_item WHERE account_id IS NULL LIMIT 1'),
    };
  }

  byId(id: number): SocialItemRow | undefined {
    return this.q.byId.get(id);
  }

  /** The caller's own item, or 404: another learner's comment is never changed. */
  own(accountId: number, id: number): SocialItemRow {
    const row = this.q.own.get(id, accountId);
    if (!row) throw new ServiceError(Codes.NOT_FOUND, 'commentNotFound', 404);
    return row;
  }

  insert(values: {
    accountId: number | null;
    authorName?: string | null;
    parent: SocialItemRow | null;
    entity: string;
    externalId: string;
    systemType: string;
    name: string | null;
    content: string;
    lang: string | null;
    createdAt: number;
  }): SocialItemRow {
    const extra = JSON.stringify({ content: values.content, lang: values.lang });
    const depth = values.parent ? values.parent.depth + 1 : 0;
    const info = this.q.insert.run(
      values.accountId, values.authorName ?? null, values.parent?.id ?? null, depth, values.entity, values.externalId,
      values.systemType, values.name, extra, values.content, values.lang, 'ACTIVE', values.createdAt, values.createdAt,
    );
    return this.byId(Number(info.lastInsertRowid))!;
  }

  updateContent(row: SocialItemRow, content: string, lang: string | null, now: number): SocialItemRow {
    this.q.update.run(JSON.stringify({ content, lang }), content, lang, now, row.id);
    return this.byId(row.id)!;
  }

  /** Removes the item and, with it, every reply under it. */
  delete(row: SocialItemRow): void {
    this.q.delete.run(row.id);
  }

  get hasSamples(): boolean {
    return this.q.hasSamples.get() !== undefined;
  }

  /** A page of items by the criteria tree. */
  page(filter: ItemFilter) {
    return this.list.page(filter, conditionsOf(filter), (row) => this.json(row, filter));
  }

  /** An item as the app reads it, with what its level of the tree joins. */
  json(row: SocialItemRow, filter: ItemFilter = NO_FILTER): Record<string, unknown> {
    return {
      name: row.name,
      obj: OBJ_BY_DEPTH[row.depth] ?? null,
      entity: row.entity,
      externalId: row.external_id,
      systemType: row.system_type,
      extra: JSON.parse(row.extra),
      createdAt: row.created_at,
      id: row.id,
      curLangs: null,
      resources: null,
      children: filter.leftFetches.includes('children') ? this.children(row, filter.children) : null,
      localResources: null,
      account: filter.leftFetches.includes('account') ? this.author(row) : null,
    };
  }

  private children(row: SocialItemRow, filter: ChildFilter | null): Array<Record<string, unknown>> {
    const childFilter = filter?.child ?? NO_FILTER;
    const withChild = filter?.leftFetches.includes('child') ?? false;
    const replies = this.list.page(filter ?? {}, [where.equals('parent_id', row.id), ...conditionsOf(childFilter)], (r) => r);
    return replies.data.map((reply, i) => ({
      itemId: row.id,
      childId: reply.id,
      type: REPLY_LINK,
      disPos: i,
      child: withChild ? this.json(reply, childFilter) : null,
    }));
  }

  private author(row: SocialItemRow) {
    if (row.account_id === null) {
      if (!row.author_name) return null;
      const [first, ...rest] = row.author_name.split(' ');
      return publicAccount({ id: null, first_name: first, last_name: rest.join(' ') || null, profile_pic: null, display_name: row.author_name });
    }
    const account = accountStoreOf(this.db).find(row.account_id);
    return account ? publicAccount(account) : null;
  }
}

/** The filters of one level as SQL with bound values. */
function conditionsOf(f: ItemFilter): Condition[] {
  return [
    where.in('status', f.statusIn),
    where.in('entity', f.entityIn),
    where.in('external_id', f.externalIdIn),
    // A marker of no known depth matches nothing.
    f.objIn && f.objIn.length ? where.in('depth', f.objIn.map((o) => (OBJ_BY_DEPTH as readonly string[]).indexOf(o))) : null,
    where.in('system_type', f.systemTypeIn),
    where.in('lang', f.extraLangIn),
    where.keyword(['content'], f.keyword),
  ];
}
