/*
 * Builds the folder pages a home screen reads, either as plain JSON or as parsed page objects. The
 * JSON builders nest: a section holds part groups, a group carries a play list, and the play list
 * holds a child folder with its progress, all resting on the null-filled records of the records
 * fixture. The page functions without a Json suffix run such JSON through the DTO parsers, so a
 * test gets typed pages from the same data.
 */
import { PageResponseV2 } from '../core/dto/common/page_response_v2';
import type { JsonMap } from '../core/util/json_reader';
import { FolderChildDtoResponse } from '../river_uda/dto/folder/folder_child_dto_response';
import { FolderChildExtra } from '../river_uda/dto/folder/folder_child_extra';
import { FolderDtoResponse } from '../river_uda/dto/folder/folder_dto_response';
import { FolderItemDtoResponse } from '../river_uda/dto/folder/folder_item_dto_response';
import { FolderItemPageExtra } from '../river_uda/dto/folder/folder_item_page_extra';
import { FolderPageExtra } from '../river_uda/dto/folder/folder_page_extra';
import { folderItemJson, folderJson, itemJson } from './zizav_records_fixture';

/* Test support of the ZIZAV home: folder trees, pages of children and of favourites, list controls. */

/** A promise the test settles. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` on these declarations relies on that.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A part group's RECOMMEND_CHILD play list. */
export function recommendPlayJson(groupId: number, childId: number, lastLearnType: string | null = null): JsonMap {
  // The group id goes into both `folderIdIn` and the child link, and the child's learning names
  // the child itself, so the ids agree throughout the play list.
  return {
    folderIdIn: [groupId],
    methods: [
      {
        method: 'RECOMMEND_CHILD',
        items: null,
        children: [{ disPos: 0, folderId: groupId, childId, child: folderJson({ id: childId, name: `Set ${childId}`, learning: learningJson(childId, { lastLearnType }) }) }],
        folders: null,
      },
    ],
    folders: null,
  };
}

/**
 * Progress defaults to untouched: no finishes and null scores. `lastLearn` is filled only for a
 * non-empty `lastLearnType`, so `historyId` alone has no effect. A score of 0 is kept, because
 * `??` replaces only null and undefined.
 */
export function learningJson(folderId: number | null, o: { numOfFinish?: number; highScore?: number | null; totalScore?: number | null; lastLearnType?: string | null; historyId?: number } = {}): JsonMap {
  return {
    folderId,
    highScore: o.highScore ?? null,
    totalScore: o.totalScore ?? null,
    numOfFinish: o.numOfFinish ?? 0,
    lastLearn: o.lastLearnType ? { id: o.historyId ?? 900, type: o.lastLearnType, learnAt: 1, extra: null } : null,
  };
}

/** A part group of the home, with its card's play list. */
export function partGroupJson(id: number, groupPart: string | null): JsonMap {
  // The recommended child's id is derived from the group's: group 101 recommends set 1011, so
  // groups with different ids never recommend the same one.
  return folderJson({ id, name: `Group ${id}`, extra: groupPart ? { groupPart } : {}, play: recommendPlayJson(id, id * 10 + 1) });
}

/** A section of the home: a type, a title and its part groups (or banner items). */
export function sectionJson(id: number, sectionType: string | null, groups: JsonMap[], fields: JsonMap = {}): JsonMap {
  // Positions count down in list order: of three groups the first gets disPos 3 and the last 1.
  // `fields` is spread last, so it can replace any key, children and extra included.
  return folderJson({
    id,
    name: `Section ${id}`,
    extra: sectionType ? { sectionType, name: `Section ${id}` } : null,
    children: groups.map((g, i) => ({ disPos: groups.length - i, folderId: id, childId: g.id, child: g })),
    ...fields,
  });
}

/** The home list's first page: one home folder with the given sections. */
export function homePageJson(sections: JsonMap[], total = 1): JsonMap {
  // `total` is what the page claims, not a count of sections: `data` holds the single home folder
  // however many sections it has.
  const home = folderJson({ id: 1, name: 'Home', children: sections.map((s, i) => ({ disPos: sections.length - i, folderId: 1, childId: s.id, child: s })) });
  return { total, page: 0, size: 10, data: [home], extra: { play: null, learning: null } };
}

export function homePage(sections: JsonMap[]): PageResponseV2<FolderDtoResponse, FolderPageExtra> {
  return PageResponseV2.fromJson(homePageJson(sections), (j) => FolderDtoResponse.fromJson(j), (e) => (e ? FolderPageExtra.fromJson(e) : undefined));
}

/** The standard home: a part-group section, an empty-typed section and a banner section. */
export function standardHomeSections(): JsonMap[] {
  return [
    sectionJson(10, 'GROUP_PART_LIST', [partGroupJson(101, 'PART1'), partGroupJson(105, 'PART5'), partGroupJson(106, 'PART6')]),
    sectionJson(11, 'GROUP_PART_LIST_V2', [partGroupJson(111, 'FULL')]),
    sectionJson(12, 'SOMETHING_ELSE', [partGroupJson(121, 'PART2')]),
  ];
}

/** A page of a part group's children: sets with their progress, and the group's play list. */
export function childPageJson(groupId: number, childIds: number[], o: { page?: number; size?: number; total?: number; play?: JsonMap | null; learning?: (id: number) => JsonMap | null } = {}): JsonMap {
  // `play` has three cases: left out, the group recommends the first listed child (id 0 for an
  // empty list); a map is used as given; null drops the whole extra. `total` defaults to the
  // number of ids, so a test of further pages must pass a larger one.
  return {
    total: o.total ?? childIds.length,
    page: o.page ?? 0,
    size: o.size ?? 26,
    data: childIds.map((id, i) => ({
      disPos: i,
      folderId: groupId,
      childId: id,
      child: folderJson({ id, name: `Set ${id}`, extra: { label: `L${id}` }, learning: o.learning ? o.learning(id) : learningJson(null) }),
    })),
    extra: o.play === null ? null : { play: o.play ?? recommendPlayJson(groupId, childIds[0] ?? 0) },
  };
}

export function childPage(groupId: number, childIds: number[], o: Parameters<typeof childPageJson>[2] = {}): PageResponseV2<FolderChildDtoResponse, FolderChildExtra> {
  return PageResponseV2.fromJson(childPageJson(groupId, childIds, o), (j) => FolderChildDtoResponse.fromJson(j), (e) => (e ? FolderChildExtra.fromJson(e) : undefined));
}

/** A question group saved to the favourites. */
export function favouriteJson(itemId: number, o: { part?: string; note?: string | null; originalFolder?: JsonMap | null; folderId?: number } = {}): JsonMap {
  // A null or missing note leaves the learning without an extra, while an empty string still
  // produces one.
  return folderItemJson({
    disPos: 0,
    folderId: o.folderId ?? 5000,
    itemId,
    item: itemJson({
      id: itemId,
      name: `Group ${itemId}`,
      extra: { name: `Group ${itemId}`, part: o.part ?? 'PART5' },
      learning: { itemId, extra: o.note === undefined || o.note === null ? null : { highlights: null, note: o.note }, inMyFolders: null },
    }),
    extra: { originalFolderId: null, originalFolder: o.originalFolder ?? null },
  });
}

export function favouritesPageJson(itemIds: number[], o: { page?: number; size?: number; total?: number; folderLearning?: JsonMap[] | null } = {}): JsonMap {
  // Without `folderLearning` the page reports progress for folder 5000, the default folder of the
  // favourites above. Null must stay null, hence the test against undefined where `??` would
  // replace it.
  return {
    total: o.total ?? itemIds.length,
    page: o.page ?? 0,
    size: o.size ?? 30,
    data: itemIds.map((id) => favouriteJson(id)),
    extra: { play: null, folderLearningList: o.folderLearning === undefined ? [learningJson(5000)] : o.folderLearning },
  };
}

export function favouritesPage(itemIds: number[], o: Parameters<typeof favouritesPageJson>[1] = {}): PageResponseV2<FolderItemDtoResponse, FolderItemPageExtra> {
  return PageResponseV2.fromJson(favouritesPageJson(itemIds, o), (j) => FolderItemDtoResponse.fromJson(j), (e) => (e ? FolderItemPageExtra.fromJson(e) : undefined));
}

/** A page of plain folders with these ids. */
export function folderPage(ids: number[], o: { page?: number; size?: number; total?: number } = {}): PageResponseV2<FolderDtoResponse, FolderPageExtra> {
  // The default total is 100, not the number of ids, so ten ids at size 10 read as the first of
  // ten pages.
  const json = { total: o.total ?? 100, page: o.page ?? 0, size: o.size ?? 10, data: ids.map((id) => folderJson({ id })), extra: null };
  return PageResponseV2.fromJson(json, (j) => FolderDtoResponse.fromJson(j), (e) => (e ? FolderPageExtra.fromJson(e) : undefined));
}
