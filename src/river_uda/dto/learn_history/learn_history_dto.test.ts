/*
 * Checks how learning histories travel as JSON: what the request writes, what the response accepts
 * or refuses, and which list criteria go into a search. Written records are compared by key order
 * as well as by value, so moving a field in a record definition can fail a test even when its
 * values stay right. Reading goes through "fromJson", where a wrong type must raise an error that
 * names the offending key. The remaining cases cover the response's derived getters and the
 * equality rules, which leave out some fields on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { JsonFormatError } from '../../../core/util/json_reader';
import { folderJson } from '../../../test/zizav_records_fixture';
import { FolderLearningRequest } from '../learning/folder_learning_request';
import { ItemLearning } from '../learning/item_learning';
import { FolderPlayRequest } from '../play/folder_play_request';
import { ResultDto } from '../statistic/result_dto';
import { LearnHistoryCriteria } from './learn_history_criteria';
import { LearnHistoryDtoRequest } from './learn_history_dto_request';
import { LearnHistoryDtoResponse } from './learn_history_dto_response';
import { LearnHistoryExtra } from './learn_history_extra';
import { LearnHistoryFolderCriteria } from './learn_history_folder_criteria';
import { LearnHistoryFolderDtoRequest } from './learn_history_folder_dto_request';
import { LearnHistoryFolderDtoResponse } from './learn_history_folder_dto_response';
import { LearnHistoryFolderExtra } from './learn_history_folder_extra';

/**
 * The eleven fields of the shared base come first, then the eight of the request, because
 * extending a record appends its fields. The order is checked, so a new field must be entered here
 * at its place.
 */
const REQUEST_KEYS = [
  'learnAt', 'secondsLearned', 'extra', 'type', 'playRequest', 'fromParentId', 'score', 'totalScore', 'acl', 'shareUrl', 'slug',
  'foldersLearning', 'folderPlay', 'otherFoldersPlay', 'itemsLearning', 'folders', 'statistic', 'fetchRelatedFolderPlays', 'syncMainHistory',
];
/**
 * Expected order of the session state's keys, used both for an empty record and for one nested in
 * a request.
 */
const EXTRA_KEYS = [
  'pages', 'resultMap', 'currentPageIndex', 'countLearnTime', 'curPageTimeout', 'currentAudioTime', 'isTimeLimit', 'timeRemaining', 'listeningScore', 'readingScore',
  'speakingScore', 'writingScore', 'correct', 'wrong', 'total', 'expScore', 'wrongItemsOnly', 'isExam', 'finishPlayingAudio', 'platformType',
];
/**
 * Paging values that both kinds of criteria write when nothing is given. The keyword is left out
 * because the two differ: history criteria write null, the folder filter an empty string.
 */
const BASE = { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false };

describe('LearnHistoryDtoRequest', () => {
  it('a sharing change writes all nineteen keys, null but the acl and "syncMainHistory"', () => {
    // Only the acl is passed in. "syncMainHistory" is false rather than null because it is the one
    // field of the request with a default.
    const json = LearnHistoryDtoRequest.forAcl('SHARABLE').toJson();
    // "toEqual" on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(REQUEST_KEYS);
    expect(json).toEqual({ ...Object.fromEntries(REQUEST_KEYS.map((k) => [k, null])), acl: 'SHARABLE', syncMainHistory: false });
  });

  it('a submission writes its nested records by their own writers, never the item folders', () => {
    // Pages are plain maps without a record class, so their content, nulls included, must come out
    // exactly as it went in.
    const page = { folderItem: { itemId: 7, folderId: 3 }, questionMap: { '32': { value: 'B', id: 70 } }, status: 1, availableItemIds: null, done: null };
    const json = new LearnHistoryDtoRequest({
      secondsLearned: 95,
      type: 'SUBMITTED',
      extra: new LearnHistoryExtra({ pages: [page], resultMap: { PART3: new ResultDto({ correct: 1, wrong: 0, total: 2 }) }, correct: 1, wrong: 0, total: 2, expScore: 2, platformType: 'ANDROID' }),
      playRequest: FolderPlayRequest.createDefault({ folderIdIn: [3] }).toLearnHistory(),
      foldersLearning: [new FolderLearningRequest({ folderId: 3 })],
      itemsLearning: [ItemLearning.fromJson({ itemId: 7, extra: { note: 'n' }, inMyFolders: [{ folderId: -3 }] })],
      folders: [new LearnHistoryFolderDtoRequest({ folderId: 3, extra: new LearnHistoryFolderExtra({ resultMap: { PART3: new ResultDto({ correct: 1, wrong: 0, total: 2 }) }, correct: 1, wrong: 0, total: 2 }) })],
      fetchRelatedFolderPlays: true,
    }).toJson();
    // Passing through text gives the form that is really sent: nested records are reduced to plain
    // values and undefined keys disappear, so a null that was lost on the way would show up below.
    const encoded = JSON.parse(JSON.stringify(json));
    expect(Object.keys(encoded)).toEqual(REQUEST_KEYS);
    expect(Object.keys(encoded.extra)).toEqual(EXTRA_KEYS);
    expect(encoded.extra.pages).toEqual([page]);
    // "toLearnHistory" has dropped the default item criteria, which is why null stands here
    // although "createDefault" filled them.
    expect(encoded.playRequest).toEqual({ methods: [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }], folderIdIn: [3], itemCriteria: null, folderCriteria: null });
    // The record was read with a folder link, but "inMyFolders" is declared as never written. The
    // highlights, missing in the input, are written as null.
    expect(encoded.itemsLearning).toEqual([{ itemId: 7, extra: { highlights: null, note: 'n' } }]);
    // The part result is written with its three counts only; the unanswered number, which the
    // response test reads, is not part of the JSON. The scores stay null because the sender leaves
    // them to the service.
    expect(encoded.folders).toEqual([{ folderId: 3, score: null, totalScore: null, extra: { resultMap: { PART3: { correct: 1, wrong: 0, total: 2 } }, correct: 1, wrong: 0, total: 2, listeningScore: null, readingScore: null } }]);
    expect([encoded.folderPlay, encoded.otherFoldersPlay, encoded.syncMainHistory]).toEqual([null, null, false]);
  });
});

describe('LearnHistoryExtra', () => {
  it('reads "currentAudioTime" from any number, every other count only from integers', () => {
    expect(LearnHistoryExtra.fromJson({ currentAudioTime: 1500 }).currentAudioTime).toBe(1500);
    // A fractional position is accepted because this field is declared real; the integer fields
    // around it would refuse it, as "countLearnTime" does with 1.5.
    expect(LearnHistoryExtra.fromJson({ currentAudioTime: 1500.25 }).currentAudioTime).toBe(1500.25);
    expect(() => LearnHistoryExtra.fromJson({ countLearnTime: 1.5 })).toThrow('"countLearnTime"');
    // The error names the innermost key, not "resultMap", so a fault deep in a reply can still be
    // located.
    expect(() => LearnHistoryExtra.fromJson({ resultMap: { PART1: { correct: '1' } } })).toThrow('"correct"');
  });

  it('writes twenty keys in order, nulls included', () => {
    expect(Object.keys(new LearnHistoryExtra().toJson())).toEqual(EXTRA_KEYS);
  });
});

describe('LearnHistoryDtoResponse', () => {
  beforeEach(() => {
    // The stub returns the key in guillemets, so any text that passes through the translator
    // depends on its key alone and not on a language.
    vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `«${key}»`);
  });
  // Puts the real translator back, so the stub does not reach the groups of tests below.
  afterEach(() => vi.restoreAllMocks());

  // A reply with the nested records filled in. Some values are chosen to show a rule: the stored
  // criteria have page 7, which reading does not keep, and the link to folder -3 carries no folder
  // record.
  const reply = {
    id: 41,
    learnAt: 1_800_000_000_000,
    type: 'SUBMITTED',
    slug: 'k3v9x',
    acl: 'PRIVATE',
    extra: { resultMap: { PART5: { correct: 3, wrong: 2, total: 10 } }, listeningScore: 300, readingScore: 250, currentAudioTime: 12.5 },
    playRequest: { methods: [{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: true }], folderIdIn: [3], itemCriteria: { page: 7 }, folderCriteria: null },
    otherFoldersPlay: [{ folderIdIn: [2], methods: [], folders: null }],
    foldersLearning: [{ folderId: 3, highScore: 550, totalScore: 990, numOfFinish: 2, lastLearn: { id: 41, type: 'SUBMITTED' } }],
    itemsLearning: [{ itemId: 7, extra: { highlights: [], note: null }, inMyFolders: [{ folderId: -3 }] }],
    hasNewStreak: true,
    folders: [{ folderId: 3, score: 550, totalScore: 990, extra: { correct: 3 }, folder: folderJson({ id: 3, name: 'Test 1' }) }],
    statistic: { score: 550, resultMap: { PART5: { correct: 3, wrong: 2, total: 10 } } },
    commentCount: 2,
    account: { id: 5, displayName: 'Mai' },
    mainHistory: { id: 900, expScore: 10, statistic: { hasNewStreak: true, dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 900.0, accountData: { expScore: 40 } }] }, currentStreak: 4 } },
  };

  it('reads a submitted history with its progress, statistics and the vocabulary main history', () => {
    const h = LearnHistoryDtoResponse.fromJson(reply);
    // Unanswered is what remains of the total: 10 questions less 3 correct and 2 wrong gives 5.
    expect([h.id, h.extra?.listeningScore, h.extra?.resultMap?.PART5.unanswered, h.statistic?.score]).toEqual([41, 300, 5, 550]);
    // Stored item criteria come back as fresh defaults, so page 7 of the reply is read as page 0.
    expect(h.playRequest?.itemCriteria?.page).toBe(0);
    expect(h.itemsLearning?.[0].isInDefaultFolder).toBe(true);
    // A history holds folder progress, which in turn holds a history. The record definitions refer
    // to each other through functions, so neither class has to exist yet when the other is
    // defined.
    expect(h.foldersLearning?.[0].lastLearn?.id).toBe(41);
    expect(h.account?.displayName).toBe('Mai');
    expect([h.mainHistory?.expScore, h.mainHistory?.statistic?.hasNewStreak, h.mainHistory?.statistic?.dailyGoal?.hasPass]).toEqual([10, true, true]);
    expect(h.folderName).toBe('Test 1');
  });

  // In each row the last column is a piece of text the error message must contain. The stored
  // request fails because its method lacks "fetchDetail", which has no fallback on reading.
  it.each([
    ['a real time', { learnAt: 1.5 }, '"learnAt"'],
    ['a text score', { score: '550' }, '"score"'],
    ['a mistyped page of a stored request', { playRequest: { methods: [{ method: 'ALL_ITEMS' }] } }, 'fetchDetail'],
    ['a mistyped folder result', { folders: [{ folderId: 'x' }] }, '"folderId"'],
    ['a vocabulary main history with a text flag', { mainHistory: { id: 2, statistic: { hasNewStreak: 'true' } } }, '"hasNewStreak"'],
    ['a vocabulary main history with a real score', { mainHistory: { id: 2, expScore: 10.5 } }, '"expScore"'],
  ])('refuses %s', (_name, json, key) => {
    // One "toThrow" checks either the class or the message, so the same JSON is parsed twice.
    expect(() => LearnHistoryDtoResponse.fromJson(json)).toThrow(JsonFormatError);
    expect(() => LearnHistoryDtoResponse.fromJson(json)).toThrow(key);
  });

  // Both conditions are needed: the type must be "SUBMITTED" and the slug must not be empty. An
  // empty slug counts the same as a missing one.
  it.each([
    ['SUBMITTED', 'abc', true],
    ['SUBMITTED', '', false],
    ['SUBMITTED', undefined, false],
    ['IN_PROCESS', 'abc', false],
  ])('hasHistoryComment of a %s history with slug %j is %s', (type, slug, expected) => {
    expect(LearnHistoryDtoResponse.fromJson({ type, slug }).hasHistoryComment).toBe(expected);
  });

  // The getter looks at the first entry only and stops at whichever link is absent: the list, the
  // entry or its folder.
  it('folderName is none without folders and for a first entry without a folder', () => {
    expect(LearnHistoryDtoResponse.fromJson({}).folderName).toBeUndefined();
    expect(LearnHistoryDtoResponse.fromJson({ folders: [] }).folderName).toBeUndefined();
    expect(LearnHistoryDtoResponse.fromJson({ folders: [{ folderId: 3 }] }).folderName).toBeUndefined();
  });

  it('is shared by its acl, which sharing changes in place', () => {
    const h = LearnHistoryDtoResponse.fromJson({ id: 1, acl: 'PRIVATE' });
    expect(h.isSharing).toBe(false);
    // Assigning works because the base record is declared mutable. "isSharing" is worked out from
    // the acl on each read, so it follows without a further step.
    h.acl = 'SHARABLE';
    h.shareUrl = 'https://example.invalid/h/k3v9x';
    expect(h.isSharing).toBe(true);
  });

  // The base fields are declared with "eq: false". A history that went from "IN_PROCESS" to
  // "SUBMITTED" therefore still equals its earlier state, and code that must notice this change
  // has to compare the type itself.
  it('is equal by id and what the reply brought, not by its base fields', () => {
    const a = LearnHistoryDtoResponse.fromJson({ id: 1, type: 'IN_PROCESS', hasNewStreak: true });
    expect(a.equals(LearnHistoryDtoResponse.fromJson({ id: 1, type: 'SUBMITTED', hasNewStreak: true }))).toBe(true);
    expect(a.equals(LearnHistoryDtoResponse.fromJson({ id: 1, hasNewStreak: false }))).toBe(false);
  });
});

describe('history folder records and criteria', () => {
  // The response replaces the compared properties by the folder alone, so scores 1 and 2 make no
  // difference. The request keeps the inherited comparison, where folder ids 1 and 2 do.
  it('a folder result entry without its folder still reads; entries are equal by folder alone', () => {
    const a = LearnHistoryFolderDtoResponse.fromJson({ folderId: 3, score: 5, extra: { correct: 1 } });
    expect(a.folder).toBeUndefined();
    const withFolder = (score: number) => LearnHistoryFolderDtoResponse.fromJson({ folderId: 3, score, folder: { id: 3 } });
    expect(withFolder(1).equals(withFolder(2))).toBe(true);
    expect(new LearnHistoryFolderDtoRequest({ folderId: 1 }).equals(new LearnHistoryFolderDtoRequest({ folderId: 2 }))).toBe(false);
  });

  it('criteria with only a slug write no folder, type or acl keys; the keyword stays null', () => {
    const json = new LearnHistoryCriteria({ source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: ['k3v9x'] }).toJson();
    // Comparing the text also proves that unset lists are absent, not null: they are written only
    // when present. The keyword is null because the constructor takes it out of the defaults.
    expect(JSON.stringify(json)).toBe(JSON.stringify({ ...BASE, keyword: null, sortList: null, source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: ['k3v9x'] }));
  });

  // The list starts at page -1 so that increasing the page before the first load gives page 0.
  it('the history screen\'s criteria nest the folder filter, which writes its ids only when set', () => {
    const criteria = new LearnHistoryCriteria({
      page: -1,
      size: 15,
      defaultSortBy: 'learnAt:DESC',
      typeIn: ['SUBMITTED', 'IN_PROCESS'],
      source: 'DIVUZ_AVE.LEARN_HISTORY_SCREEN',
      foldersCriteria: new LearnHistoryFolderCriteria(),
    });
    const json = criteria.increasePage().toJson();
    // "defaultSortBy" is not written under its own name; with no other sorting given, it becomes
    // the value of "sortBy".
    expect(json).toMatchObject({ page: 0, size: 15, sortBy: 'learnAt:DESC', typeIn: ['SUBMITTED', 'IN_PROCESS'] });
    expect(Object.keys(json)).toEqual(['page', 'size', 'sortBy', 'countTotal', 'keyword', 'sortList', 'source', 'foldersCriteria', 'typeIn']);
    // The nested filter keeps its own defaults: size 10 and newest created first, not the 15 and
    // "learnAt" of the list around it.
    expect(json.foldersCriteria).toEqual({ ...BASE, keyword: '', sortList: null, source: null });
    expect(new LearnHistoryFolderCriteria({ folderIdIn: [12] }).toJson().folderIdIn).toEqual([12]);
  });
});
