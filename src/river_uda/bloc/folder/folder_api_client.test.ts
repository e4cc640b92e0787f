/*
 * Checks the requests that the folder and folder-child clients send and how they read the answers,
 * enciphered or plain, including the stored first page of a listing. A test puts an answer in
 * `payload`, calls a client, and then looks at the records returned and at what `sent` recorded.
 * Both variables are shared by the whole file, but only `sent` and the mocked client are renewed
 * before each test, so a test has to set `payload` before its call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encipherPayload } from '../../../../services/src/common/crypt';
import { ApiClient, type HttpClient } from '../../../core/dto/common/api_client';
import { ApiException } from '../../../core/dto/common/api_exception';
import { playResponseJson } from '../../../test/zizav_records_fixture';
import { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderChildApiClient } from '../folder_child/folder_child_api_client';
import { FolderApiClient } from './folder_api_client';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { FolderAddItemsDto, FolderDelItemsDto } from '../../dto/folder/folder_items_dto';
import { FolderItemDtoRequest } from '../../dto/folder/folder_item_dto_request';
import { FolderItemExtra } from '../../dto/folder/folder_item_extra';

/*
 * The ZIZAV service answers through a stand-in client: each test sets the envelope's payload and
 * sees the path and body sent. The server client's own envelope handling and deciphering run.
 */

let payload: unknown;
let sent: { path: string; body: unknown }[];

beforeEach(() => {
  sent = [];
  const client = {
    post: async (path: string, body: unknown) => {
      // The JSON round trip records the body as it would be sent: keys with undefined values drop
      // out, and later changes to the request object do not reach the record.
      sent.push({ path, body: JSON.parse(JSON.stringify(body)) });
      // `payload` is read at the time of the call, so one test can change it between two calls.
      // The envelope itself always reports success, which leaves the reading of the payload as the
      // source of the failures tested here.
      return { status: 200, data: { success: true, code: 0, message: '', payload }, headers: new Headers(), config: { method: 'POST', url: path } };
    },
  };
  vi.spyOn(ApiClient, 'getZizavClient').mockReturnValue(client as unknown as HttpClient);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns an expected rejection into a value that can be examined. A call that succeeds yields
 * undefined, which fails the type check and throws, so a test cannot pass when the error it
 * expects does not come.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const e = await call.then(
    () => undefined,
    (err: unknown) => err,
  );
  if (!(e instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(e)}`);
  return e;
}

describe('FolderApiClient.getPlay', () => {
  // A function and not a constant, so the expected body comes from a newly built request and not
  // from the object handed to the client.
  const request = () => FolderPlayRequest.createDefault({ folderIdIn: [40] });

  it('posts the request and reads the enciphered play list', async () => {
    // The list is made with 2 and 3, which come back below as two items with three subs each.
    payload = encipherPayload('zizav', playResponseJson(2, 3));
    const play = await new FolderApiClient().getPlay(request());
    expect(sent).toEqual([{ path: '/v1/folder/get/play', body: request().toJson() }]);
    const items = play?.methods?.[0].items;
    expect(items?.map((i) => i.item?.allSubs.length)).toEqual([3, 3]);
    expect(play?.methods?.[0].folders?.[0].getExtra()?.groupPart).toBe('READING');
  });

  it('reads a payload that is already an object unchanged, and none as none', async () => {
    payload = playResponseJson(1, 1);
    expect((await new FolderApiClient().getPlay(request()))?.folderIdIn).toEqual([40]);
    // No payload gives undefined and not an error, so callers of `getPlay` have to allow for
    // having no play list.
    payload = null;
    expect(await new FolderApiClient().getPlay(request())).toBeUndefined();
  });

  it('deciphers "{}" to an empty play list', async () => {
    payload = encipherPayload('zizav', {});
    // Unlike a null payload, an empty object still gives a record, with its three fields null.
    expect((await new FolderApiClient().getPlay(request()))?.toJson()).toEqual({ folderIdIn: null, methods: null, folders: null });
  });

  it.each([
    ['not Base64', '%%% not base64 %%%'],
    ['enciphered with another package\'s key', encipherPayload('social', playResponseJson(1, 1))],
  ])('fails with 4002 on a payload that is %s', async (_name, text) => {
    payload = text;
    const e = await failure(new FolderApiClient().getPlay(request()));
    // Text that cannot be decoded and text enciphered with another package's key end in the same
    // code, so the code tells that reading failed but not why.
    expect(e.code).toBe(4002);
  });
});

describe('FolderChildApiClient.listPublic', () => {
  const criteria = () => new FolderChildCriteria({ folderIdIn: [12], size: 26, countTotal: true, childCriteria: new FolderCriteria({ fetchLearning: true }), play: FolderPlayRequest.createDefault({ folderIdIn: [12] }) });

  it('posts the criteria and reads the enciphered page with the play list of the part group', async () => {
    payload = encipherPayload('zizav', {
      total: 2,
      page: 0,
      size: 26,
      data: [
        { disPos: 0, folderId: 12, childId: 13, child: { id: 13, name: 'Test 1', learning: { folderId: 13, highScore: 80, totalScore: 100, numOfFinish: 1, lastLearn: null } } },
        { disPos: 1, folderId: 12, childId: 14, child: { id: 14, name: 'Test 2' } },
      ],
      extra: { play: { folderIdIn: [12], methods: [{ method: 'RECOMMEND_CHILD', children: [{ folderId: 12, childId: 14, child: { id: 14 } }] }] } },
    });
    const page = await new FolderChildApiClient().listPublic(criteria());
    expect(sent[0].path).toBe('/v1/folder-child/list/public');
    expect(sent[0].body).toEqual(criteria().toJson());
    // The rows carry the folder's name as `name`; the record hands it out here as `title`.
    expect(page.data.map((c) => c.child?.title)).toEqual(['Test 1', 'Test 2']);
    expect(page.data[0].child?.learning?.highScore).toBe(80);
    expect(page.extra?.play?.methods?.[0].children?.[0].childId).toBe(14);
    // The page starts at 0 and has room for 26 rows, so it already holds both of the 2 in `total`
    // and nothing is left to load.
    expect(page.hasMore).toBe(false);
  });

  it('fails with 4002 on a payload that is not Base64', async () => {
    payload = 'not*base64';
    expect((await failure(new FolderChildApiClient().listPublic(criteria()))).code).toBe(4002);
  });
});

describe('FolderApiClient.listOfCurrentAccount and its first-page cache', () => {
  const KEY = 'DIVUZ_AVE.HOME.V2';
  const criteria = (page: number, key?: string) => new FolderCriteria({ page, firstPageCacheKey: key });
  const reply = { total: 1, page: 0, size: 10, data: [{ id: 1, name: 'Home', children: [{ disPos: 1, folderId: 1, childId: 2, child: { id: 2, extra: { sectionType: 'GROUP_PART_LIST' } } }] }], extra: { play: null, learning: { folderId: 1, numOfFinish: 2 } } };

  beforeEach(() => {
    // A new, empty store for each test, so a page stored by an earlier case cannot be taken for
    // one stored by this case.
    Preferences.store = new MemoryPreferencesStore();
  });

  it.each([
    ['page 0 with a key', 0, KEY, true],
    ['page 1 with a key', 1, KEY, false],
    ['page 0 without a key', 0, undefined, false],
  ])('%s: cached %s', async (_name, page, key, cached) => {
    payload = encipherPayload('zizav', reply);
    await new FolderApiClient().listOfCurrentAccount(criteria(page, key));
    // What is stored is the deciphered reply as JSON text, and comparing it as text makes the key
    // order count too. The check is retried because the write may finish after the listing has
    // returned. Only page 0 together with a key is stored; the other two cases leave the
    // preference null.
    await vi.waitFor(async () => expect(await Preferences.getString(KEY)).toBe(cached ? JSON.stringify(reply) : null));
    expect(sent[0]).toEqual({ path: '/v1/folder/list/current-account', body: criteria(page, key).toJson() });
  });

  it('reads the cached page back as the reply it stored', async () => {
    payload = encipherPayload('zizav', reply);
    const client = new FolderApiClient();
    const live = await client.listOfCurrentAccount(criteria(0, KEY));
    await vi.waitFor(async () => expect(await Preferences.getString(KEY)).not.toBeNull());
    // The criteria ask for page -1 and still get the stored page, so the lookup depends on the key
    // and not on the page number. Without a key, as checked below, the result is undefined.
    const again = await client.getFirstPageCache(criteria(-1, KEY));
    expect(again).toEqual(live);
    expect(again?.extra?.learning?.numOfFinish).toBe(2);
    expect(await client.getFirstPageCache(criteria(-1))).toBeUndefined();
    await Preferences.setString(KEY, '');
    expect(await client.getFirstPageCache(criteria(-1, KEY))).toBeUndefined();
  });

  it('a page without an extra block has none', async () => {
    // The spread makes a copy, so the `reply` shared with the other tests keeps its extra block.
    payload = encipherPayload('zizav', { ...reply, extra: undefined });
    expect((await new FolderApiClient().listOfCurrentAccount(criteria(0))).extra).toBeUndefined();
  });

  it('adds and removes favourites with plain replies; a listing needs its enciphered one', async () => {
    const body = new FolderAddItemsDto({ items: [new FolderItemDtoRequest({ itemId: 7, extra: new FolderItemExtra({ originalFolderId: 3 }) })] });
    payload = { id: 5000, code: 'DEFAULT_FOLDER_OF_ACCOUNT_7' };
    // The answer holds only an id and a code, without a flag of its own, so `isDefault` is worked
    // out from those.
    expect((await new FolderApiClient().addItemsToDefaultFolderForCurrentAccount(body)).isDefault).toBe(true);
    expect((await new FolderApiClient().delItemsFromDefaultFolderForCurrentAccount(new FolderDelItemsDto({ items: [new FolderItemDtoRequest({ itemId: 7 })] }))).id).toBe(5000);
    expect(sent.map((s) => s.path)).toEqual(['/v1/folder/add-items-to-default-folder/current-account', '/v1/folder/del-items-from-default-folder/current-account']);
    // Fields that were not set are sent as null and not left out: `originalFolderId` goes out as 3
    // with `originalFolder` null beside it, and an item without an extra has `extra` null.
    expect(sent[0].body).toEqual({ items: [{ disPos: null, folderId: null, itemId: 7, extra: { originalFolderId: 3, originalFolder: null } }], fetchLearning: null });
    expect(sent[1].body).toEqual({ items: [{ disPos: null, folderId: null, itemId: 7, extra: null }], fetchLearning: null });
  });
});
