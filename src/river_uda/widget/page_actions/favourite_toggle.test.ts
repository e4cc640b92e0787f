/*
 * Runs the favourites toggle through a real bloc and repository, with the API client at the bottom
 * replaced by one that records each request and can be told to fail. The tests check two moments:
 * what the record looks like right after the tap, before any answer, and what it looks like once
 * the answer has come back. Heart states are logged on every notification, so the order of the
 * optimistic change and its rollback can be compared as a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/dto/common/api_exception';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { FolderApiClient } from '../../bloc/folder/folder_api_client';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderRepository } from '../../bloc/folder/folder_repository';
import type { FolderItemsDto } from '../../dto/folder/folder_items_dto';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { toggleAddToDefaultFolder } from './favourite_toggle';

/**
 * Stands in for the service: with no error given, both calls answer with folder 90; with one, both
 * reject with it.
 */
class ScriptedFolderClient extends FolderApiClient {
  readonly sent: { path: 'add' | 'del'; body: unknown }[] = [];
  constructor(private readonly failWith?: Error) {
    super();
  }
  override async addItemsToDefaultFolderForCurrentAccount(dto: FolderItemsDto) {
    // Recorded before the throw, so a refused request still shows up in sent.
    this.sent.push({ path: 'add', body: dto.toJson() });
    if (this.failWith) throw this.failWith;
    return new FolderDtoResponse({ id: 90 });
  }
  override async delItemsFromDefaultFolderForCurrentAccount(dto: FolderItemsDto) {
    this.sent.push({ path: 'del', body: dto.toJson() });
    if (this.failWith) throw this.failWith;
    return new FolderDtoResponse({ id: 90 });
  }
}

/**
 * Builds one record for item 41 with the given folder entries; leaving them undefined exercises
 * the toggle's handling of a record without a list.
 */
function setup(inMyFolders: FolderItemDtoResponse[] | undefined, failWith?: Error) {
  const client = new ScriptedFolderClient(failWith);
  const learningN = new ValueNotifier(new ItemLearning({ itemId: 41, inMyFolders }));
  const hearts: boolean[] = [];
  // Logs one entry per notification, not per change of value, so a repeated or missing
  // notification changes the list too.
  learningN.addListener(() => hearts.push(learningN.value.isInDefaultFolder));
  const showError = vi.fn();
  const toggle = (sessionFolderId?: number) => toggleAddToDefaultFolder({ learningN, itemId: 41, sessionFolderId, folderBloc: new FolderBloc(new FolderRepository(client), { authentication: () => undefined }), showError });
  return { client, learningN, hearts, showError, toggle };
}

describe('the favourite button', () => {
  it('adds with the session folder as origin; the heart fills at once and stays on success', async () => {
    const s = setup(undefined);
    s.toggle(12);
    // Checked before any await: the heart has to change in the same turn as the tap.
    expect(s.hearts).toEqual([true]);
    await vi.waitFor(() => expect(s.client.sent).toHaveLength(1));
    expect(s.client.sent[0]).toEqual({
      path: 'add',
      body: { items: [{ disPos: null, folderId: null, itemId: 41, extra: { originalFolderId: 12, originalFolder: null } }], fetchLearning: null },
    });
    await Promise.resolve();
    expect([s.hearts, s.showError.mock.calls]).toEqual([[true], []]);
  });

  it.each([
    ['the service refuses', new ApiException(4001, 'No connection'), 'No connection'],
    ['the request fails without a service message', new ApiException(4001, ''), ''],
  ])('an add that fails because %s shows the message and empties the heart again', async (_label, error, message) => {
    const s = setup([], error);
    s.toggle();
    // Waiting for the message is enough for the checks below, because the toggle rolls back in the
    // same synchronous callback that shows it.
    await vi.waitFor(() => expect(s.showError).toHaveBeenCalledWith(message));
    expect(s.hearts).toEqual([true, false]);
    expect(s.learningN.value.inMyFolders).toEqual([]);
  });

  it('removes every favourites entry, also one known by its folder code; a failure puts the -3 marker back', async () => {
    // Its folder id is 77 rather than the marker's -3, so it counts as a favourite through the
    // code of its folder.
    const byCode = new FolderItemDtoResponse({ folderId: 77, folder: new FolderDtoResponse({ id: 77, code: 'DEFAULT_FOLDER_OF_ACCOUNT_5' }) });
    const other = new FolderItemDtoResponse({ folderId: 8 });
    const s = setup([byCode, other], new ApiException(500, 'Server down'));
    s.toggle(3);
    expect(s.learningN.value.inMyFolders).toEqual([other]);
    await vi.waitFor(() => expect(s.showError).toHaveBeenCalledWith('Server down'));
    expect(s.client.sent[0]).toEqual({ path: 'del', body: { items: [{ disPos: null, folderId: null, itemId: 41, extra: null }], fetchLearning: null } });
    expect(s.hearts).toEqual([false, true]);
    // The rollback appends a marker instead of restoring the removed entry: [77, 8] becomes [8] on
    // the tap and [8, -3] after the failure.
    expect(s.learningN.value.inMyFolders?.map((f) => f.folderId)).toEqual([8, -3]);
  });

  it('does nothing without the page record', () => {
    const client = new ScriptedFolderClient();
    toggleAddToDefaultFolder({ learningN: null, itemId: 1, folderBloc: new FolderBloc(new FolderRepository(client), { authentication: () => undefined }), showError: () => {} });
    expect(client.sent).toEqual([]);
  });
});
