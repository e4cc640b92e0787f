/*
 * Exercises LearnCache through its public methods, each test starting from a fresh cache. The
 * first test covers play lists, where entries are found by folder-id set and changes reach
 * listeners through a notifier. The second follows use counts through one sequence, so each
 * expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { LearnCache } from './learn_cache';

const record = (folderId: number, numOfFinish = 0) => new FolderLearning({ folderId, numOfFinish });

describe('LearnCache', () => {
  it('keys play lists by the set of folder ids; without a request only an existing entry is updated', () => {
    const cache = new LearnCache();
    cache.setPlayResponse([2, 1], new FolderPlayResponse({ folderIdIn: [1, 2] }));
    expect(cache.getPlayResponseN([1, 2])).toBeUndefined();
    const request = FolderPlayRequest.createDefault({ folderIdIn: [1, 2] });
    // The repeated 2 is dropped and the ids are sorted, so this stores the request under "1,2".
    expect(cache.getOrPutPlayRequest([2, 1, 2], request)).toBe(request);
    expect(cache.getOrPutPlayRequest([1, 2], FolderPlayRequest.createDefault())).toBe(request);
    const playN = cache.getPlayResponseN([1, 2])!;
    let notified = 0;
    playN.addListener(() => notified++);
    cache.setPlayResponse([1, 2], new FolderPlayResponse({ folderIdIn: [1, 2] }));
    cache.setPlayResponse([2, 1], new FolderPlayResponse({ folderIdIn: [1, 2] }));
    // The two responses are separate but equal objects, so only the change from undefined
    // notifies.
    expect(notified).toBe(1);
    expect(cache.getPlayRequest([1, 2])).toBe(request);
  });

  it('counts the uses of progress records: the list operations add, release and update', () => {
    const cache = new LearnCache();
    cache.addFolderLearningList([record(1), record(2)]);
    cache.addFolderLearning(record(1, 5));
    // The second add raises the uses to 2 but keeps the first record, hence 0 finishes and not 5.
    expect([cache.folderLearningUses(1), cache.getFolderLearning(1)?.value.numOfFinish]).toEqual([2, 0]);
    cache.updateFolderLearningList([record(1, 3), record(9, 1)]);
    expect(cache.getFolderLearning(1)?.value.numOfFinish).toBe(3);
    expect(cache.getFolderLearning(9)).toBeUndefined();
    cache.delFolderLearningList([record(1), record(2)]);
    // Folder 2 loses its last use and its entry; an absent entry reads as 0.
    expect([cache.folderLearningUses(1), cache.folderLearningUses(2)]).toEqual([1, 0]);
    cache.addOrReplaceFolderLearning([record(1, 7), record(4)]);
    expect([cache.getFolderLearning(1)?.value.numOfFinish, cache.folderLearningUses(1), cache.folderLearningUses(4)]).toEqual([7, 1, 1]);
    cache.clear();
    expect(cache.getFolderLearning(1)).toBeUndefined();
  });
});
