/*
 * Follows a folder's word list through two page fetches, a refresh and a reset, against a stub
 * client that cuts pages out of a fixed total and records the page numbers asked for. Every reply
 * carries the play list, so the test can tell whether repeated replies add to the hold count in
 * the caches. The steps share one bloc and one cache object and depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { readFolderWordPage, type FolderWordPage } from '../../dto/folder/folder_word_page';
import type { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderWordApiClient } from '../../repository/folder_word_api_client';
import { FolderWordRepository } from '../../repository/folder_word_repository';
import { LearnCaches } from '../learn/learn_caches';
import { FolderWordBloc } from './folder_word_bloc';
import { FetchFolderWordListEvent, RefreshFolderWordListEvent, ResetFolderWordEvent } from './folder_word_event';
import { FolderWordLoaded } from './folder_word_state';

/** Pages of `total` words, `size` a page, with the play list of the folders asked for on every page. */
class WordsClient extends FolderWordApiClient {
  asked: number[] = [];
  constructor(private readonly total: number) {
    super();
  }
  override async listPublic(criteria: FolderWordCriteria): Promise<FolderWordPage> {
    const page = criteria.page ?? 0;
    const size = criteria.size ?? 30;
    this.asked.push(page);
    // The last page is cut short and pages past the end are empty. With 45 words at 30 a page,
    // page 0 gives ids 1 to 30, page 1 gives 31 to 45, and page 2 would give none.
    const ids = Array.from({ length: Math.max(0, Math.min(size, this.total - page * size)) }, (_v, i) => page * size + i + 1);
    return readFolderWordPage({
      total: this.total,
      page,
      size,
      data: ids.map((id) => ({ folderId: 5, wordId: id, word: { id, content: `w${id}` } })),
      extra: { play: { folderIdIn: criteria.folderIdIn, methods: [{ method: 'NEW', words: [{ wordId: 1, word: { id: 1, content: 'w1', learning: { wordId: 1, level: 0 } } }] }] } },
    })!;
  }
}

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
});

describe('the words of a folder', () => {
  it('pages through the words, keeps the first page\'s extra, holds the play list once while shown and lets go at a reset', async () => {
    const caches = new LearnCaches();
    const client = new WordsClient(45);
    const bloc = new FolderWordBloc(new FolderWordRepository(client));
    // Must come before the first fetch: without caches `fetchPage` skips the play list and nothing
    // would be held.
    bloc.useCaches(caches);
    const criteria = FolderWordBloc.createWordsCriteria([5], FolderPlayRequest.createDefault([5]));
    bloc.add(new FetchFolderWordListEvent(true, criteria));
    await bloc.settle();
    // The same criteria, created with page -1, serve both fetches; the paging itself moves the
    // request from page 0 to page 1.
    bloc.add(new FetchFolderWordListEvent(false, criteria));
    await bloc.settle();
    const s = bloc.state as FolderWordLoaded;
    expect(s).toBeInstanceOf(FolderWordLoaded);
    expect(s.list.map((w) => w.wordId)).toEqual(Array.from({ length: 45 }, (_v, i) => i + 1));
    expect(s.hasMore).toBe(false);
    expect(client.asked).toEqual([0, 1]);
    expect(s.extra?.play?.methods?.[0].method).toBe('NEW');
    // The first reply is counted with delta 1 and the second with delta 0, so two pages leave a
    // count of 1.
    expect(caches.folderPlayMap.get('5')?.numOfUsed).toBe(1);

    bloc.add(new RefreshFolderWordListEvent(criteria));
    await bloc.settle();
    expect(caches.folderPlayMap.get('5')?.numOfUsed).toBe(1);

    bloc.add(new ResetFolderWordEvent());
    await bloc.settle();
    // The single hold is dropped once, which empties the map.
    expect(caches.folderPlayMap.size).toBe(0);
    await bloc.close();
  });
});
