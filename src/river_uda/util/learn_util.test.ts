/*
 * Checks which files LearnUtil.downloadResource gathers from folder items and folders, what it
 * reports while they arrive and what it answers. The cases run on in-memory stores and a fake
 * downloader that records requested file names in `fetched`, so an assertion can tell a download
 * from a cache hit. Stores, record and downloader are shared state, so they are renewed before
 * each case. Where a case looks again after downloading, it first waits until the cache knows the
 * files.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, MemoryFileStore } from '../../core/platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../../core/platform/preferences';
import { FileUtil, type Downloader } from '../../core/util/file_util';
import { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import { FolderItemDtoResponse } from '../dto/folder/folder_item_dto_response';
import { childJson, folderItemJson, folderJson, itemJson, localResourceJson } from '../../test/zizav_records_fixture';
import { LearnUtil } from './learn_util';

/** A group with its audio, a picture in a passage, and a picture in an answer option (a grandchild). */
function groupLink(): FolderItemDtoResponse {
  // Files are merged by resource id, so 11, 13 and 14 must differ for this group to count as three
  // files.
  const option = itemJson({ id: 3, localResources: [localResourceJson(13, 'option.png', 'image/png', 'IMAGE')] });
  const question = itemJson({ id: 2, children: [childJson('SUB', 0, option)] });
  const passage = itemJson({ id: 4, localResources: [localResourceJson(14, 'passage.png', 'image/png', 'IMAGE')] });
  const group = itemJson({ id: 1, children: [childJson('SUB', 0, question), childJson('MAIN', 1, passage)], localResources: [localResourceJson(11, 'group.mp3', 'audio/mpeg', 'AUDIO')] });
  return FolderItemDtoResponse.fromJson(folderItemJson({ folderId: 5, itemId: 1, item: group }));
}

const exam = () => FolderDtoResponse.fromJson(folderJson({ id: 5, localResources: [localResourceJson(15, 'exam.mp3', 'audio/mpeg', 'AUDIO')] }));

let fetched: string[];
beforeEach(() => {
  // Without fresh stores, a file kept by an earlier case would count as present and be missing
  // from `fetched`.
  Preferences.store = new MemoryPreferencesStore();
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
  fetched = [];
  const downloader: Downloader = async (url, onProgress) => {
    fetched.push(url.split('/').pop()!);
    // Each report carries the bytes so far, not an increment: 1024 is replaced by 2048, so the
    // file adds 2048 to the sum, not 3072.
    onProgress(1024, 2048);
    onProgress(2048, 2048);
    return { data: new Uint8Array(2048).buffer, type: 'application/octet-stream' };
  };
  // Installed anew each time, which also undoes the failing downloader that one case puts in its
  // place.
  FileUtil.downloader = downloader;
});

describe('LearnUtil.downloadResource', () => {
  it('looks first without downloading, then downloads every file of the groups and folders with the progress of all', async () => {
    expect(await LearnUtil.downloadResource([groupLink()], [exam()], { checkDownloadedOnly: true })).toBe(false);
    expect(fetched).toEqual([]);
    const progress: Array<[number, number]> = [];
    expect(await LearnUtil.downloadResource([groupLink()], [exam()], { callback: (total, got) => progress.push([total, got]) })).toBe(true);
    // Files download in parallel, so the order of requests is no part of the contract and the
    // names are sorted first.
    expect(fetched.sort()).toEqual(['exam.mp3', 'group.mp3', 'option.png', 'passage.png']);
    // The total is summed before the first download starts, so even the earliest report shows 8192
    // and the total never grows on the way.
    expect(progress.every(([total]) => total === 4 * 2048)).toBe(true);
    expect(progress.at(-1)).toEqual([8192, 8192]);
    // The cache's index is written just after the files.
    await vi.waitFor(async () => expect(await LearnUtil.downloadResource([groupLink()], [exam()], { checkDownloadedOnly: true })).toBe(true));
    expect(fetched).toHaveLength(4);
  });

  it("leaves out the groups' audio when asked (an exam plays its folder's)", async () => {
    // The group's audio is dropped by its AUDIO type, while the folder's audio is taken regardless
    // of the option; the pictures stay, which leaves three of the four files.
    expect(await LearnUtil.downloadResource([groupLink()], [exam()], { ignoreAudioInItems: true })).toBe(true);
    expect(fetched.sort()).toEqual(['exam.mp3', 'option.png', 'passage.png']);
  });

  it('answers false when a file cannot be downloaded', async () => {
    // A download that throws must end as the answer false, not as a rejected promise, since
    // callers branch on the boolean.
    FileUtil.downloader = async () => {
      throw new Error('status 500');
    };
    expect(await LearnUtil.downloadResource([groupLink()], [])).toBe(false);
  });

  it('counts a file named twice once, and a file already on the device as received', async () => {
    // Both links name the resources 11, 13 and 14, so six mentions shrink to three files and a
    // total of 6144 bytes.
    const twice = [groupLink(), groupLink()];
    const first: Array<[number, number]> = [];
    expect(await LearnUtil.downloadResource(twice, [], { callback: (total, got) => first.push([total, got]) })).toBe(true);
    expect(fetched).toHaveLength(3);
    expect(first.at(-1)).toEqual([3 * 2048, 3 * 2048]);
    const again: Array<[number, number]> = [];
    // The next run must start only once the cache knows the files; otherwise it could fetch them
    // again and break the count of three.
    await vi.waitFor(async () => expect(await LearnUtil.downloadResource(twice, [], { checkDownloadedOnly: true })).toBe(true));
    expect(await LearnUtil.downloadResource(twice, [], { callback: (total, got) => again.push([total, got]) })).toBe(true);
    expect(fetched).toHaveLength(3);
    // No bytes arrive this time; each cached file is credited with its declared length, so the
    // progress still ends at 6144 of 6144.
    expect(again.at(-1)).toEqual([3 * 2048, 3 * 2048]);
  });

  // The option reaches items and their direct children only: 11 and 17 are left out, while 16, two
  // levels down, is kept along with the folder's 15.
  it("keeps the grandchildren's audio when the items' audio is left out", async () => {
    const option = itemJson({ id: 3, localResources: [localResourceJson(16, 'option.mp3', 'audio/mpeg', 'AUDIO')] });
    const question = itemJson({ id: 2, localResources: [localResourceJson(17, 'question.mp3', 'audio/mpeg', 'AUDIO')], children: [childJson('SUB', 0, option)] });
    const group = itemJson({ id: 1, children: [childJson('SUB', 0, question)], localResources: [localResourceJson(11, 'group.mp3', 'audio/mpeg', 'AUDIO')] });
    const link = FolderItemDtoResponse.fromJson(folderItemJson({ folderId: 5, itemId: 1, item: group }));
    expect(await LearnUtil.downloadResource([link], [exam()], { ignoreAudioInItems: true })).toBe(true);
    expect(fetched.sort()).toEqual(['exam.mp3', 'option.mp3']);
  });
});
