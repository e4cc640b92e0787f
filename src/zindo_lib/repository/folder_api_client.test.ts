/*
 * Runs the folder and folder-child clients against scripted answers instead of a server. Each test
 * stores an answer under its path, calls the client and checks the page that was read, and for
 * folder children also the body that was sent. Both an enciphered payload and a plain one have to
 * give the same page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encipherPayload } from '../../../services/src/common/crypt';
import { ApiClient, fetchTransport } from '../../core/dto/common/api_client';
import { installScriptedService, type ScriptedService } from '../../test/scripted_service';
import { FolderChildCriteria } from '../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../dto/folder/folder_criteria';
import { FolderApiClient } from './folder_api_client';
import { FolderChildApiClient } from './folder_child_api_client';

let service: ScriptedService;
beforeEach(() => {
  service = installScriptedService();
});
// The transport is shared by all clients, so it is put back after each test.
afterEach(() => {
  ApiClient.transport = fetchTransport;
});

/**
 * One row of a total of 1 on page 0 with size 26 leaves nothing to fetch, hence hasMore is false
 * below.
 */
const childPage = { total: 1, page: 0, size: 26, data: [{ displayPosition: 0, folderId: 12, childId: 13, child: { id: 13, name: 'Airport' } }], extra: { foldersLearning: [{ folderId: 13, numOfTotalWords: 8 }] } };
const criteria = () => new FolderChildCriteria({ leftFetches: ['child'], folderIdIn: [12], childCriteria: new FolderCriteria(), size: 26, countTotal: true });

describe('the folder clients', () => {
  it.each([
    ['enciphered', () => encipherPayload('vocabulary', childPage)],
    ['a plain object', () => childPage],
  ])('read a folder-child page whose payload is %s', async (_name, payload) => {
    service.answers.set('/v1/folder-child/list/public', { payload: payload() });
    const page = await new FolderChildApiClient().listPublic(criteria());
    expect([page.data[0].child?.name, page.extra?.foldersLearning?.[0].numOfTotalWords, page.hasMore]).toEqual(['Airport', 8, false]);
    // The JSON round trip gives the criteria the form they have on the wire.
    expect(service.requests[0].body).toEqual(JSON.parse(JSON.stringify(criteria().toJson())));
  });

  it('reads a folder page without an extra, its folders still read', async () => {
    // The fractional id 7.9 is read as 7, and the absent extra stays undefined.
    service.answers.set('/v1/folder/list/current-account', { payload: encipherPayload('vocabulary', { total: 1, page: 0, size: 10, data: [{ id: 7.9, name: 'Mine' }] }) });
    const page = await new FolderApiClient().listOfCurrentAccount(new FolderCriteria());
    expect([page.extra, page.data[0].id]).toEqual([undefined, 7]);
  });
});
