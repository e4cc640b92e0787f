/*
 * Checks the play request as it is sent, as it is stored inside a history and as it is read back,
 * and then how the answer is read. A full request carries item and folder criteria; the stored
 * form drops them and keeps methods and folders. Reading is strict about types, but it replaces
 * criteria by defaults instead of restoring them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvUtil } from '../../../core/util/env_util';
import { JsonFormatError } from '../../../core/util/json_reader';
import { FolderCriteria } from '../folder/folder_criteria';
import { ItemCriteria } from '../item/item_criteria';
import { FolderItemDto } from './folder_item_dto';
import { FolderPlayRequest } from './folder_play_request';
import { FolderPlayResponse } from './folder_play_response';
import { PlayMethodRequest } from './play_method_request';

/**
 * The key order matters, since the default request is compared as text.
 */
const DEFAULT_ITEM_CRITERIA = { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: '', sortList: null, source: null, statusIn: ['ACTIVE', 'NEW'], fetchLearning: null, getForPlay: null };

/**
 * The check is replaced by plain assignment, which no spy would undo, so the original is kept here
 * and put back after each test.
 */
const originalTesting = EnvUtil.isTesting;
afterEach(() => {
  EnvUtil.isTesting = originalTesting;
});

describe('FolderPlayRequest', () => {
  it('createDefault asks for the recommended child without detail, with the playable statuses and no folder criteria', () => {
    expect(JSON.stringify(FolderPlayRequest.createDefault({ folderIdIn: [12] }).toJson())).toBe(
      JSON.stringify({
        methods: [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }],
        folderIdIn: [12],
        itemCriteria: DEFAULT_ITEM_CRITERIA,
        folderCriteria: null,
      }),
    );
    // Without folders the key is still written, as null.
    expect(FolderPlayRequest.createDefault().toJson().folderIdIn).toBeNull();
  });

  it('admits items in progress in a testing build', () => {
    // The replacement must come before "createDefault", which settles the statuses when it builds
    // the request.
    EnvUtil.isTesting = () => true;
    expect(FolderPlayRequest.createDefault().itemCriteria?.statusIn).toEqual(['ACTIVE', 'NEW', 'IN_PROCESS']);
  });

  // The item criteria go out with a part filter and "getForPlay" set, yet come back equal to newly
  // built ones. A stored request therefore tells what was played, but not how its items were
  // filtered.
  it('keeps methods and folders through a round trip; the criteria come back as defaults', () => {
    const request = new FolderPlayRequest({
      folderIdIn: [3, 5],
      methods: [new PlayMethodRequest({ method: 'SELECTED_ITEMS', fetchDetail: true, folderItemList: [new FolderItemDto({ folderId: 3, itemId: 77 }), new FolderItemDto({ itemId: 78 })] })],
      itemCriteria: new ItemCriteria({ extraPartIn: ['PART5'], getForPlay: true }),
      folderCriteria: new FolderCriteria({ getForPlay: true }),
    });
    const read = FolderPlayRequest.fromJson(JSON.parse(JSON.stringify(request.toJson())));
    // An item without a folder keeps its place in the list and is written with a null folder id.
    expect(read.toJson().methods).toEqual([{ method: 'SELECTED_ITEMS', folderItemList: [{ folderId: 3, itemId: 77 }, { folderId: null, itemId: 78 }], fetchDetail: true }]);
    expect(read.folderIdIn).toEqual([3, 5]);
    expect(read.itemCriteria?.toJson()).toEqual(new ItemCriteria().toJson());
    expect(read.itemCriteria?.extraPartIn).toBeUndefined();
    expect(read.folderCriteria?.toJson()).toEqual(new FolderCriteria().toJson());
    // Defaults replace only criteria that are there; absent ones stay undefined.
    expect(FolderPlayRequest.fromJson({ methods: null }).itemCriteria).toBeUndefined();
  });

  it('toLearnHistory keeps what was played and drops the shape of the answer', () => {
    const request = FolderPlayRequest.createDefault({ folderIdIn: [12] });
    request.folderCriteria = new FolderCriteria();
    const stored = request.toLearnHistory();
    expect(stored.toJson()).toMatchObject({ itemCriteria: null, folderCriteria: null, folderIdIn: [12] });
    // The method list is shared, not copied, so changing it in one request changes the other.
    expect(stored.methods).toBe(request.methods);
  });

  // The flag is required on reading and the text 'false' is refused, not converted. A request
  // built in code may omit it, because writing then gives false, which keeps its JSON readable.
  it('a stored method must carry "fetchDetail"', () => {
    expect(() => PlayMethodRequest.fromJson({ method: 'ALL_ITEMS' })).toThrow(JsonFormatError);
    expect(() => FolderPlayRequest.fromJson({ methods: [{ method: 'ALL_ITEMS', fetchDetail: 'false' }] })).toThrow('fetchDetail');
    expect(PlayMethodRequest.fromJson({ method: 'ALL_ITEMS', fetchDetail: false }).fetchDetail).toBe(false);
    expect(new PlayMethodRequest().toJson()).toEqual({ method: null, folderItemList: null, fetchDetail: false });
  });
});

describe('FolderPlayResponse', () => {
  it('reads an answer without methods as none', () => {
    // A missing list stays undefined and does not become an empty one, so callers must handle
    // both.
    expect(FolderPlayResponse.fromJson({ folderIdIn: [1] }).methods).toBeUndefined();
  });

  it('refuses a real folder id', () => {
    // The error gives the position in the list too, here the first entry.
    expect(() => FolderPlayResponse.fromJson({ folderIdIn: [1.5] })).toThrow('folderIdIn[0]');
  });
});
