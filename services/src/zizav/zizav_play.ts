import type { ServiceContext } from '../common/context';
import { Codes, ServiceError } from '../common/envelope';
import { t } from '../common/schema';
import { DEFAULT_FOLDER_ALIAS, type ZizavLearning } from './zizav_learning_store';
import type { FolderRow, Json, ZizavRecords } from './zizav_records';

/**
 * Play lists: which question groups a session plays for a set of folders and play methods, with
 * the folders' and items' progress of the account. One builder serves the play endpoint, the play
 * lists inside folder lists and the related play lists of a history reply.
 */

const idList = (max = 100) => t.nullable(t.array(t.integer(), { maxItems: max }));

export const ITEM_CRITERIA = t.nullable(
  t.object({
    statusIn: t.nullable(t.array(t.string({ maxLength: 40 }), { maxItems: 20 })),
    extraPartIn: t.nullable(t.array(t.string({ maxLength: 40 }), { maxItems: 40 })),
  }),
);

export const PLAY_REQUEST = t.object({
  methods: t.nullable(
    t.array(
      t.object({
        method: t.nullable(t.string({ maxLength: 60 })),
        folderItemList: t.nullable(t.array(t.object({ folderId: t.nullable(t.integer()), itemId: t.nullable(t.integer()) }))),
        fetchDetail: t.nullable(t.boolean()),
      }),
      { maxItems: 10 },
    ),
  ),
  folderIdIn: idList(),
  itemCriteria: ITEM_CRITERIA,
  folderCriteria: t.nullable(t.anyObject()),
});

type PlayMethodRequest = { method?: string | null; folderItemList?: Array<{ folderId?: number | null; itemId?: number | null }> | null; fetchDetail?: boolean | null };
export interface PlayRequest {
  methods?: PlayMethodRequest[] | null;
  folderIdIn?: number[] | null;
  itemCriteria?: { statusIn?: string[] | null; extraPartIn?: string[] | null } | null;
}

interface FolderItemRow {
  folder_id: number;
  item_id: number;
  dis_pos: number;
  extra: string | null;
}

interface ParentLink {
  folder_id: number;
  dis_pos: number;
}

export class ZizavPlay {
  private readonly q;

  constructor(
    ctx: ServiceContext,
    private readonly records: ZizavRecords,
    private readonly learning: ZizavLearning,
  ) {
    const db = ctx.db;
    this.q = {
      items: db.prepare<[number], FolderItemRow>('SELECT folder_id, item_id, dis_pos, extra FROM zizav_folder_item WHERE folder_id = ? ORDER BY dis_pos, created_at DESC, item_id DESC'),
      item: db.prepare<[number, number], FolderItemRow>('SELECT folder_id, item_id, dis_pos, extra FROM zizav_folder_item WHERE folder_id = ? AND item_id = ?'),
      publicHolder: db.prepare<[number], FolderItemRow>(
        'SELECT i.folder_id, i.item_id, i.dis_pos, i.extra FROM zizav_folder_item i JOIN zizav_folder f ON f.id = i.folder_id WHERE i.item_id = ? AND f.account_id IS NULL ORDER BY f.id LIMIT 1',
      ),
      children: db.prepare<[number], { child_id: number; dis_pos: number }>('SELECT child_id, dis_pos FROM zizav_folder_child WHERE folder_id = ? ORDER BY dis_pos, child_id'),
      parent: db.prepare<[number], ParentLink>('SELECT folder_id, dis_pos FROM zizav_folder_child WHERE child_id = ? ORDER BY folder_id LIMIT 1'),
      count: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM zizav_folder_item WHERE folder_id = ?'),
    };
  }

  /** A folder the caller may play: the catalogue's, or the caller's own favourites (-3 stands for them). */
  visibleFolder(id: number, accountId: number | null): FolderRow {
    if (id === DEFAULT_FOLDER_ALIAS) {
      if (accountId === null) throw new ServiceError(Codes.UNAUTHORIZED, 'signInRequired', 401);
      return this.learning.defaultFolder(accountId);
    }
    const row = this.records.folderRow(id);
    if (!row || (row.account_id !== null && row.account_id !== accountId)) throw new ServiceError(Codes.NOT_FOUND, 'folderNotFound', 404);
    return row;
  }

  /** A folder with its number of items and the account's progress in it. */
  folderJson(row: FolderRow, accountId: number | null, lang: string, parts: Json = {}): Json {
    return this.records.folderJson(row, lang, { itemsCount: this.q.count.get(row.id)!.n, learning: this.learning.folderLearning(accountId, row.id, lang), ...parts });
  }

  /** The link of a folder from its parent (the favourites folder has none), as a folder-child record. */
  linkJson(row: FolderRow, accountId: number | null, lang: string): Json {
    const parent = row.account_id === null ? this.q.parent.get(row.id) : undefined;
    return { disPos: parent?.dis_pos ?? 0, folderId: parent?.folder_id ?? null, childId: row.id, child: this.folderJson(row, accountId, lang) };
  }

  /** The folder that lists this one (a set's part group), if any. */
  parentId(folderId: number): number | null {
    return this.q.parent.get(folderId)?.folder_id ?? null;
  }

  childrenOf(folderId: number): Array<{ child_id: number; dis_pos: number }> {
    return this.q.children.all(folderId);
  }

  /**
   * The child a learner should play next: one left unfinished ("IN_PROCESS") first, else the first
   * never finished, else the one finished the fewest times; display order breaks ties. Signed out:
   * the first child.
   */
  recommendedChild(folderId: number, accountId: number | null): FolderRow | undefined {
    const children = this.childrenOf(folderId)
      .map((c) => this.records.folderRow(c.child_id))
      .filter((r): r is FolderRow => !!r && r.status === 'ACTIVE');
    if (accountId === null || children.length === 0) return children[0];
    const open = children.find((c) => this.learning.lastHistoryType(accountId, c.id) === 'IN_PROCESS');
    if (open) return open;
    let best = children[0];
    let fewest = Infinity;
    for (const c of children) {
      const n = this.learning.finishes(accountId, c.id);
      if (n < fewest) [best, fewest] = [c, n];
    }
    return best;
  }

  private itemJson(link: FolderItemRow, folderId: number | null, accountId: number | null, lang: string): Json {
    return {
      disPos: link.dis_pos,
      folderId,
      itemId: link.item_id,
      item: this.records.itemJson(link.item_id, lang, { accountId, learning: this.learning }),
      folder: null,
      extra: link.extra ? JSON.parse(link.extra) : null,
    };
  }

  /** The question groups of a folder in play order; a folder of folders plays its children's. */
  private groupsOf(folder: FolderRow): FolderItemRow[] {
    const own = this.q.items.all(folder.id);
    if (own.length || folder.account_id !== null) return own;
    return this.childrenOf(folder.id).flatMap((c) => this.q.items.all(c.child_id));
  }

  private accepts(itemId: number, criteria: PlayRequest['itemCriteria']): boolean {
    const row = this.records.itemRow(itemId);
    if (!row || row.role !== 'GROUP') return false;
    if (criteria?.statusIn?.length && !criteria.statusIn.includes(row.status)) return false;
    if (criteria?.extraPartIn?.length && !criteria.extraPartIn.includes(row.part ?? '')) return false;
    return true;
  }

  private methodJson(m: PlayMethodRequest, folders: FolderRow[], request: PlayRequest, accountId: number | null, lang: string): Json {
    const method = m.method ?? 'RECOMMEND_CHILD';
    if (method === 'RECOMMEND_CHILD') {
      const picks = folders.map((f) => this.recommendedChild(f.id, accountId)).filter((r): r is FolderRow => !!r);
      const items = m.fetchDetail === true ? picks.flatMap((p) => this.groupsOf(p).filter((l) => this.accepts(l.item_id, request.itemCriteria)).map((l) => this.itemJson(l, p.id, accountId, lang))) : [];
      return {
        method,
        items,
        children: picks.map((p) => this.linkJson(p, accountId, lang)),
        folders: picks.map((p) => this.folderJson(p, accountId, lang)),
      };
    }
    // Without "fetchDetail" a play list names what it plays, not the groups themselves.
    const detail = m.fetchDetail !== false;
    if (method === 'SELECTED_ITEMS') {
      const items: Json[] = [];
      for (const entry of detail ? (m.folderItemList ?? []) : []) {
        if (typeof entry.itemId !== 'number' || !this.accepts(entry.itemId, request.itemCriteria)) continue;
        let link: FolderItemRow | undefined;
        if (typeof entry.folderId === 'number') {
          const folder = this.visibleFolder(entry.folderId, accountId);
          link = this.q.item.get(folder.id, entry.itemId);
        } else {
          link = this.q.publicHolder.get(entry.itemId);
        }
        if (link) items.push(this.itemJson(link, link.folder_id, accountId, lang));
      }
      return { method, items, children: folders.map((f) => this.linkJson(f, accountId, lang)), folders: folders.map((f) => this.folderJson(f, accountId, lang)) };
    }
    // "ALL_ITEMS", and any other method: every question group of the folders, in order.
    const items = (detail ? folders : []).flatMap((f) =>
      this.groupsOf(f)
        .filter((l) => this.accepts(l.item_id, request.itemCriteria))
        .map((l) => this.itemJson(l, l.folder_id, accountId, lang)),
    );
    return { method, items, children: folders.map((f) => this.linkJson(f, accountId, lang)), folders: folders.map((f) => this.folderJson(f, accountId, lang)) };
  }

  /** The play list of a request, one method answer per requested method, in order. */
  play(request: PlayRequest, accountId: number | null, lang: string): Json {
    const folders = (request.folderIdIn ?? []).map((id) => this.visibleFolder(id, accountId));
    const methods = request.methods?.length ? request.methods : [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }];
    return {
      folderIdIn: folders.map((f) => f.id),
      methods: methods.map((m) => this.methodJson(m, folders, request, accountId, lang)),
      folders: folders.map((f) => this.folderJson(f, accountId, lang)),
    };
  }
}
