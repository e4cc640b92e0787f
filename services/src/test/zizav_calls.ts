/*
 * Sends requests to a server built inside the test process and checks the JSON records that come
 * back, key by key. A test makes a caller from the built server, posts one of the request bodies
 * built here, and hands the opened payload to a shape check, which follows the record down through
 * its nested items and folders. Played folder items can then be turned into answered pages, and
 * those pages into a history request. Several helpers make expectations themselves, so a bad
 * answer fails the test inside the helper. No state is kept between calls.
 */
import { expect } from 'vitest';
import type { BuiltServer } from '../server';
import { decipherText } from '../common/crypt';

/** Test support of the ZIZAV modules: calls over the server's HTTP layer and the records' key sets. */

export type Json = Record<string, unknown>;

/**
 * Expected keys of each record in the order they must appear. The checks compare arrays with
 * toEqual, so a missing key, an additional key or a changed order fails alike. Adding a field to a
 * record means adding it here at the same position.
 */
export const KEYS = {
  item: ['name', 'obj', 'nodeType', 'extra', 'extraT', 'id', 'curLangs', 'resources', 'learning', 'children', 'localResources', 'systemFolders'],
  itemLang: ['lang', 'extra', 'extraT', 'localResources'],
  itemChild: ['type', 'disPos', 'child'],
  folder: ['name', 'status', 'extra', 'id', 'itemsCount', 'items', 'children', 'curLangs', 'resources', 'learning', 'play', 'code', 'localResources'],
  folderLang: ['lang', 'name', 'description', 'extra'],
  folderChild: ['disPos', 'folderId', 'childId', 'child'],
  folderItem: ['disPos', 'folderId', 'itemId', 'item', 'folder', 'extra'],
  localResource: ['id', 'localPath', 'resource', 'type'],
  resource: ['id', 'priority', 'fileName', 'contentType', 'contentLength', 'url', 'externalUrl', 'length', 'height', 'systemType', 'sqFileName', 'sqContentType', 'sqContentLength', 'sqUrl'],
  play: ['folderIdIn', 'methods', 'folders'],
  playMethod: ['method', 'items', 'children', 'folders'],
  folderLearning: ['folderId', 'highScore', 'totalScore', 'numOfFinish', 'lastLearn'],
  itemLearning: ['itemId', 'extra', 'inMyFolders'],
  history: [
    'learnAt', 'secondsLearned', 'extra', 'type', 'playRequest', 'fromParentId', 'score', 'totalScore', 'acl', 'shareUrl', 'slug',
    'id', 'folderPlay', 'otherFoldersPlay', 'foldersLearning', 'itemsLearning', 'hasNewStreak', 'isHighScore', 'folders', 'statistic', 'commentCount', 'account', 'mainHistory',
  ],
  historyExtra: [
    'pages', 'resultMap', 'currentPageIndex', 'countLearnTime', 'curPageTimeout', 'currentAudioTime', 'isTimeLimit', 'timeRemaining', 'listeningScore', 'readingScore',
    'speakingScore', 'writingScore', 'correct', 'wrong', 'total', 'expScore', 'wrongItemsOnly', 'isExam', 'finishPlayingAudio', 'platformType',
  ],
  historyFolder: ['folderId', 'score', 'totalScore', 'extra', 'folder'],
  historyFolderExtra: ['resultMap', 'correct', 'wrong', 'total', 'listeningScore', 'readingScore'],
  statistic: ['timeSeries', 'resultMap', 'score', 'readingScore', 'listeningScore', 'speakingScore', 'writingScore'],
  result: ['correct', 'wrong', 'total'],
} as const;

/**
 * Gives an empty list for null, undefined and primitives, so a missing record shows up as a
 * readable key difference rather than a TypeError.
 */
export function keysOf(v: unknown): string[] {
  // The truth test is needed because typeof null is also 'object', and Object.keys(null) throws.
  return v && typeof v === 'object' ? Object.keys(v) : [];
}

/** Checks an item record and everything below it. */
export function expectItemShape(item: Json): void {
  // Comes before the loops because the casts below check nothing at run time: a record without
  // curLangs fails here with a key difference instead of a "not iterable" error.
  expect(keysOf(item)).toEqual(KEYS.item);
  for (const l of item.curLangs as Json[]) {
    expect(keysOf(l)).toEqual(KEYS.itemLang);
    for (const r of l.localResources as Json[]) expectLocalResourceShape(r);
  }
  for (const r of item.localResources as Json[]) expectLocalResourceShape(r);
  // The learning key must be present, as checked above, but its value may be null.
  if (item.learning) expect(keysOf(item.learning)).toEqual(KEYS.itemLearning);
  for (const c of item.children as Json[]) {
    expect(keysOf(c)).toEqual(KEYS.itemChild);
    // The recursion ends at items whose children list is empty. The list itself has to be an
    // array, as null would throw in the loop.
    expectItemShape(c.child as Json);
  }
}

/**
 * The resource is required: with null there, keysOf gives an empty list and the second expectation
 * fails.
 */
export function expectLocalResourceShape(r: Json): void {
  expect(keysOf(r)).toEqual(KEYS.localResource);
  expect(keysOf(r.resource)).toEqual(KEYS.resource);
}

/** Checks a folder record, its links, items, progress and play list. */
export function expectFolderShape(folder: Json): void {
  expect(keysOf(folder)).toEqual(KEYS.folder);
  for (const l of folder.curLangs as Json[]) expect(keysOf(l)).toEqual(KEYS.folderLang);
  for (const r of folder.localResources as Json[]) expectLocalResourceShape(r);
  if (folder.learning) expect(keysOf(folder.learning)).toEqual(KEYS.folderLearning);
  // Here null passes as an empty list, for children and items alike, whereas curLangs and
  // localResources must be arrays.
  for (const c of (folder.children as Json[] | null) ?? []) expectFolderChildShape(c);
  for (const i of (folder.items as Json[] | null) ?? []) expectFolderItemShape(i);
  // A play list holds folders again, so this check and expectPlayShape call each other. That ends
  // because a parsed JSON record is a finite tree.
  if (folder.play) expectPlayShape(folder.play as Json);
}

/**
 * The linked folder must be there: a null child fails on its keys inside expectFolderShape.
 */
export function expectFolderChildShape(c: Json): void {
  expect(keysOf(c)).toEqual(KEYS.folderChild);
  expectFolderShape(c.child as Json);
}

/**
 * An entry may carry an item, a folder, both or neither. Both keys must exist in any case, and
 * only a value that is set is followed further.
 */
export function expectFolderItemShape(i: Json): void {
  expect(keysOf(i)).toEqual(KEYS.folderItem);
  if (i.item) expectItemShape(i.item as Json);
  if (i.folder) expectFolderShape(i.folder as Json);
}

/**
 * Folders appear at two levels, directly in the play list and under each method, and both are
 * checked in full. Empty lists pass, null lists throw.
 */
export function expectPlayShape(play: Json): void {
  expect(keysOf(play)).toEqual(KEYS.play);
  for (const f of play.folders as Json[]) expectFolderShape(f);
  for (const m of play.methods as Json[]) {
    expect(keysOf(m)).toEqual(KEYS.playMethod);
    for (const i of m.items as Json[]) expectFolderItemShape(i);
    for (const c of m.children as Json[]) expectFolderChildShape(c);
    for (const f of m.folders as Json[]) expectFolderShape(f);
  }
}

/**
 * The two calls differ in strictness: post hands back whatever status came, so refusals can be
 * tested with it, while sealed fails the test unless the answer is a 200 with an enciphered
 * payload. Without a token no authorization header is sent, and without a lang the request asks
 * for EN.
 */
export interface Caller {
  /** The envelope of a POST. */
  post(url: string, body: unknown, options?: { token?: string; lang?: string }): Promise<{ status: number; body: Json }>;
  /** The payload of an enciphered answer, deciphered with the ZIZAV key. */
  sealed(url: string, body: unknown, options?: { token?: string; lang?: string }): Promise<Json>;
}

/**
 * Binds both calls to one server. They use the closure and not "this", so a test may destructure
 * them.
 */
export function caller(s: BuiltServer): Caller {
  const post: Caller['post'] = async (url, body, options = {}) => {
    const headers: Record<string, string> = { 'accept-language': options.lang ?? 'EN' };
    // An empty token counts as no token.
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    // inject passes the request through Fastify's routing and hooks without opening a network
    // port.
    const r = await s.app.inject({ method: 'POST', url, payload: body as object, headers });
    // Parsing throws when the body is not JSON, so an HTML answer cannot be read through this
    // helper.
    return { status: r.statusCode, body: r.json() as Json };
  };
  return {
    post,
    async sealed(url, body, options) {
      const r = await post(url, body, options);
      // The second argument is the failure message: it prints the envelope, so the server's own
      // code and message are visible when the status is not 200.
      expect(r.status, JSON.stringify(r.body)).toBe(200);
      const payload = r.body.payload;
      expect(typeof payload).toBe('string');
      // Requires non-empty text in the base64 alphabet with at most two padding signs. A payload
      // sent as plain JSON text fails here, on its braces or quotes, before any deciphering.
      expect(payload).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      return JSON.parse(decipherText('zizav', payload as string)) as Json;
    },
  };
}

/** Every local resource of a played folder item: its group, its children and grandchildren. */
export function resourcesOfFolderItem(fi: Json): Json[] {
  const out: Json[] = [];
  // Collects depth first: the item's own resources, then those of its languages, then each
  // child's. A group with 2 of its own, 1 under a language and 3 children with 1 each gives 2 + 1
  // + 3 = 6. Repeated resources are kept.
  const walk = (item: Json) => {
    out.push(...(item.localResources as Json[]));
    for (const l of item.curLangs as Json[]) out.push(...(l.localResources as Json[]));
    for (const c of item.children as Json[]) walk(c.child as Json);
  };
  // The entry must hold an item; one with a null item throws here.
  walk(fi.item as Json);
  return out;
}

export const PATHS = {
  home: '/api/zizav/v1/folder/list/current-account',
  children: '/api/zizav/v1/folder-child/list/public',
  play: '/api/zizav/v1/folder/get/play',
  folderItems: '/api/zizav/v1/folder-item/list/public',
  addFavourite: '/api/zizav/v1/folder/add-items-to-default-folder/current-account',
  delFavourite: '/api/zizav/v1/folder/del-items-from-default-folder/current-account',
  createHistory: '/api/zizav/v1/learn-history/create/current-account',
  listHistory: '/api/zizav/v1/learn-history/list/current-account',
  publicHistory: '/api/zizav/v1/learn-history/get/public',
  statistic: '/api/zizav/v1/statistic/get/current-account',
  generate: '/api/zizav/v1/item/generate-one',
} as const;

/** The app's home request: three nested levels, each by display position, highest first. */
export const HOME_CRITERIA = {
  page: 0,
  size: 10,
  sortBy: 'createdAt:DESC',
  countTotal: false,
  keyword: '',
  sortList: [{ field: 'createdAt', direction: 'DESC' }],
  source: 'DIVUZ_AVE.HOME',
  systemTypeIn: null,
  statusIn: ['ACTIVE'],
  codeIn: ['divuz_ave_v2'],
  typeIn: null,
  accountIdIsNull: true,
  idIn: null,
  fetchLearning: null,
  getForPlay: null,
  childrenCriteria: {
    page: 0,
    size: 10,
    sortBy: 'createdAt:DESC',
    countTotal: false,
    keyword: '',
    sortList: [{ field: 'disPos', direction: 'DESC' }],
    source: null,
    folderIdIn: null,
    childCriteria: {
      statusIn: ['ACTIVE'],
      childrenCriteria: { page: 0, size: 10, sortList: [{ field: 'disPos', direction: 'DESC' }], folderIdIn: null, childCriteria: { statusIn: ['ACTIVE'] } },
    },
  },
};

/** The lists' sort: display position ascending, newest first. */
const BY_POSITION = [
  { field: 'disPos', direction: 'ASC' },
  { field: 'createdAt', direction: 'DESC' },
];

/** The folder-child list of a part group as its screen asks for it. */
export function childCriteria(groupId: number, page = 0, size = 26) {
  // The group id goes in twice, for the list and for the play part: childCriteria(7, 1) sends page
  // 1, size 26 and [7] in both places. The sortList is the shared BY_POSITION array, so changing
  // it in place would alter later requests too.
  return {
    page,
    size,
    sortBy: 'createdAt:DESC',
    countTotal: true,
    keyword: '',
    sortList: BY_POSITION,
    source: 'DIVUZ_AVE.FOLDER_CHILD_SCREEN',
    folderIdIn: [groupId],
    childCriteria: { statusIn: ['ACTIVE'], fetchLearning: true },
    play: { methods: [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }], folderIdIn: [groupId], itemCriteria: { statusIn: ['ACTIVE', 'NEW'] }, folderCriteria: null },
  };
}

/** The favourites list as the favourites screen asks for it. */
export const favouritesCriteria = (extraPartIn?: string[], page = 0) => ({
  page,
  size: 30,
  sortBy: 'createdAt:DESC',
  countTotal: true,
  keyword: '',
  sortList: BY_POSITION,
  source: 'DIVUZ_AVE.MY_DEFAULT_FOLDER',
  folderIdIn: [-3],
  itemCriteria: { page: 0, size: 10, statusIn: ['ACTIVE', 'NEW'], fetchLearning: true, getForPlay: null, ...(extraPartIn ? { extraPartIn } : {}) },
  fetchFolderLearning: true,
});

/** The play request of the play preparation for one folder and method. */
export function playRequest(folderIdIn: number[], method = 'ALL_ITEMS', extra: Json = {}) {
  // The extra fields are spread last and only at the top level. Passing { itemCriteria: { size: 5
  // } } therefore replaces the whole itemCriteria, and getForPlay goes with it.
  return {
    methods: [{ method, folderItemList: null, fetchDetail: true }],
    folderIdIn,
    itemCriteria: { page: 0, size: 10, keyword: '', sortBy: 'createdAt:DESC', countTotal: false, statusIn: null, fetchLearning: null, getForPlay: true },
    folderCriteria: { page: 0, size: 10, getForPlay: true },
    ...extra,
  };
}

/** The question children of a played group, in order. */
export function questionsOf(group: Json): Json[] {
  // Children of other types are left out, and the rest keep the order of the record.
  return (group.children as Json[]).filter((c) => c.type === 'SUB').map((c) => c.child as Json);
}

/** Pages of a play list in the app's stored form, each question answered by `answer` ("" leaves it open). */
export function pagesOf(items: Json[], answer: (question: Json, group: Json) => string = () => '', extra: (group: Json) => Json = () => ({})): Json[] {
  return items.map((fi) => {
    const group = fi.item as Json;
    // Answers are keyed by the question's title, so titles must be unique within a group: of two
    // equal ones only the last stays. Titles that are plain integers are listed in ascending order
    // by JavaScript, whatever the order of the children.
    const questionMap = Object.fromEntries(questionsOf(group).map((q) => [(q.extra as Json).title as string, { value: answer(q, group), id: q.id }]));
    // The result of extra comes last and can override any field of the page, such as status.
    return { folderItem: { itemId: group.id, folderId: fi.folderId }, questionMap, status: 0, availableItemIds: null, done: null, ...extra(group) };
  });
}

/** A history request as the session sends it: the 19 keys in order, nulls written. */
export function historyBody(type: string, pages: Json[], o: { folderId?: number | null; fromParentId?: number | null; seconds?: number; extra?: Json; statistic?: Json | null } = {}): Json {
  // Only this exact type counts as submitted. The other types, including
  // SAVE_LEARNING_AFTER_SUBMITTED, get the values of a running session, such as page index 1 and a
  // learning time.
  const submitted = type === 'SUBMITTED';
  // Distinct folder ids in order of first appearance: pages from folders 5, 5 and 8 give [5, 8]
  // and so two entries in folders. The playRequest and foldersLearning name just the first, 5,
  // unless o.folderId is given. An empty page list needs o.folderId, since there is no first id to
  // fall back on.
  const folderIds = [...new Set(pages.map((p) => (p.folderItem as Json).folderId as number))];
  // Optional values are told apart with care: seconds of 0 stays 0, and a statistic of null is
  // sent as null, while leaving it out of a SUBMITTED request gives the seven-day default. Fields
  // in o.extra override those listed before them.
  return {
    learnAt: null,
    secondsLearned: o.seconds ?? 120,
    extra: {
      pages,
      // What a client might claim; the service counts for itself.
      resultMap: submitted ? { PART5: { correct: 99, wrong: 0, total: 99 } } : null,
      currentPageIndex: submitted ? null : 1,
      countLearnTime: submitted ? null : o.seconds ?? 120,
      curPageTimeout: null,
      currentAudioTime: submitted ? null : 2500.5,
      isTimeLimit: false,
      timeRemaining: null,
      listeningScore: null,
      readingScore: null,
      speakingScore: null,
      writingScore: null,
      correct: submitted ? 99 : null,
      wrong: submitted ? 0 : null,
      total: submitted ? 99 : null,
      expScore: submitted ? 99 : null,
      wrongItemsOnly: false,
      isExam: false,
      finishPlayingAudio: false,
      platformType: 'ANDROID',
      ...o.extra,
    },
    type,
    playRequest: type === 'SAVE_LEARNING_AFTER_SUBMITTED' ? null : { methods: [{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: true }], folderIdIn: [o.folderId ?? folderIds[0]], itemCriteria: null, folderCriteria: null },
    fromParentId: o.fromParentId ?? null,
    score: null,
    totalScore: null,
    acl: null,
    shareUrl: null,
    slug: null,
    foldersLearning: type === 'SAVE_LEARNING_AFTER_SUBMITTED' ? null : [{ folderId: o.folderId ?? folderIds[0] }],
    folderPlay: null,
    otherFoldersPlay: null,
    itemsLearning: pages.map((p) => ({ itemId: (p.folderItem as Json).itemId, extra: { highlights: [], note: null } })),
    folders:
      type === 'SAVE_LEARNING_AFTER_SUBMITTED'
        ? null
        : folderIds.map((folderId) => ({ folderId, score: null, totalScore: null, extra: { resultMap: null, correct: null, wrong: null, total: null, listeningScore: null, readingScore: null } })),
    statistic: submitted ? (o.statistic === undefined ? { timeSeries: { dateRange: 'LAST_7_DAYS', learnHistoryCriteria: null }, startAt: '', endAt: null } : o.statistic) : null,
    fetchRelatedFolderPlays: type === 'SAVE_LEARNING_AFTER_SUBMITTED' ? null : true,
    syncMainHistory: false,
  };
}

/** Uploads a recording as the app does (announce, then PUT) and answers its resource id and record. */
export async function uploadRecording(s: BuiltServer, token: string, bytes: Buffer, contentType = 'audio/wav'): Promise<{ resourceId: number; resource: Json }> {
  // The announced type and length must describe the bytes sent below, so both come from the
  // arguments. The file name is fixed and does not follow contentType.
  const announce = await s.app.inject({
    method: 'POST',
    url: '/api/zizav/v1/resource/upload-by-presigned-url',
    headers: { authorization: `Bearer ${token}` },
    payload: { priority: null, fileName: 'answer.m4a', contentType, contentLength: bytes.length, length: null, height: null, systemType: null },
  });
  // This payload is read directly, without deciphering. No status is checked first, so a refused
  // announcement shows up as an error on the fields used next.
  const p = announce.json().payload as { presignedUrl: string; resourceId: number; resource: Json };
  // Only the path of the absolute URL is used, because inject delivers to this server whatever the
  // host. The PUT carries no authorization header.
  const put = await s.app.inject({ method: 'PUT', url: new URL(p.presignedUrl).pathname, headers: { 'content-type': contentType, 'x-amz-acl': 'public-read' }, payload: bytes });
  // Checked before returning, so that a test never goes on with the id of a recording whose upload
  // was refused.
  expect(put.statusCode).toBe(200);
  return { resourceId: p.resourceId, resource: p.resource };
}
