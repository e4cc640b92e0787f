/*
 * Checks how a child folder list counts its holds in the session caches through load, reload and
 * reset. A stub client builds JSON replies and runs them through the client's own readers, so
 * parsing is exercised too. Each event is followed by `settle()` before the state or caches are
 * read. The `LearnCaches` instance is shared by the steps, so each expectation builds on the
 * counts left by the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import type { JsonMap } from '../../../core/util/json_reader';
import { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderChildApiClient, type FolderChildPage } from '../../repository/folder_child_api_client';
import { FolderChildRepository } from '../../repository/folder_child_repository';
import { LearnCaches } from '../learn/learn_caches';
import { FolderChildBloc } from './folder_child_bloc';
import { RefreshFolderChildListEvent, ResetFolderChildEvent } from './folder_child_event';
import { FolderChildLoaded } from './folder_child_state';
import { PageResponseV2 } from '../../../core/dto/common/page_response_v2';

/** Answers the children asked for with the given child folders, each with its counters, and the play list of the parent. */
class ChildrenClient extends FolderChildApiClient {
  constructor(private readonly childIds: number[]) {
    super();
  }
  override async listPublic(criteria: FolderChildCriteria): Promise<FolderChildPage> {
    // The total equals the number of children, here 2 with a page size of 10, so one page holds
    // the whole list.
    const json: JsonMap = {
      total: this.childIds.length,
      page: 0,
      size: 10,
      data: this.childIds.map((id) => ({ folderId: criteria.folderIdIn?.[0], childId: id, child: { id, name: `f${id}`, learning: { folderId: id, numOfTotalWords: 3 } } })),
      extra: { folder: { id: criteria.folderIdIn?.[0], name: 'parent now' }, play: { folderIdIn: criteria.folderIdIn, methods: [{ method: 'NEW', words: [{ wordId: 9, word: { id: 9, content: 'tide', learning: { wordId: 9, level: 1 } } }] }] } },
    };
    return PageResponseV2.fromJson(json, (j) => this.fromJson(j), (e) => this.extraFromJson(e));
  }
}

beforeEach(() => {
  // A fresh in-memory store for each test, so that no stored preference carries over.
  Preferences.store = new MemoryPreferencesStore();
});

describe('the child folders of a folder', () => {
  it('holds the children’s counters and the parent’s play list while it shows them, and lets go at a reset', async () => {
    const caches = new LearnCaches();
    const bloc = new FolderChildBloc(null, new FolderChildRepository(new ChildrenClient([21, 22])), 'folder:5', caches);
    const criteria = new FolderChildCriteria({ folderIdIn: [5], leftFetches: ['child'], childCriteria: new FolderCriteria() });
    bloc.add(new RefreshFolderChildListEvent(criteria));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(FolderChildLoaded);
    // The parent comes with the reply, so that its header shows its counters of now.
    expect((bloc.state as FolderChildLoaded).folder?.name).toBe('parent now');
    expect([21, 22].map((id) => caches.folderLearningMap.get(id)?.numOfUsed)).toEqual([1, 1]);
    // The key '5' comes from the criteria's `folderIdIn`, not from the bloc's `cacheKey`
    // 'folder:5'.
    expect(caches.folderPlayMap.get('5')?.numOfUsed).toBe(1);
    // Word 9 appears nowhere but in the play list, so finding it here shows that holding a play
    // list also registers the learning of its words.
    expect(caches.wordLearningMap.has(9)).toBe(true);

    // A second load of the same list holds each record once.
    bloc.add(new RefreshFolderChildListEvent(criteria));
    await bloc.settle();
    // `_hold` counts the new learnings before it drops the old ones, so the net change is nil; the
    // play list is updated with delta 0 because one is already held.
    expect([21, 22].map((id) => caches.folderLearningMap.get(id)?.numOfUsed)).toEqual([1, 1]);
    expect(caches.folderPlayMap.get('5')?.numOfUsed).toBe(1);

    bloc.add(new ResetFolderChildEvent());
    await bloc.settle();
    // The reset emits `FolderChildInitial`, on which the bloc releases both holds; with no other
    // holder left, the records go.
    expect(caches.folderLearningMap.size).toBe(0);
    expect(caches.folderPlayMap.size).toBe(0);
    expect(caches.wordLearningMap.has(9)).toBe(false);
    await bloc.close();
  });
});
