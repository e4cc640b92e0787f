/*
 * Checks the folder helpers on small records parsed from JSON, mostly for what they answer when
 * the folder, its extra or its group part is missing. Translation is stubbed to return the key in
 * guillemets, so expectations name keys and not texts. The theme mode is swapped by assignment
 * where colours depend on it and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import Headphones from '@mui/icons-material/Headphones';
import NoteAltOutlined from '@mui/icons-material/NoteAltOutlined';
import PictureInPicture from '@mui/icons-material/PictureInPicture';
import { AppLocalization } from '../../core/common/app_localization';
import { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import { FolderItemDtoResponse } from '../dto/folder/folder_item_dto_response';
import { FolderLearning } from '../dto/learning/folder_learning';
import { PlayMethodResponse } from '../dto/play/play_method_response';
import { FolderUtil } from './folder_util';
import { ZizavThemeUtil } from './zizav_theme_util';

/**
 * Taken at load, before a test replaces it; restoreAllMocks undoes spies but not a plain
 * assignment.
 */
const originalDark = ZizavThemeUtil.isDarkMode;
beforeEach(() => {
  vi.spyOn(AppLocalization, 'asTranslationKey').mockImplementation((key) => key as never);
  vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `«${key}»`);
});
afterEach(() => {
  vi.restoreAllMocks();
  ZizavThemeUtil.isDarkMode = originalDark;
});

const folder = (json: Record<string, unknown>) => FolderDtoResponse.fromJson(json);

describe('FolderUtil', () => {
  it('gives none or false for no folder', () => {
    expect([FolderUtil.getTitle(null), FolderUtil.getLabel(undefined), FolderUtil.isDefaultFolder(null), FolderUtil.isDefaultFolderByFolderItem(null), FolderUtil.checkFolderExam(null)]).toEqual([
      undefined,
      undefined,
      false,
      false,
      false,
    ]);
  });

  // The folder carries two competing names, Saved and Mine, and its code still decides the title.
  // The link is recognised by folder id -3 alone, without a folder record.
  it('names the favourites by their title whatever the entries say', () => {
    expect(FolderUtil.getTitle(folder({ code: 'DEFAULT_FOLDER_OF_ACCOUNT_3', curLangs: [{ name: 'Saved', extra: { name: 'Mine' } }] }))).toBe('«Zizav.Favorite_folder»');
    expect(FolderUtil.isDefaultFolderByFolderItem(FolderItemDtoResponse.fromJson({ folderId: -3 }))).toBe(true);
  });

  // PART1 and SPEAKING are known group parts with icons of their own, yet they do not count as
  // exams.
  it.each([
    ['FULL', true],
    ['LISTENING', true],
    ['READING', true],
    ['PART1', false],
    ['SPEAKING', false],
  ])('checkFolderExam of %s is %s', (groupPart, expected) => {
    expect(FolderUtil.checkFolderExam(folder({ extra: { groupPart } }))).toBe(expected);
  });

  // Two different gaps are covered: no extra at all, and an extra without a group part. Both leave
  // the part undefined, which is answered before the exam list is consulted.
  it('checkFolderExam of a folder without extra or group part is false', () => {
    expect(FolderUtil.checkFolderExam(folder({ id: 1 }))).toBe(false);
    expect(FolderUtil.checkFolderExam(folder({ extra: {} }))).toBe(false);
  });

  // The name constructor is inherited by every plain object, so a bare lookup in the icon table
  // would return a function instead of the error icon. The own-property check prevents that.
  it.each([
    ['PART1', PictureInPicture],
    ['LISTENING', Headphones],
    ['FULL', DoneAll],
    ['WRITING', NoteAltOutlined],
    ['PART9', ErrorIcon],
    ['constructor', ErrorIcon],
    [null, ErrorIcon],
  ])('the icon of %s', (groupPart, icon) => {
    expect(FolderUtil.getIconByGroupPart(groupPart)).toBe(icon);
  });

  // An unfinished session is decided before the theme is asked; a submitted one and a missing
  // record both fall through to the theme's neutral pair.
  it.each([
    ['an unfinished last session', { lastLearn: { id: 1, type: 'IN_PROCESS' } }, false, ['#0074d3', '#005194']],
    ['a submitted one in light mode', { lastLearn: { id: 1, type: 'SUBMITTED' } }, false, ['#000000', '#444444']],
    ['a submitted one in dark mode', { lastLearn: { id: 1, type: 'SUBMITTED' } }, true, ['#ffffff', '#bbbbbb']],
    ['no record', null, false, ['#000000', '#444444']],
  ])('play colours for %s', (_name, learning, dark, colours) => {
    ZizavThemeUtil.isDarkMode = () => dark;
    const record = learning ? FolderLearning.fromJson(learning) : null;
    // Lower-casing keeps the comparison independent of the letter case in which the colours are
    // written.
    expect(FolderUtil.getColors(record).map((c) => c.toLowerCase())).toEqual(colours);
  });

  it('getTargetFolder starts the recommended child, else the folder given', () => {
    const given = folder({ id: 1 });
    const recommend = PlayMethodResponse.fromJson({ method: 'RECOMMEND_CHILD', children: [{ childId: 7, child: { id: 7 } }, { childId: 8, child: { id: 8 } }] });
    // Position in the list decides: child 7 comes first, so 8 is ignored.
    expect(FolderUtil.getTargetFolder(recommend, given)?.id).toBe(7);
    // A recommendation without a child does not fall back to the given folder, whether the list is
    // missing or empty.
    expect(FolderUtil.getTargetFolder(PlayMethodResponse.fromJson({ method: 'RECOMMEND_CHILD' }), given)).toBeUndefined();
    expect(FolderUtil.getTargetFolder(PlayMethodResponse.fromJson({ method: 'RECOMMEND_CHILD', children: [] }), given)).toBeUndefined();
    // Children are ignored for any other method, and the very same folder object comes back.
    expect(FolderUtil.getTargetFolder(PlayMethodResponse.fromJson({ method: 'ALL_ITEMS', children: [{ child: { id: 7 } }] }), given)).toBe(given);
  });

  it('createDefaultFolder holds only the id and the progress', () => {
    const learning = new FolderLearning({ folderId: 40 });
    const made = FolderUtil.createDefaultFolder(40, learning);
    expect([made.id, made.learning, made.name, made.getExtra()]).toEqual([40, learning, undefined, undefined]);
  });
});
