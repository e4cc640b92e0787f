/*
 * Checks which requests are built for the service from the session size, the cached play lists,
 * the cached folder counters, the running session's folder and the selected topic. A case builds
 * its own caches through a helper, fills them, then compares the requests reduced to the few
 * fields under test. The caches are filled after the lists object is made, which works because it
 * reads them again on a call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { LearnCaches } from './learn_caches';
import { LearnFetchLists, type FetchListsSource } from './learn_fetch_lists';

beforeEach(() => {
  // An empty in-memory store before a test keeps preferences written by one case out of the next.
  Preferences.store = new MemoryPreferencesStore();
});

/**
 * Without options this is a size 2 session setting (7 new, 10 review), with no session running and
 * no topic selected.
 */
function listsOver(options: { size?: number; sessionFolder?: number; topic?: FolderDtoResponse } = {}) {
  const caches = new LearnCaches();
  const source: FetchListsSource = {
    caches,
    numOfQuestionsType: options.size ?? 2,
    sessionFolder: options.sessionFolder === undefined ? null : new FolderDtoResponse({ id: options.sessionFolder }),
    selectedTopic: options.topic ?? null,
  };
  return { caches, lists: new LearnFetchLists(source) };
}

const methodsOf = (r: { methods?: { method?: string; size?: number }[] }) => (r.methods ?? []).map((m) => [m.method, m.size]);

describe('play requests', () => {
  // Sizes 0 and 5 lie outside 1 to 4 and take the fallback pair, 7 new as for size 2 but 6 to
  // review as for size 1.
  it.each([
    { size: 1, fresh: 5, review: 6 },
    { size: 2, fresh: 7, review: 10 },
    { size: 3, fresh: 10, review: 15 },
    { size: 4, fresh: 13, review: 20 },
    { size: 0, fresh: 7, review: 6 },
    { size: 5, fresh: 7, review: 6 },
  ])('session size $size asks for $fresh new and $review review words', ({ size, fresh, review }) => {
    const request = listsOver({ size }).lists.createPlayRequest([4, 9]);
    expect(request.folderIdIn).toEqual([4, 9]);
    expect(methodsOf(request)).toEqual([
      ['NEW', fresh],
      ['REVIEW', review],
    ]);
  });

  // With -2 present, folder 8 and the new words are dropped, leaving 10 to review at the default
  // size 2. The id -3 gets no such cut: both folders stay, and a sentence-making method of size 8
  // joins the usual two.
  it.each([
    { ids: [-2, 8], folders: [-2], methods: [['WRONG_REVIEW', 10]] },
    {
      ids: [-3, 8],
      folders: [-3, 8],
      methods: [
        ['NEW', 7],
        ['REVIEW', 10],
        ['SENTENCE_MAKING', 8],
      ],
    },
  ])('the special folders of $ids', ({ ids, folders, methods }) => {
    const request = listsOver().lists.createPlayRequest(ids);
    expect(request.folderIdIn).toEqual(folders);
    expect(methodsOf(request)).toEqual(methods);
  });
});

describe('lists to bring back fresh', () => {
  // Folder -20 guards the match on whole ids: a text search for "-2" in the cache key would
  // wrongly drop it too.
  it.each([
    { name: 'every cached list', options: {}, session: undefined, expected: [[-2], [3, 7], [-20]] },
    { name: 'all but the often-wrong words (exactly -2)', options: { ignoreOftenWrong: true }, session: undefined, expected: [[3, 7], [-20]] },
    { name: 'none for other folders during a session', options: { ignoreCurrent: true }, session: 3, expected: [] },
    { name: 'every list between sessions', options: { ignoreCurrent: true }, session: undefined, expected: [[-2], [3, 7], [-20]] },
  ])('asks for $name', ({ options, session, expected }) => {
    const { caches, lists } = listsOver({ sessionFolder: session });
    caches.getCurFolderPlay([-2]);
    // Given as 7, 3 but expected back as 3, 7, since the ids are read from the cache key and not
    // from this call.
    caches.getCurFolderPlay([7, 3]);
    caches.getCurFolderPlay([-20]);
    expect(lists.shouldFetchFolderPlayList(options).map((r) => r.folderIdIn)).toEqual(expected);
  });

  it('asks for the word folders shown, without the often-wrong words, and for the session folder', () => {
    const { caches, lists } = listsOver({ sessionFolder: 5 });
    caches.updateFolderLearning(1, new FolderLearning({ folderId: 1 }), 1, 2);
    caches.updateFolderLearning(-2, new FolderLearning({ folderId: -2 }), 1, 2);
    caches.updateFolderLearning(4, new FolderLearning({ folderId: 4, targetEntities: ['VIDEO'] }), 1, 2);
    caches.updateFolderLearning(5, new FolderLearning({ folderId: 5 }), 1, 3);
    expect(lists.excludeFolderLearningList().map((r) => r.folderId)).toEqual([1]);
    // Folder 5 gets in by matching the session's id; folder 1, also a word folder, stays out.
    expect(lists.shouldFetchFolderLearningListOfWord().map((r) => r.folderId)).toEqual([5]);
  });

  it('asks for the selected topic by its id alone when its counters are not cached', () => {
    const { lists } = listsOver({ topic: new FolderDtoResponse({ id: 30 }) });
    // Nothing is cached for topic 30, so its target entities are undefined, and toEqual ignores
    // undefined keys.
    expect(lists.shouldFetchFolderLearningListOfLesson().map((r) => r.toJson())).toEqual([{ folderId: 30 }]);
  });
});
