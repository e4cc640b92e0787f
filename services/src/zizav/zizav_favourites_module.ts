/*
 * Keeps the links between question groups and an account's default folder, and lists the items of
 * requested folders. The two changing routes need a signed-in account: they find its default
 * folder, write or delete links there and answer with the folder's JSON built after the change.
 * The listing also answers without an account. It resolves every requested folder for the caller
 * first, then filters, sorts and pages the links in memory, and enciphers the answer.
 */
import type { ServiceModule } from '../modules';
import { encipherPayload } from '../common/crypt';
import { Codes, ServiceError } from '../common/envelope';
import { listBody, MAX_PAGE_SIZE } from '../common/list_criteria';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { ITEM_CRITERIA } from './zizav_play';
import { learnerLang, type FolderRow, type Json } from './zizav_records';
import { zizavServices } from './zizav_services';

/**
 * The account's favourites: the question groups of its default folder (code
 * "DEFAULT_FOLDER_OF_ACCOUNT_<id>", -3 in the app's requests), added and removed from the session's
 * page actions and listed on the favourites screen; and the item list of any folder the caller sees.
 */

const ITEMS_BODY = t.object(
  {
    items: t.array(
      t.object(
        {
          itemId: t.integer(),
          folderId: t.nullable(t.integer()),
          disPos: t.nullable(t.integer()),
          extra: t.nullable(t.object({ originalFolderId: t.nullable(t.integer()), originalFolder: t.nullable(t.anyObject()) })),
        },
        ['itemId'],
      ),
      { minItems: 1 },
    ),
    fetchLearning: t.nullable(t.boolean()),
  },
  ['items'],
);

/**
 * The folder ids may be null or missing, which the list route treats as no folders, giving an
 * empty page rather than an error.
 */
const FOLDER_ITEM_CRITERIA = listBody({
  folderIdIn: t.nullable(t.array(t.integer(), { maxItems: 20 })),
  itemCriteria: ITEM_CRITERIA,
  fetchFolderLearning: t.nullable(t.boolean()),
});

/**
 * A link of a folder to an item, joined with the item's own part and status so that the listing
 * can filter without a query for each item.
 */
interface LinkRow {
  folder_id: number;
  item_id: number;
  dis_pos: number;
  extra: string | null;
  created_at: number;
  part: string | null;
  status: string;
}

/**
 * Maps the sort fields of a request to columns of LinkRow. All three hold numbers, and a column
 * added here must too, because the listing compares them by subtraction.
 */
const SORT_COLUMNS: Record<string, string> = { disPos: 'dis_pos', createdAt: 'created_at', itemId: 'item_id' };

export const zizavFavouritesModule: ServiceModule = {
  name: 'zizav-favourites',
  prefix: SERVICE_PATHS.ZIZAV,
  routes(ctx) {
    const z = zizavServices(ctx);
    // Adding an item that is already linked replaces only its extra. The first created_at and
    // dis_pos stay, so saving a favourite again does not move it up the list.
    const q = {
      add: ctx.db.prepare<[number, number, string | null, number]>(
        'INSERT INTO zizav_folder_item (folder_id, item_id, dis_pos, extra, created_at) VALUES (?, ?, 0, ?, ?) ON CONFLICT (folder_id, item_id) DO UPDATE SET extra = excluded.extra',
      ),
      remove: ctx.db.prepare<[number, number]>('DELETE FROM zizav_folder_item WHERE folder_id = ? AND item_id = ?'),
      links: ctx.db.prepare<[number], LinkRow>(
        'SELECT l.folder_id, l.item_id, l.dis_pos, l.extra, l.created_at, i.part, i.status FROM zizav_folder_item l JOIN zizav_item i ON i.id = l.item_id WHERE l.folder_id = ?',
      ),
      count: ctx.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM zizav_folder_item WHERE folder_id = ?'),
    };

    // Built from a new lookup on each call, so it has to run after the links are written for the
    // answer to reflect them.
    const defaultFolderJson = (accountId: number, lang: string) => z.play.folderJson(z.learning.defaultFolder(accountId), accountId, lang);

    /** The link's extra as the app reads it: the folder it was saved from, with that folder. */
    const linkExtra = (text: string | null, lang: string): Json | null => {
      if (!text) return null;
      const extra = JSON.parse(text) as { originalFolderId?: number | null };
      // When no row is found for the saved id, the answer still carries the id, with a null
      // originalFolder beside it.
      const original = typeof extra.originalFolderId === 'number' ? z.records.folderRow(extra.originalFolderId) : undefined;
      return { originalFolderId: extra.originalFolderId ?? null, originalFolder: original ? z.records.folderJson(original, lang) : null };
    };

    return [
      route.post('/v1/folder/add-items-to-default-folder/current-account', { auth: 'required', body: ITEMS_BODY }, ({ accountId, body, req }) => {
        const folder = z.learning.defaultFolder(accountId);
        const now = ctx.now();
        // One transaction covers the whole list: if the third item is refused, the links of the
        // first two are rolled back as well. The wrapper returns a function, which the trailing
        // parentheses call.
        ctx.db.transaction(() => {
          for (const item of body.items) {
            const row = z.records.itemRow(item.itemId);
            if (!row || row.role !== 'GROUP') throw new ServiceError(Codes.NOT_FOUND, 'questionNotFound', 404);
            // Only a catalogue folder is kept as where the item was saved from.
            const from = item.extra?.originalFolderId;
            // A folder owned by an account, or one that no longer exists, does not fail the
            // request; the link is stored with a null originalFolderId.
            const original = typeof from === 'number' ? z.records.folderRow(from) : undefined;
            q.add.run(folder.id, item.itemId, JSON.stringify({ originalFolderId: original && original.account_id === null ? original.id : null }), now);
          }
        })();
        return defaultFolderJson(accountId, learnerLang(req.headers['accept-language']));
      }),

      route.post('/v1/folder/del-items-from-default-folder/current-account', { auth: 'required', body: ITEMS_BODY }, ({ accountId, body, req }) => {
        const folder = z.learning.defaultFolder(accountId);
        // Deleting a link that is not there changes nothing, so repeating the request gives the
        // same result. Only the item ids of the body matter here.
        for (const item of body.items) q.remove.run(folder.id, item.itemId);
        return defaultFolderJson(accountId, learnerLang(req.headers['accept-language']));
      }),

      route.post('/v1/folder-item/list/public', { auth: 'optional', body: FOLDER_ITEM_CRITERIA }, ({ accountId, body, req }) => {
        const lang = learnerLang(req.headers['accept-language']);
        // Resolving comes before any link is read. From here on the id of the returned row is
        // used, not the requested one, since the two need not be equal.
        const folders: FolderRow[] = (body.folderIdIn ?? []).map((id) => z.play.visibleFolder(id, accountId));
        const parts = body.itemCriteria?.extraPartIn;
        const statuses = body.itemCriteria?.statusIn;
        // Favourites are all added with position 0, so under the default order they tie on disPos
        // and the creation time puts the newest first.
        const keys = (body.sortList?.length ? body.sortList : [{ field: 'disPos', direction: 'ASC' }, { field: 'createdAt', direction: 'DESC' }]).map((s) => {
          const column = typeof s.field === 'string' ? SORT_COLUMNS[s.field] : undefined;
          if (!column) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
          // Anything but DESC, in upper or lower case, sorts ascending, a missing direction
          // included.
          return { column: column as keyof LinkRow, sign: String(s.direction).toUpperCase() === 'DESC' ? -1 : 1 };
        });
        // An empty or missing filter lets everything through.
        const links = folders
          .flatMap((f) => q.links.all(f.id))
          .filter((l) => (!parts?.length || parts.includes(l.part ?? '')) && (!statuses?.length || statuses.includes(l.status)))
          .sort((a, b) => {
            // The first key that differs decides. With equal positions and creation times 100 and
            // 200 under DESC, (100 - 200) * -1 is 100, so the link from 200 comes first.
            for (const k of keys) if (a[k.column] !== b[k.column]) return ((a[k.column] as number) - (b[k.column] as number)) * k.sign;
            // The final tie goes to the higher item id, which keeps the order fixed between
            // requests for successive pages.
            return b.item_id - a.item_id;
          });
        const page = Math.max(0, body.page ?? 0);
        // Pages count from 0 and a size is forced into 1 to MAX_PAGE_SIZE: page 1 with size 30
        // takes links 30 to 59, and a size of 0 becomes 1.
        const size = Math.min(MAX_PAGE_SIZE, Math.max(1, body.size ?? 30));
        const byId = new Map(folders.map((f) => [f.id, f]));
        // The total counts the links left after filtering, whereas itemsCount of a folder counts
        // all its links. Learning is left out only on an explicit false; null or a missing flag
        // includes it.
        return encipherPayload('zizav', {
          total: links.length,
          page,
          size,
          data: links.slice(page * size, page * size + size).map((l) => ({
            disPos: l.dis_pos,
            folderId: l.folder_id,
            itemId: l.item_id,
            item: z.records.itemJson(l.item_id, lang, { accountId, learning: z.learning }),
            folder: z.records.folderJson(byId.get(l.folder_id)!, lang, { itemsCount: q.count.get(l.folder_id)!.n }),
            extra: linkExtra(l.extra, lang),
          })),
          extra: {
            play: folders.length ? z.play.play({ folderIdIn: folders.map((f) => f.id), methods: [{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: false }] }, accountId, lang) : null,
            folderLearningList: body.fetchFolderLearning === false ? null : folders.map((f) => z.learning.folderLearning(accountId, f.id, lang)),
          },
        });
      }),
    ];
  },
};
