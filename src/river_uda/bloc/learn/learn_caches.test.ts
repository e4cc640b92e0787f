/*
 * Checks LearnCaches: use-counted folder and item progress, and play lists keyed by folder set.
 * Views are imitated by paired add and delete calls, and the public maps are read directly to see
 * counts and sizes that the getters do not expose. Each test builds its own instance, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { ItemLearning } from '../../dto/learning/item_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { LearnCaches } from './learn_caches';

/**
 * Records with different numOfFinish also differ in highScore, while two calls with the same
 * arguments give equal records.
 */
const progress = (folderId: number, numOfFinish = 0) => new FolderLearning({ folderId, numOfFinish, highScore: 10 * numOfFinish, totalScore: 100 });
const request = (ids: number[]) => FolderPlayRequest.createDefault({ folderIdIn: ids });

describe('folder and item progress held for the views that show it', () => {
  it('two views of a folder: one release keeps it, the second drops it', () => {
    const c = new LearnCaches();
    c.addFolderLearning(progress(3));
    c.addFolderLearning(progress(3));
    expect(c.folderLearningCache.get(3)?.useCount).toBe(2);
    c.delFolderLearning(progress(3));
    expect(c.getFolderLearning(3)).toBeDefined();
    c.delFolderLearning(progress(3));
    expect(c.getFolderLearning(3)).toBeUndefined();
    // Releasing a folder that is no longer held must do nothing, so an extra release leaves the
    // map empty.
    c.delFolderLearning(progress(3));
    expect(c.folderLearningCache.size).toBe(0);
  });

  it('registering keeps the held record; add-or-replace replaces it and tells the views, the uses unchanged', () => {
    const c = new LearnCaches();
    c.addFolderLearningList([progress(3, 1)]);
    const held = c.getFolderLearning(3)!;
    let told = 0;
    held.addListener(() => told++);
    c.addFolderLearningList([progress(3, 2), progress(4)]);
    // Folder 3 now has two uses but still shows 1 finish, and its listener has heard nothing;
    // folder 4 starts with one use.
    expect([held.value.numOfFinish, c.folderLearningCache.get(3)?.useCount, told, c.folderLearningCache.get(4)?.useCount]).toEqual([1, 2, 0, 1]);
    c.addOrReplaceFolderLearning([progress(3, 2), progress(5)]);
    // The notifier obtained earlier shows the new value, so views need not fetch it again after a
    // replace.
    expect([held.value.numOfFinish, c.folderLearningCache.get(3)?.useCount, told, c.folderLearningCache.get(5)?.useCount]).toEqual([2, 2, 1, 1]);
    // An equal record is no change.
    c.updateFolderLearningList([progress(3, 2), progress(9)]);
    // Folder 9 was never held, and an update does not start holding it.
    expect([told, c.getFolderLearning(9)]).toEqual([1, undefined]);
    c.addFolderLearning(new FolderLearning({}));
    // A record without a folder id cannot be keyed and is skipped, which leaves folders 3, 4 and
    // 5.
    expect(c.folderLearningCache.size).toBe(3);
  });

  it('items are counted the same way', () => {
    const c = new LearnCaches();
    const item = new ItemLearning({ itemId: 8 });
    // The same object listed twice counts as two uses, so it takes two releases to drop it.
    c.addItemLearningList([item, item]);
    c.delItemLearning(item);
    expect(c.getItemLearning(8)?.value).toBe(item);
    c.delItemLearningList([item]);
    expect(c.getItemLearning(8)).toBeUndefined();
  });
});

describe('play lists by folder set', () => {
  it('{3, 5} and {5, 3} are the same entry; the first request registered stays', () => {
    const c = new LearnCaches();
    const first = request([3, 5]);
    expect(c.getOrPutPlayRequest([3, 5], first)).toBe(first);
    expect(c.getOrPutPlayRequest([5, 3], request([5, 3]))).toBe(first);
    // Ids 5, 3, 3 reduce to the key "3,5", the entry made above; its value stays null until a play
    // list is set.
    const n = c.getPlayResponseN([5, 3, 3])!;
    expect(n.value).toBeNull();
    const play = new FolderPlayResponse({ folderIdIn: [3, 5] });
    c.setPlayResponse([5, 3], play);
    expect(c.getPlayResponseN([3, 5])!.value).toBe(play);
  });

  it('an unknown set is registered only with a request', () => {
    const c = new LearnCaches();
    c.setPlayResponse([7], new FolderPlayResponse({ folderIdIn: [7] }));
    expect(c.getPlayResponseN([7])).toBeUndefined();
    const play = new FolderPlayResponse({ folderIdIn: [7] });
    // With a request the entry is created already holding the play list, without passing through
    // null.
    c.setPlayResponse([7], play, { request: request([7]) });
    expect(c.getPlayResponseN([7])!.value).toBe(play);
  });

  it('sign-out forgets all three', () => {
    const c = new LearnCaches();
    c.addFolderLearning(progress(1));
    c.addItemLearning(new ItemLearning({ itemId: 2 }));
    c.getOrPutPlayRequest([1], request([1]));
    c.clear();
    expect([c.folderLearningCache.size, c.itemLearningCache.size, c.playRequestCache.size]).toEqual([0, 0, 0]);
  });
});
