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
      sent.push({ path, body: JSON.parse(JSON.stringify(body)) });
      return { status: 200, data: { success: true, code: 0, message: '', payload }, headers: new Headers(), config: { method: 'POST', url: path } };
    },
  };
  vi.spyOn(ApiClient, 'getZizavClient').mockReturnValue(client as unknown as HttpClient);
});
afterEach(() => vi.restoreAllMocks());

async function failure(call: Promise<unknown>): Promise<ApiException> {
  const e = await call.then(
    () => undefined,
    (err: unknown) => err,
  );
  if (!(e instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(e)}`);
  return e;
}

describe('FolderApiClient.getPlay', () => {
  const request = () => FolderPlayRequest.createDefault({ folderIdIn: [40] });

  it('posts the request and reads the enciphered play list', async () => {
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
    payload = null;
    expect(await new FolderApiClient().getPlay(request())).toBeUndefined();
  });

  it('deciphers "{}" to an empty play list', async () => {
    payload = encipherPayload('zizav', {});
    expect((await new FolderApiClient().getPlay(request()))?.toJson()).toEqual({ folderIdIn: null, methods: null, folders: null });
  });

  it.each([
    ['not Base64', '%%% not base64 %%%'],
    ['enciphered with another package\'s key', encipherPayload('social', playResponseJson(1, 1))],
  ])('fails with 4002 on a payload that is %s', async (_name, text) => {
    payload = text;
    const e = await failure(new FolderApiClient().getPlay(request()));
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
    expect(page.data.map((c) => c.child?.title)).toEqual(['Test 1', 'Test 2']);
    expect(page.data[0].child?.learning?.highScore).toBe(80);
    expect(page.extra?.play?.methods?.[0].children?.[0].childId).toBe(14);
    expect(page.hasMore).toBe(false);
  });

  it('fails with 4002 on a payload that is not Base64', async () => {
    payload = 'not*base64';
    expect((await failure(new FolderChildApiClient().listPublic(criteria()))).code).toBe(4002);
  });
});
