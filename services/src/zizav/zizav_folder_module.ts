/*
 * Answers the home list, the children of folders and play lists, and at migration prepares the
 * tables and content they read. For the two lists, links are read, sorted, filtered by the child's
 * status and cut to a page before any folder JSON is built. The home list starts from the
 * catalogue's HOME rows and descends recursively as far as the nested criteria ask, while the
 * children list starts from requested ids and stays one level deep. Play requests go straight to
 * the shared play service.
 */
import type { ServiceModule } from '../modules';
import type { ServiceContext } from '../common/context';
import { encipherPayload } from '../common/crypt';
import { Codes, ServiceError } from '../common/envelope';
import { listBody, MAX_PAGE_SIZE } from '../common/list_criteria';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { migrateCatalogue, seedCatalogue } from './zizav_catalogue_store';
import { migrateLearning } from './zizav_learning_store';
import { PLAY_REQUEST, type PlayRequest } from './zizav_play';
import { learnerLang, type FolderRow, type Json } from './zizav_records';
import { zizavServices, type ZizavServices } from './zizav_services';

/**
 * The ZIZAV content endpoints: the home list, a folder's children, play lists, and the account's
 * favourites. Lists and play lists answer enciphered with the ZIZAV payload key.
 */

/** The home code a development build asks for lists the same home. */
const HOME_CODE_ALIASES: Record<string, string> = { divuz_ave_test: 'divuz_ave_v2' };

/**
 * Both fields are unknown because nested sort lists arrive inside objects whose contents the
 * request schema leaves open; sortLinks checks them itself.
 */
type SortItem = { field?: unknown; direction?: unknown };
/**
 * Refers to FolderCriteria and is referred to by it, so one request can describe the whole tree: a
 * page of children, the filter on them, and the page of their children in turn.
 */
type ChildCriteria = {
  page?: number | null;
  size?: number | null;
  sortList?: SortItem[] | null;
  childCriteria?: FolderCriteria | null;
};
type FolderCriteria = { statusIn?: string[] | null; childrenCriteria?: ChildCriteria | null };

/**
 * Both columns are numbers, as the subtraction in sortLinks requires.
 */
const CHILD_SORT_FIELDS: Record<string, 'dis_pos' | 'created_at'> = { disPos: 'dis_pos', createdAt: 'created_at' };

/** Orders links by the criteria's sort list (display position and creation time only). */
function sortLinks<T extends { dis_pos: number; created_at: number; child_id: number }>(links: T[], sortList: SortItem[] | null | undefined): T[] {
  const keys = (sortList ?? []).map((s) => {
    const column = typeof s.field === 'string' ? CHILD_SORT_FIELDS[s.field] : undefined;
    if (!column) throw new ServiceError(Codes.BAD_REQUEST, 'badRequest');
    // Every direction other than DESC, in whichever case, counts as ascending.
    return { column, sign: String(s.direction).toUpperCase() === 'DESC' ? -1 : 1 };
  });
  // Without a sort list the lowest display position comes first.
  if (!keys.length) keys.push({ column: 'dis_pos', sign: 1 });
  // Sorts a copy, leaving the caller's array alone. With positions 5 and 8 under DESC, (5 - 8) *
  // -1 is 3, so the link at 8 comes first.
  return [...links].sort((a, b) => {
    for (const k of keys) if (a[k.column] !== b[k.column]) return (a[k.column] - b[k.column]) * k.sign;
    // Equal links fall back to the child id, so that successive pages neither repeat nor skip a
    // child.
    return a.child_id - b.child_id;
  });
}

/**
 * Pages count from 0. A negative page becomes 0, a size of 0 becomes 1, a size above MAX_PAGE_SIZE
 * is lowered to it, and a null size takes the fallback.
 */
const pageOf = (c: { page?: number | null; size?: number | null }, fallbackSize: number) => ({
  page: Math.max(0, c.page ?? 0),
  size: Math.min(MAX_PAGE_SIZE, Math.max(1, c.size ?? fallbackSize)),
});

const FOLDER_CRITERIA_FIELDS = {
  statusIn: t.nullable(t.array(t.string({ maxLength: 40 }), { maxItems: 20 })),
  codeIn: t.nullable(t.array(t.string({ maxLength: 200 }), { maxItems: 20 })),
  idIn: t.nullable(t.array(t.integer(), { maxItems: 100 })),
  accountIdIsNull: t.nullable(t.boolean()),
  fetchLearning: t.nullable(t.boolean()),
  getForPlay: t.nullable(t.boolean()),
  childrenCriteria: t.nullable(t.anyObject()),
};

const FOLDER_CHILD_CRITERIA = listBody({
  folderIdIn: t.nullable(t.array(t.integer(), { maxItems: 100 })),
  childCriteria: t.nullable(t.anyObject()),
  play: t.nullable(PLAY_REQUEST),
});

/**
 * Builds the two folder lists. It holds only prepared statements and the shared services, so one
 * instance serves all requests; the caller's account and language are passed into each call.
 */
class FolderLists {
  private readonly q;

  constructor(
    ctx: ServiceContext,
    private readonly z: ZizavServices,
  ) {
    this.q = {
      links: ctx.db.prepare<[number], { child_id: number; dis_pos: number; created_at: number }>('SELECT child_id, dis_pos, created_at FROM zizav_folder_child WHERE folder_id = ?'),
      items: ctx.db.prepare<[number], { item_id: number; dis_pos: number }>('SELECT item_id, dis_pos FROM zizav_folder_item WHERE folder_id = ? ORDER BY dis_pos, item_id'),
      listed: ctx.db.prepare<[], FolderRow>("SELECT * FROM zizav_folder WHERE account_id IS NULL AND kind = 'HOME' ORDER BY created_at DESC, id DESC"),
    };
  }

  /** A folder of the home tree with its children as the nested criteria ask, at most three levels down. */
  treeFolder(row: FolderRow, criteria: FolderCriteria | null | undefined, accountId: number | null, lang: string, depth: number): Json {
    const parts: Json = {};
    const childrenCriteria = criteria?.childrenCriteria;
    // The home folder has depth 0, so rows at depths 0, 1 and 2 may list children and a row at
    // depth 3 may not. The limit also ends the recursion if folders link back to each other.
    if (childrenCriteria && depth < 3) {
      const childStatus = childrenCriteria.childCriteria?.statusIn;
      // Links whose child row is gone are dropped here, before paging, so that pages stay full and
      // the lookup further down can rely on finding a row.
      const links = sortLinks(this.q.links.all(row.id), childrenCriteria.sortList).filter((l) => {
        const child = this.z.records.folderRow(l.child_id);
        return child && (!childStatus?.length || childStatus.includes(child.status));
      });
      const { page, size } = pageOf(childrenCriteria, 10);
      parts.children = links.slice(page * size, page * size + size).map((l) => ({
        disPos: l.dis_pos,
        folderId: row.id,
        childId: l.child_id,
        child: this.treeFolder(this.z.records.folderRow(l.child_id)!, childrenCriteria.childCriteria, accountId, lang, depth + 1),
      }));
    }
    // A banner section carries its banners; a part group the play list of its recommended child.
    if (row.kind === 'SECTION') {
      // Banners come whole, outside the paging of children. A section without any gets no items
      // entry at all.
      const banners = this.q.items.all(row.id);
      if (banners.length)
        parts.items = banners.map((b) => ({ disPos: b.dis_pos, folderId: row.id, itemId: b.item_id, item: this.z.records.itemJson(b.item_id, lang), folder: null, extra: null }));
    }
    // No method is named in this request, so the play service applies its own choice to the group.
    if (row.kind === 'PART_GROUP') parts.play = this.z.play.play({ folderIdIn: [row.id] }, accountId, lang);
    return this.z.records.folderJson(row, lang, parts);
  }

  home(body: Json & FolderCriteria & { codeIn?: string[] | null; idIn?: number[] | null; page?: number | null; size?: number | null }, accountId: number | null, lang: string) {
    // Codes without an alias pass through unchanged: divuz_ave_test becomes divuz_ave_v2, which
    // then matches the stored code.
    const codes = body.codeIn?.map((c) => HOME_CODE_ALIASES[c] ?? c);
    // Each filter applies only when it has entries, so a null, missing or empty list keeps every
    // home.
    const rows = this.q.listed
      .all()
      .filter((r) => (!codes?.length || codes.includes(r.code ?? '')) && (!body.statusIn?.length || body.statusIn.includes(r.status)) && (!body.idIn?.length || body.idIn.includes(r.id)));
    const { page, size } = pageOf(body, 10);
    // The total counts the homes left after filtering, not those on the page. The trees are built
    // only for the page, which matters because each one runs many queries.
    return {
      total: rows.length,
      page,
      size,
      data: rows.slice(page * size, page * size + size).map((r) => this.treeFolder(r, body, accountId, lang, 0)),
      extra: { play: null, learning: null },
    };
  }

  children(body: { folderIdIn?: number[] | null; childCriteria?: Json | null; play?: PlayRequest | null; page?: number | null; size?: number | null; sortList?: SortItem[] | null }, accountId: number | null, lang: string) {
    const statusIn = (body.childCriteria as FolderCriteria | null | undefined)?.statusIn;
    // Every requested folder is resolved for the caller before its links are read. Without folder
    // ids the result is an empty list.
    const links = (body.folderIdIn ?? []).flatMap((id) => {
      const parent = this.z.play.visibleFolder(id, accountId);
      // The query does not return the parent, so its id is added here; once the links of several
      // folders are merged, nothing else tells them apart.
      return this.q.links.all(parent.id).map((l) => ({ ...l, folder_id: parent.id }));
    });
    // Sorting spans all requested folders together, so their children can interleave on a page.
    // The type guard then removes missing children, which lets the code below use the child
    // without a check.
    const rows = sortLinks(links, body.sortList)
      .map((l) => ({ link: l, child: this.z.records.folderRow(l.child_id) }))
      .filter((x): x is { link: typeof x.link; child: FolderRow } => !!x.child && (!statusIn?.length || statusIn.includes(x.child.status)));
    const { page, size } = pageOf(body, 10);
    return {
      total: rows.length,
      page,
      size,
      data: rows.slice(page * size, page * size + size).map(({ link, child }) => ({
        disPos: link.dis_pos,
        folderId: link.folder_id,
        childId: child.id,
        child: this.z.play.folderJson(child, accountId, lang),
      })),
      extra: body.play ? { play: this.z.play.play(body.play, accountId, lang) } : null,
    };
  }
}

export const zizavFolderModule: ServiceModule = {
  name: 'zizav-folder',
  prefix: SERVICE_PATHS.ZIZAV,
  // The order matters: the catalogue tables must exist before the content is written into them.
  // Seeding at every start is cheap, because unchanged files are recognised and skipped.
  migrate(ctx) {
    migrateCatalogue(ctx.db);
    migrateLearning(ctx.db);
    // The catalogue is the service's content, present whether or not sample account data is seeded.
    seedCatalogue(ctx.db, ctx.now());
  },
  routes(ctx) {
    const z = zizavServices(ctx);
    // Shares the same services object as the play route, so both resolve folders and build play
    // lists through the same code.
    const lists = new FolderLists(ctx, z);
    // Every route below must return through this, since the app expects the ZIZAV key on lists and
    // play lists alike.
    const sealed = (payload: unknown) => encipherPayload('zizav', payload);
    return [
      route.post('/v1/folder/list/current-account', { auth: 'optional', body: listBody(FOLDER_CRITERIA_FIELDS) }, ({ body, accountId, req }) =>
        sealed(lists.home(body, accountId, learnerLang(req.headers['accept-language']))),
      ),

      route.post('/v1/folder-child/list/public', { auth: 'optional', body: FOLDER_CHILD_CRITERIA }, ({ body, accountId, req }) =>
        sealed(lists.children(body, accountId, learnerLang(req.headers['accept-language']))),
      ),

      route.post('/v1/folder/get/play', { auth: 'optional', body: PLAY_REQUEST }, ({ body, accountId, req }) =>
        sealed(z.play.play(body, accountId, learnerLang(req.headers['accept-language']))),
      ),
    ];
  },
};
