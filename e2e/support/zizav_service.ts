import { decipherText } from '../../services/src/common/crypt';
import { baseUrl } from './browser';

/*
 * The browser tests' own calls to the local services, as a second sign-in of the same learner:
 * a learner's doings elsewhere (a shared session, a favourite) set up without the screens.
 */

export type Json = Record<string, unknown>;

/** Posts to a local service as the app does (English, optionally signed in, extra headers such as a time zone); answers the envelope's payload, deciphered with that service's key. */
export async function servicePost(path: string, body: unknown, token?: string, extraHeaders: Record<string, string> = {}): Promise<Json> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'accept-language': 'EN', ...extraHeaders };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(`${baseUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const envelope = (await r.json()) as Json;
  if (!r.ok || envelope.success !== true) throw new Error(`${path} answered ${r.status}: ${JSON.stringify(envelope)}`);
  const payload = envelope.payload;
  const key = path.startsWith('/api/vocabulary/') ? 'vocabulary' : 'zizav';
  return (typeof payload === 'string' ? JSON.parse(decipherText(key, payload)) : payload) as Json;
}

const post = (path: string, body: unknown, token?: string) => servicePost(path, body, token);

/** Signs the learner of this e-mail in at the services (the local Google identity); answers an access token. */
export async function serviceSignIn(email: string): Promise<string> {
  const issued = await post('/api/account/v1/local-idp/issue', { provider: 'google', clientId: 'zizav-local-google-client', origin: baseUrl, email, givenName: 'Test', familyName: 'Learner', nonce: 'e2e' });
  const signedIn = await post('/api/account/v1/account/sign-in-with-google', { idToken: issued.idToken, switchTo: false });
  return signedIn.accessToken as string;
}

/** The question groups of a practice set, as its play list gives them. */
export async function setItems(token: string, setId: number): Promise<Array<{ itemId: number; folderId: number }>> {
  const play = await post(
    '/api/zizav/v1/folder/get/play',
    { methods: [{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: true }], folderIdIn: [setId], itemCriteria: null, folderCriteria: null },
    token,
  );
  const method = (play.methods as Json[])[0];
  return (method.items as Json[]).map((i) => ({ itemId: i.itemId as number, folderId: i.folderId as number }));
}

/** Submits a session of the set and shares it; answers the history (with its slug). */
export async function shareSubmittedSession(token: string, setId: number): Promise<Json> {
  const items = await setItems(token, setId);
  return post('/api/zizav/v1/learn-history/create/current-account', { ...historyRequest('SUBMITTED', setId, items), acl: 'SHARABLE' }, token);
}

/** Adds a question group to the learner's favourites, saved from the given set. */
export async function addFavourite(token: string, itemId: number, fromSetId: number): Promise<void> {
  await post('/api/zizav/v1/folder/add-items-to-default-folder/current-account', { items: [{ itemId, extra: { originalFolderId: fromSetId } }], fetchLearning: null }, token);
}

function historyRequest(type: 'IN_PROCESS' | 'SUBMITTED', setId: number, items: Array<{ itemId: number; folderId: number }>): Json {
  const pages = items.map((i) => ({ folderItem: { itemId: i.itemId, folderId: i.folderId }, questionMap: {}, status: 0, availableItemIds: null, done: null }));
  return {
    learnAt: null,
    secondsLearned: 60,
    extra: { pages, currentPageIndex: type === 'IN_PROCESS' ? 1 : null, countLearnTime: 60, isTimeLimit: false, wrongItemsOnly: false, isExam: false },
    type,
    playRequest: { methods: [{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: true }], folderIdIn: [setId], itemCriteria: null, folderCriteria: null },
    fromParentId: null,
    acl: null,
    foldersLearning: [{ folderId: setId }],
    itemsLearning: items.map((i) => ({ itemId: i.itemId, extra: { highlights: [], note: null } })),
    folders: [{ folderId: setId }],
    statistic: null,
    fetchRelatedFolderPlays: false,
    syncMainHistory: false,
  };
}

/** The level of each word of a vocabulary folder for the learner of this e-mail, by the word's text (0 for a word never practised). */
export async function folderWordLevels(email: string, folderId: number): Promise<Record<string, number>> {
  // A sign-in of its own: the tests' tokens last seconds.
  const token = await serviceSignIn(email);
  const page = await post('/api/vocabulary/v1/folder-word/list/public', { page: 0, size: 100, leftFetches: ['word'], folderIdIn: [folderId] }, token);
  return Object.fromEntries(
    (page.data as Json[]).map((link) => {
      const word = link.word as Json;
      return [word.content as string, ((word.learning as Json | undefined)?.level as number | undefined) ?? 0];
    }),
  );
}
