import type { ServiceContext } from '../common/context';
import { localeOf } from '../common/messages';
import { storageUrl } from '../resource/resource_module';

/**
 * The ZIZAV records as the app reads them, built from the catalogue tables: items with their
 * children three levels deep, folders, their language entries and local resources. Keys are written
 * in the order of the app's writers, nulls included.
 */

export type Json = Record<string, unknown>;

export interface ResourceRow {
  id: number;
  file: string;
  type: string;
  content_type: string;
  content_length: number | null;
  width: number | null;
  height: number | null;
}

export interface ItemRow {
  id: number;
  role: string;
  name: string | null;
  status: string;
  part: string | null;
  extra: string;
  cur_langs: string;
  local_resources: string;
}

export interface FolderRow {
  id: number;
  account_id: number | null;
  kind: string;
  name: string | null;
  status: string;
  code: string | null;
  group_part: string | null;
  extra: string;
  cur_langs: string;
  local_resources: string;
  created_at: number;
}

interface ChildRow {
  child_id: number;
  type: string;
  dis_pos: number;
}

interface LocalRef {
  resourceId: number;
  type: string;
}

/** The catalogue's language code of a request ("VI", "ZH_TW"); entries of other languages are left out. */
export function learnerLang(acceptLanguage: string | string[] | undefined): string {
  return localeOf(acceptLanguage).toUpperCase();
}

/** Where a catalogue file is served: under the storage service, by resource id and file name. */
export function catalogueMediaPath(row: Pick<ResourceRow, 'id' | 'file'>): string {
  return `zizav/${row.id}/${encodeURIComponent(row.file.split('/').pop() ?? '')}`;
}

/** Progress of the account, added to the records that carry it. */
export interface LearningLookup {
  /** The item's learning (note, highlights, favourites) for an account; null without one. */
  item(accountId: number | null, itemId: number): Json | null;
}

export class ZizavRecords {
  private readonly q;
  private readonly resourceCache = new Map<number, ResourceRow | undefined>();

  constructor(private readonly ctx: ServiceContext) {
    const db = ctx.db;
    this.q = {
      resource: db.prepare<[number], ResourceRow>('SELECT * FROM zizav_resource WHERE id = ?'),
      item: db.prepare<[number], ItemRow>('SELECT * FROM zizav_item WHERE id = ?'),
      children: db.prepare<[number], ChildRow>('SELECT child_id, type, dis_pos FROM zizav_item_child WHERE item_id = ? ORDER BY dis_pos, child_id'),
      folder: db.prepare<[number], FolderRow>('SELECT * FROM zizav_folder WHERE id = ?'),
    };
  }

  resourceRow(id: number): ResourceRow | undefined {
    if (!this.resourceCache.has(id)) this.resourceCache.set(id, this.q.resource.get(id));
    return this.resourceCache.get(id);
  }

  itemRow(id: number): ItemRow | undefined {
    return this.q.item.get(id);
  }

  folderRow(id: number): FolderRow | undefined {
    return this.q.folder.get(id);
  }

  /** A resource record of a catalogue file, its address at this server's public origin. */
  resourceJson(id: number): Json | null {
    const r = this.resourceRow(id);
    if (!r) return null;
    return {
      id: r.id,
      priority: null,
      fileName: r.file.split('/').pop(),
      contentType: r.content_type,
      contentLength: r.content_length,
      url: storageUrl(this.ctx, catalogueMediaPath(r)),
      externalUrl: null,
      length: r.width,
      height: r.height,
      systemType: 'DIVUZ_AVE',
      sqFileName: null,
      sqContentType: null,
      sqContentLength: null,
      sqUrl: null,
    };
  }

  localResources(refs: LocalRef[]): Json[] {
    return refs.map((r) => ({ id: r.resourceId, localPath: null, resource: this.resourceJson(r.resourceId), type: r.type }));
  }

  /** An item with its children (questions, options, passages) down to `levels` levels. */
  itemJson(id: number, lang: string, options: { accountId?: number | null; learning?: LearningLookup; levels?: number } = {}): Json | null {
    const row = this.itemRow(id);
    if (!row) return null;
    const levels = options.levels ?? 3;
    const langs = JSON.parse(row.cur_langs) as Array<{ lang: string; extra: Json; localResources: LocalRef[] }>;
    const own = langs.find((l) => l.lang === lang);
    const children =
      levels > 1
        ? this.q.children.all(id).map((c) => ({ type: c.type, disPos: c.dis_pos, child: this.itemJson(c.child_id, lang, { ...options, learning: undefined, levels: levels - 1 }) }))
        : [];
    return {
      name: row.name,
      obj: null,
      nodeType: row.role,
      extra: JSON.parse(row.extra),
      extraT: null,
      id: row.id,
      curLangs: own ? [{ lang: own.lang, extra: own.extra, extraT: null, localResources: this.localResources(own.localResources) }] : [],
      resources: null,
      learning: options.learning ? options.learning.item(options.accountId ?? null, row.id) : null,
      children,
      localResources: this.localResources(JSON.parse(row.local_resources) as LocalRef[]),
      systemFolders: null,
    };
  }

  /** The folder's language entry of the learner's language, alone (none when it has none). */
  folderLangs(row: FolderRow, lang: string): Json[] {
    const langs = JSON.parse(row.cur_langs) as Array<{ lang: string; name: string | null; description: string | null; extra: Json | null }>;
    return langs.filter((l) => l.lang === lang).map((l) => ({ lang: l.lang, name: l.name, description: l.description, extra: l.extra }));
  }

  /** A folder record; the lists and progress it carries are the caller's. */
  folderJson(
    row: FolderRow,
    lang: string,
    parts: { itemsCount?: number | null; items?: Json[] | null; children?: Json[] | null; learning?: Json | null; play?: Json | null } = {},
  ): Json {
    const extra = JSON.parse(row.extra) as Json;
    return {
      name: row.name,
      status: row.status,
      extra: Object.keys(extra).length ? extra : null,
      id: row.id,
      itemsCount: parts.itemsCount ?? null,
      items: parts.items ?? null,
      children: parts.children ?? null,
      curLangs: this.folderLangs(row, lang),
      resources: null,
      learning: parts.learning ?? null,
      play: parts.play ?? null,
      code: row.code,
      localResources: this.localResources(JSON.parse(row.local_resources) as LocalRef[]),
    };
  }
}
