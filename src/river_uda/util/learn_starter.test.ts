/*
 * Checks the request LearnStarter builds for a play list, and then the whole preparation from
 * fetching that list to starting the session. The folder bloc and repository are real over a
 * stubbed client; the downloader and the learn bloc's add are replaced by recorders. These write
 * into one shared event list, so a test can compare the order of download, notice to the caller
 * and start as well as the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../core/dto/common/api_exception';
import { AppFiles, MemoryFileStore } from '../../core/platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../../core/platform/preferences';
import type { NavigatorState } from '../../core/structure/navigator_state';
import { fetchDownloader, FileUtil } from '../../core/util/file_util';
import type { JsonMap } from '../../core/util/json_reader';
import { installNavigator } from '../../test/local_services_fixture';
import { playResponseJson } from '../../test/zizav_records_fixture';
import { FolderApiClient } from '../bloc/folder/folder_api_client';
import { FolderBloc } from '../bloc/folder/folder_bloc';
import { FolderRepository } from '../bloc/folder/folder_repository';
import { LearnBloc } from '../bloc/learn/learn_bloc';
import type { LearnInit } from '../bloc/learn/learn_event';
import { ItemCriteria } from '../dto/item/item_criteria';
import { FolderPlayRequest } from '../dto/play/folder_play_request';
import { FolderPlayResponse } from '../dto/play/folder_play_response';
import { LearnStarter, type LearnStartOptions } from './learn_starter';

describe('the play request', () => {
  it('a folder and a method ask for that method in full for that folder, with items three levels deep for play', () => {
    const json = LearnStarter.completeRequest(undefined, { folderId: 33, playMethod: 'ALL_ITEMS' }).toJson();
    expect(json.methods).toEqual([{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: true }]);
    expect(json.folderIdIn).toEqual([33]);
    expect(json.folderCriteria).toMatchObject({ page: 0, size: 10, getForPlay: true, statusIn: null });
    // Each pass checks one level of item criteria and steps down through childrenCriteria to
    // childCriteria. After three passes nothing may be left, which fixes the depth at exactly
    // three.
    let level = json.itemCriteria as JsonMap;
    for (let i = 0; i < 3; i++) {
      expect(level).toMatchObject({ page: 0, size: 10, keyword: '', sortBy: 'createdAt:DESC', countTotal: false, statusIn: null, fetchLearning: null, getForPlay: true });
      const children = level.childrenCriteria as JsonMap;
      expect(children).toMatchObject({ page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false });
      level = children.childCriteria as JsonMap;
    }
    expect(level).toBeUndefined();
  });

  // An empty list of methods counts as given, so ALL_ITEMS is not filled in.
  it('a request\'s methods and folders win over the method and folder given; only its part filter reaches the top criteria', () => {
    const given = new FolderPlayRequest({ folderIdIn: [7], methods: [], itemCriteria: new ItemCriteria({ extraPartIn: ['PART5', 'PART1'], statusIn: ['X'] }) });
    const json = LearnStarter.completeRequest(given, { folderId: 33, playMethod: 'ALL_ITEMS' }).toJson();
    expect([json.folderIdIn, json.methods]).toEqual([[7], []]);
    const top = json.itemCriteria as JsonMap;
    // The parts are given as PART5, PART1 and come out in ascending order; the given status X is
    // dropped.
    expect([top.extraPartIn, top.statusIn]).toEqual([['PART1', 'PART5'], null]);
    expect(((top.childrenCriteria as JsonMap).childCriteria as JsonMap).extraPartIn).toBeUndefined();
  });
});

/** A practice play list (a part, not an exam) of this many groups. */
function practice(groups: number): FolderPlayResponse {
  // The group part is written into the JSON of the first method's first folder before parsing, so
  // the record is read with it in place.
  const json = playResponseJson(groups, 1);
  ((json.methods as JsonMap[])[0].folders as JsonMap[])[0].extra = { groupPart: 'PART7' };
  return FolderPlayResponse.fromJson(json);
}

class StubFolderClient extends FolderApiClient {
  /**
   * A replaceable field, so a test case can swap the answer. As getPlay is async, a reply that
   * throws reaches the repository as a rejected promise.
   */
  reply: () => FolderPlayResponse | undefined = () => practice(2);
  override async getPlay(): Promise<FolderPlayResponse | undefined> {
    return this.reply();
  }
}

/**
 * Renewed before each test. The case table below is built earlier, so its entries reach the client
 * only through functions that run later.
 */
let nav: NavigatorState;
let client: StubFolderClient;
let events: string[];

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
  client = new StubFolderClient();
  events = [];
  const installed = installNavigator();
  nav = installed.nav;
  installed.registry.provideValue(FolderBloc, new FolderBloc(new FolderRepository(client), { authentication: () => undefined }));
  const learn = new LearnBloc();
  // Records the number of pages instead of handling the event, so no session really runs.
  learn.add = (e) => void events.push(`start ${(e as LearnInit).pages.length}`);
  installed.registry.provideValue(LearnBloc, learn);
  // Stands in for the network: notes the last segment of the address, reports the full 2048 bytes
  // as progress and returns a buffer of that size.
  FileUtil.downloader = async (url, onProgress) => {
    events.push(`download ${url.split('/').pop()}`);
    onProgress(2048, 2048);
    return { data: new Uint8Array(2048).buffer, type: 'audio/mpeg' };
  };
});
afterEach(() => {
  // The downloader is a static that tests overwrite, so it is put back by hand.
  FileUtil.downloader = fetchDownloader;
});

describe('LearnStarter.prepare without a dialog', () => {
  const failing = async () => {
    throw new Error('status 503');
  };
  // In the first case the list has two pages, but only the first page's file precedes the start,
  // while the start event carries both pages. The empty event lists also show that beforeStart is
  // not called when nothing starts.
  it.each<[string, () => void, Partial<LearnStartOptions>, string, string[]]>([
    ['starts after the first page\'s files, right after the caller is told', () => {}, {}, 'started', ['download g0.mp3', 'ready', 'start 2']],
    ['a play list without pages is empty', () => (client.reply = () => practice(0)), {}, 'empty', []],
    ['a play list without a method is an error', () => (client.reply = () => FolderPlayResponse.fromJson({ folderIdIn: [40] })), {}, 'error Api_error', []],
    ['a service failure gives its message', () => (client.reply = () => { throw new ApiException(404, 'Not found'); }), {}, 'error Not found', []],
    ['a failed download starts nothing', () => (FileUtil.downloader = failing), {}, 'download-failed', []],
    ['a caller that gave up before the play list arrived gets nothing downloaded or started', () => {}, { isCancelled: () => true }, 'cancelled', []],
  ])('%s', async (_name, arrange, extra, expected, expectedEvents) => {
    // Runs after the hook above, so its replacements of the client's reply or the downloader take
    // effect.
    arrange();
    // The case's own options are spread last and so win over the common ones.
    const result = await LearnStarter.prepare({ folderId: 40, playMethod: 'ALL_ITEMS', navigator: nav, beforeStart: () => events.push('ready'), ...extra });
    // Only an error adds its message; for other results the undefined entry is filtered out,
    // leaving the bare kind.
    expect([result.kind, result.kind === 'error' ? result.message : undefined].filter(Boolean).join(' ')).toBe(expected);
    expect(events).toEqual(expectedEvents);
  });
});
