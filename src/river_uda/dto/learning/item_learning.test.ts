/*
 * Checks the records that hold an account's progress on single items and on folders. Both are
 * mutable and updated in place, so several cases compare object identity, not just content: a
 * holder of the old reference must see the new values. The other cases cover what is written back,
 * how the favourite mark is found and when two folder records count as equal.
 */
import { describe, expect, it } from 'vitest';
import { folderItemJson, itemJson } from '../../../test/zizav_records_fixture';
import { LearnHistoryDtoResponse } from '../learn_history/learn_history_dto_response';
import { PlayMethodResponse } from '../play/play_method_response';
import { FolderLearning } from './folder_learning';
import { ItemLearning } from './item_learning';
import { LearnItemExtra } from './learn_item_extra';

describe('ItemLearning', () => {
  // The folder links are the service's own view and are declared as never written, so a record can
  // be read, changed and sent without returning them.
  it('reads the folders holding the item but writes back only "itemId" and "extra"', () => {
    const read = ItemLearning.fromJson({ itemId: 4, extra: { highlights: null, note: 'n' }, inMyFolders: [{ folderId: -3 }] });
    expect(read.inMyFolders).toHaveLength(1);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify({ itemId: 4, extra: { highlights: null, note: 'n' } }));
  });

  // Either sign is enough: the folder id -3, or a folder code that contains the mark anywhere in
  // it. Without a list the answer is false, not undefined.
  it.each([
    ['a link to folder -3 without a folder record', [{ folderId: -3 }], true],
    ['a link whose folder code holds the mark, whatever its id', [{ folderId: 55, folder: { code: 'a_DEFAULT_FOLDER_OF_ACCOUNT_9' } }], true],
    ['links to other folders only', [{ folderId: 55, folder: { code: 'divuz_ave_v2' } }], false],
    ['no folders', undefined, false],
  ])('isInDefaultFolder with %s: %s', (_name, inMyFolders, expected) => {
    expect(ItemLearning.fromJson({ itemId: 1, inMyFolders }).isInDefaultFolder).toBe(expected);
  });

  it('updateFrom takes only the note and highlights', () => {
    const held = ItemLearning.fromJson({ itemId: 1, inMyFolders: [{ folderId: -3 }] });
    const other = new ItemLearning({ itemId: 2, extra: new LearnItemExtra({ note: 'new' }) });
    // The held object itself is returned, so existing references stay valid.
    expect(held.updateFrom(other)).toBe(held);
    expect([held.itemId, held.extra?.note, held.isInDefaultFolder]).toEqual([1, 'new', true]);
  });

  // Item 2 has no progress and gets a new record; item 3 has one with a null extra, which counts
  // as progress and is kept.
  it('genForLearning gives one notifier per group in order; a group without progress gets its own new record', () => {
    const method = PlayMethodResponse.fromJson({
      method: 'ALL_ITEMS',
      items: [
        folderItemJson({ itemId: 1, item: itemJson({ id: 1, learning: { itemId: 1, extra: { highlights: null, note: 'a' } } }) }),
        folderItemJson({ itemId: 2, item: itemJson({ id: 2 }) }),
        folderItemJson({ itemId: 3, item: itemJson({ id: 3, learning: { itemId: 3, extra: null } }) }),
      ],
    });
    const notifiers = ItemLearning.genForLearning(method);
    expect(notifiers.map((n) => n.value.itemId)).toEqual([1, 2, 3]);
    const second = notifiers[1].value;
    expect(second.toJson()).toEqual({ itemId: 2, extra: null });
    // The new record is also stored on the item. Without this, a note entered through the notifier
    // would be missing when the item is read directly.
    expect(method.items?.[1].item?.learning).toBe(second);
    expect(notifiers[0].value).toBe(method.items?.[0].item?.learning);
    expect(ItemLearning.genForLearning(new PlayMethodResponse())).toEqual([]);
  });
});

describe('FolderLearning', () => {
  // Histories built here with the same id can differ in type, which shows that only the id takes
  // part in the comparison.
  const history = (id: number, type = 'IN_PROCESS') => LearnHistoryDtoResponse.fromJson({ id, type, score: 5 });

  it('updateFrom keeps its folder id', () => {
    const held = new FolderLearning({ folderId: 1, highScore: 10 });
    const other = new FolderLearning({ folderId: 2, highScore: 20, totalScore: 30, numOfFinish: 3, lastLearn: history(9) });
    expect(held.updateFrom(other)).toBe(held);
    expect([held.folderId, held.highScore, held.totalScore, held.numOfFinish, held.lastLearn?.id]).toEqual([1, 20, 30, 3, 9]);
  });

  // The last history itself is excluded from equality and its id is added instead. Id 9 as
  // "IN_PROCESS" equals id 9 as "SUBMITTED", while id 8 or a high score of 11 makes the records
  // differ.
  it('is equal by its counters and its last history\'s id', () => {
    const a = new FolderLearning({ folderId: 1, highScore: 10, lastLearn: history(9) });
    expect(a.equals(new FolderLearning({ folderId: 1, highScore: 10, lastLearn: history(9, 'SUBMITTED') }))).toBe(true);
    expect(a.equals(new FolderLearning({ folderId: 1, highScore: 10, lastLearn: history(8) }))).toBe(false);
    expect(a.equals(new FolderLearning({ folderId: 1, highScore: 11, lastLearn: history(9) }))).toBe(false);
  });

  // Progress must survive being stored as text, down to the nested page index, or a session could
  // not be resumed at its page.
  it('writes its last history in the form it reads back', () => {
    const read = FolderLearning.fromJson({ folderId: 1, numOfFinish: 1, lastLearn: { id: 9, type: 'IN_PROCESS', extra: { currentPageIndex: 2 } } });
    const again = FolderLearning.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect([again.lastLearn?.id, again.lastLearn?.type, again.lastLearn?.extra?.currentPageIndex]).toEqual([9, 'IN_PROCESS', 2]);
  });
});
