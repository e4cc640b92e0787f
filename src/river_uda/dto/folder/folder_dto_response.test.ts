/*
 * Covers the folder record in both directions, from JSON to typed getters and back to JSON, and
 * the criteria that are only ever sent. Folder tests start from partial documents and check which
 * source wins for a title, a label or the favourites mark. Criteria tests look at the written
 * keys, because a key left out and a key written as null are different results here. Translation
 * is mocked throughout, so no language files are needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { SortItem } from '../../../core/dto/common/sort_item';
import { JsonFormatError } from '../../../core/util/json_reader';
import { folderJson, folderItemJson, localResourceJson } from '../../../test/zizav_records_fixture';
import { FolderPlayRequest } from '../play/folder_play_request';
import { FolderChildCriteria } from './folder_child_criteria';
import { FolderCriteria } from './folder_criteria';
import { FolderDtoResponse } from './folder_dto_response';
import { FolderItemDtoResponse } from './folder_item_dto_response';

/**
 * Follows the order in which the record declares its fields; a field added or moved there must be
 * changed here too.
 */
const FOLDER_KEYS = ['name', 'status', 'extra', 'id', 'itemsCount', 'items', 'children', 'curLangs', 'resources', 'learning', 'play', 'code', 'localResources'];
/**
 * The key order matters, since this is compared as serialized text. countTotal is null because
 * FolderCriteria, unlike FolderChildCriteria, sets no default for it.
 */
const BASE = { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: null, keyword: '', sortList: null, source: null };

beforeEach(() => {
  // Returns the key in guillemets, so a title can be recognised as translated and traced to its
  // key.
  vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `«${key}»`);
});
afterEach(() => vi.restoreAllMocks());

describe('FolderDtoResponse', () => {
  it('writes all thirteen keys in order, only "id" set, for a document with only an id', () => {
    const json = FolderDtoResponse.fromJson({ id: 7 }).toJson();
    expect(Object.keys(json)).toEqual(FOLDER_KEYS);
    expect(json).toEqual({ ...Object.fromEntries(FOLDER_KEYS.map((k) => [k, null])), id: 7 });
  });

  it('reads a home section with its part groups, play lists and progress and writes it back key for key', () => {
    // The play list holds a child folder of its own, so reading this goes from folder to play to
    // child link and back to folder.
    const group = folderJson({
      id: 12,
      name: 'Part 5',
      extra: { groupPart: 'PART5' },
      learning: { folderId: 12, highScore: 20, totalScore: 30, numOfFinish: 2, lastLearn: null },
      play: { folderIdIn: [12], methods: [{ method: 'RECOMMEND_CHILD', items: null, children: [{ disPos: 0, folderId: 12, childId: 13, child: folderJson({ id: 13 }) }], folders: null }], folders: null },
    });
    const section = folderJson({
      id: 2,
      extra: { sectionType: 'GROUP_PART_LIST' },
      children: [{ disPos: 1, folderId: 2, childId: 12, child: group }],
      curLangs: [{ lang: 'AR', name: 'القسم', description: null, extra: null }],
      localResources: [localResourceJson(8, 'exam.mp3', 'audio/mpeg', 'AUDIO')],
    });
    const folder = FolderDtoResponse.fromJson(section);
    // Comparing serialized text also checks the order of keys at every depth, which toEqual would
    // ignore.
    expect(JSON.stringify(folder.toJson())).toBe(JSON.stringify(section));
    expect(folder.children?.[0].child?.play?.methods?.[0].children?.[0].child?.id).toBe(13);
    expect(folder.audio?.id).toBe(8);
  });

  it('reads its extra once; none without one', () => {
    const folder = FolderDtoResponse.fromJson({ id: 1, extra: { groupPart: 'LISTENING', audioStartAt: 10, audioEndAt: 2700 } });
    const extra = folder.getExtra();
    expect([extra?.groupPart, extra?.audioStartAt, extra?.audioEndAt]).toEqual(['LISTENING', 10, 2700]);
    // toBe requires the same instance, which shows that the second call reuses the parsed extra.
    expect(folder.getExtra()).toBe(extra);
    const bare = FolderDtoResponse.fromJson({ id: 1 });
    expect(bare.getExtra()).toBeUndefined();
    expect(bare.toJson().extra).toBeNull();
  });

  it('passes a mistyped extra on to the caller', () => {
    const folder = FolderDtoResponse.fromJson({ id: 1, extra: { label: 5 } });
    // Reading the folder succeeds because its extra stays a plain map; the number in "label" is
    // rejected only when getExtra parses it as text.
    expect(() => folder.getExtra()).toThrow(JsonFormatError);
  });

  // Each row removes the winner of an earlier step. The language entry's names are skipped when
  // empty, but the folder's extra name is skipped only when absent, so an empty one still beats
  // "n".
  it.each([
    ['the favourites title for the default folder', { code: 'x_DEFAULT_FOLDER_OF_ACCOUNT_42', name: 'n', curLangs: [{ name: 'l' }] }, '«Zizav.Favorite_folder»'],
    ['the entry extra name first', { name: 'n', extra: { name: 'e' }, curLangs: [{ name: 'l', extra: { name: 'le' } }] }, 'le'],
    ['the entry name when its extra name is empty', { name: 'n', extra: { name: 'e' }, curLangs: [{ name: 'l', extra: { name: '' } }] }, 'l'],
    ['the extra name when the entry has none', { name: 'n', extra: { name: 'e' }, curLangs: [{ name: '' }] }, 'e'],
    ['the empty extra name rather than the own name', { name: 'n', extra: { name: '' } }, ''],
    ['the own name without anything else', { name: 'n' }, 'n'],
  ])('title: %s', (_name, json, expected) => {
    expect(FolderDtoResponse.fromJson(json).title).toBe(expected);
  });

  it.each([
    ['the entry label', { extra: { label: 'e' }, curLangs: [{ extra: { label: 'l' } }] }, 'l'],
    ['the extra label when the entry\'s is empty', { extra: { label: 'e' }, curLangs: [{ extra: { label: '' } }] }, 'e'],
    ['none without entries or extra', {}, undefined],
  ])('label: %s', (_name, json, expected) => {
    expect(FolderDtoResponse.fromJson(json).label).toBe(expected);
  });

  // The mark is searched for anywhere in the code, so the "zz_" prefix and the account number
  // after it don't matter. Id -3 is enough by itself, with no folder loaded.
  it.each([
    ['folder id -3 without a folder', { folderId: -3 }, true],
    ['a folder whose code holds the mark after other text', { folderId: 99, folder: { code: 'zz_DEFAULT_FOLDER_OF_ACCOUNT_7' } }, true],
    ['another folder', { folderId: 99, folder: { code: 'divuz_ave_v2' } }, false],
    ['nothing', {}, false],
  ])('a link with %s is in the favourites: %s', (_name, json, expected) => {
    expect(FolderItemDtoResponse.fromJson(folderItemJson(json)).isInDefaultFolder).toBe(expected);
  });
});

describe('folder criteria', () => {
  it('a default FolderCriteria writes the base keys, the three unused filters as null and no children criteria', () => {
    // Serialized text tells a null filter from an omitted key: the three unused filters must
    // appear as null, while childrenCriteria must not appear at all.
    expect(JSON.stringify(new FolderCriteria().toJson())).toBe(
      JSON.stringify({ ...BASE, systemTypeIn: null, statusIn: null, codeIn: null, typeIn: null, accountIdIsNull: null, idIn: null, fetchLearning: null, getForPlay: null }),
    );
  });

  it('the home criteria nest two levels of children', () => {
    const criteria = new FolderCriteria({
      statusIn: ['ACTIVE'],
      childrenCriteria: new FolderChildCriteria({ sortList: [new SortItem({ field: 'disPos', direction: 'DESC' })], childCriteria: new FolderCriteria({ statusIn: ['ACTIVE'] }) }),
    });
    const children = criteria.toJson().childrenCriteria as Record<string, unknown>;
    expect(Object.keys(children)).toEqual(['page', 'size', 'sortBy', 'countTotal', 'keyword', 'sortList', 'source', 'folderIdIn', 'childCriteria']);
    // Child criteria default to false here, where the outer criteria would send null.
    expect(children.countTotal).toBe(false);
    expect(children.sortList).toEqual([{ field: 'disPos', direction: 'DESC' }]);
    expect((children.childCriteria as Record<string, unknown>).statusIn).toEqual(['ACTIVE']);
  });

  it('a FolderChildCriteria writes "play" only when set, "folderIdIn" and "childCriteria" always', () => {
    const without = new FolderChildCriteria({ childCriteria: new FolderCriteria() }).toJson();
    expect(without.folderIdIn).toBeNull();
    // Tests for the key itself, because a null value would also mean that "play" had been written.
    expect('play' in without).toBe(false);
    const withPlay = new FolderChildCriteria({ folderIdIn: [12], size: 26, countTotal: true, childCriteria: new FolderCriteria(), play: FolderPlayRequest.createDefault({ folderIdIn: [12] }) }).toJson();
    expect(Object.keys(withPlay).slice(-3)).toEqual(['folderIdIn', 'childCriteria', 'play']);
    // Given values are spread after the defaults, so 26 replaces the page size of 10 and true
    // replaces false.
    expect([withPlay.size, withPlay.countTotal]).toEqual([26, true]);
  });

  it('reads any stored criteria as the defaults', () => {
    const stored = new FolderCriteria({ page: 3, statusIn: ['ACTIVE'], getForPlay: true }).toJson();
    // fromJson ignores its argument and builds from an empty object, so the stored page 3 comes
    // back as 0 and the status filter is gone.
    expect(FolderCriteria.fromJson(stored).toJson()).toEqual(new FolderCriteria().toJson());
    expect(FolderChildCriteria.fromJson({ page: 5, folderIdIn: [1] }).toJson()).toEqual(new FolderChildCriteria().toJson());
  });
});
