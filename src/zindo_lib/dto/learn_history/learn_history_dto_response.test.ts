/*
 * Pins down how learning-history records, together with the statistics and goal records they
 * carry, turn into JSON and back. Requests are built in memory and written out, with both the
 * values and the key order compared. One shared sample reply is read whole, then spread again with
 * a single key spoiled to show which values are refused. The last group reads small literals to
 * check values derived from goals and streaks. Integer handling differs by record: some cut off a
 * fraction, others throw on it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../../core/util/json_reader';
import { FolderWordCriteria } from '../folder/folder_word_criteria';
import { FolderLearningRequest } from '../learning/folder_learning_request';
import { WordLearning } from '../learning/word_learning';
import { FolderPlayRequest } from '../play/folder_play_request';
import { AccountStreak } from '../statistic/account_streak';
import { Goal } from '../statistic/goal';
import { GoalItem } from '../statistic/goal_item';
import { PublicAccountData } from '../statistic/public_account_data';
import { StatisticRequest } from '../statistic/statistic_request';
import { StatisticResponse } from '../statistic/statistic_response';
import { LearnHistoryCriteria } from './learn_history_criteria';
import { LearnHistoryDtoRequest } from './learn_history_dto_request';
import { LearnHistoryDtoResponse } from './learn_history_dto_response';
import { LearnHistoryExtra } from './learn_history_extra';

/**
 * Goes through JSON text so that nested records are compared as plain data and keys holding
 * undefined disappear, as they would in a sent body.
 */
const json = (r: { toJson(): JsonMap }) => JSON.parse(JSON.stringify(r.toJson())) as JsonMap;

describe('a learning-history request', () => {
  it('writes a level change with its words and ends with "extraName": null', () => {
    const r = new LearnHistoryDtoRequest({ type: 'SET_LEVEL', words: [new WordLearning({ wordId: 5, level: 6 })] });
    // The two record kinds treat absent values differently: the request leaves out unset fields
    // such as score, while a word inside it writes null for them.
    expect(json(r)).toEqual({
      type: 'SET_LEVEL',
      words: [{ wordId: 5, level: 6, lastAt: null, status: null, numOfWrong: null, numOfCorrect: null, translation: null, bigData: null }],
      extraName: null,
    });
    // toEqual ignores key order and undefined values, so the keys are checked separately, on the
    // map before it passes through JSON text.
    expect(Object.keys(r.toJson())).toEqual(['type', 'words', 'extraName']);
  });

  it('writes a session report and what it asks back in the order the service reads', () => {
    // The values are given in shuffled order on purpose: the key order expected below can then
    // come only from the order in which the request declares its fields. The empty
    // recommendedContents list counts as present and is written.
    const r = new LearnHistoryDtoRequest({
      recommendedContents: [],
      statistic: StatisticRequest.createDefault(),
      foldersLearning: [new FolderLearningRequest({ folderId: 3 })],
      othersPlay: [FolderPlayRequest.createDefault([3])],
      extra: new LearnHistoryExtra({ platform: LearnHistoryExtra.PLATFORM, saveOnly: true, itemId: 9 }),
      oftenWrongWords: new FolderWordCriteria({ leftFetches: ['word'], folderIdIn: [-2] }),
      score: 80,
      secondsLearned: 95,
      folderId: 3,
      playMethod: 'NEW',
      updateToId: 12,
    });
    expect(Object.keys(r.toJson())).toEqual([
      'updateToId',
      'secondsLearned',
      'score',
      'folderId',
      'playMethod',
      'extra',
      'othersPlay',
      'foldersLearning',
      'statistic',
      'oftenWrongWords',
      'recommendedContents',
      'extraName',
    ]);
    // Fields of the extra that were not set, such as pages and name, are left out rather than
    // written as null.
    expect(json(r).extra).toEqual({ itemId: 9, platform: 'android', saveOnly: true });
    expect(json(r).statistic).toEqual({ timeSeries: { dateRange: 'LAST_7_DAYS' } });
  });

  it('writes its criteria in the general list form', () => {
    // Only itemIdIn is given, so the paging, sorting and keyword values come from the shared
    // defaults, which the constructor spreads first so that given values win. The null keys are
    // written too.
    expect(json(new LearnHistoryCriteria({ itemIdIn: [4] }))).toEqual({
      page: 0,
      size: 10,
      sortBy: 'createdAt:DESC',
      countTotal: false,
      keyword: '',
      sortList: null,
      source: null,
      leftFetches: null,
      itemIdIn: [4],
    });
  });
});

describe('a recorded learning history', () => {
  // A valid reply that the refusal cases below reuse, so it must stay readable as a whole. It also
  // holds edge cases: itemId 9.7 has a fraction, recommendedContents has a page without data,
  // folderPlay is accepted but not kept, and type is not a field of the response.
  const reply = {
    id: 41,
    learnAt: 1760000000000,
    secondsLearned: 95,
    score: 80,
    expScore: 12,
    folderId: 3,
    playMethod: 'NEW',
    extra: { pages: [{ type: 1, subType: 3, mainWordId: 5, wordIds: [5, 6], answers: ['6'], status: 2 }], itemId: 9.7, platform: 'android' },
    othersPlay: [{ folderIdIn: [3], methods: [{ method: 'NEW', words: [{ wordId: 5, word: { id: 5 } }] }] }],
    foldersLearning: [{ folderId: 3, numOfTotalWords: 5, numOfNewWords: 4.0 }],
    wordsLearning: [{ wordId: 5, level: 1 }],
    itemsLearning: [{ itemId: 9, position: 1500.5 }],
    statistic: { currentStreak: 1, hasNewStreak: true, dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 600, currentValue: 95 }] } },
    oftenWrongWords: { total: 1, page: 0, size: 30, data: [{ wordId: 5, word: { id: 5 } }], extra: { play: { methods: [] } } },
    recentPlayings: [{ total: 1, page: 0, size: 10, data: [{ id: 9301 }] }],
    recommendedContents: [{ total: 0, page: 0, size: 10 }],
    folderPlay: { folderIdIn: [3], methods: [] },
    type: 'IGNORED',
  };

  it('reads the history and everything asked for with it', () => {
    const h = LearnHistoryDtoResponse.fromJson(reply);
    expect([h.id, h.expScore, h.score, h.playMethod]).toEqual([41, 12, 80, 'NEW']);
    // Page kinds arrive as numbers and are read as names: type 1 becomes TRUE_FALSE and subType 3
    // becomes R_CONTENT___R_MEANING.
    expect(h.extra?.pages?.map((p) => [p.type, p.subType, p.answers.value, p.status.value])).toEqual([['TRUE_FALSE', 'R_CONTENT___R_MEANING', ['6'], 2]]);
    expect(h.extra?.itemId).toBe(9);
    // The reply lists just NEW for this folder, so FLASHCARD is added while the play list is read.
    // The empty methods list under oftenWrongWords, checked below, stays empty.
    expect(h.othersPlay?.[0].methods?.map((m) => m.method)).toEqual(['NEW', 'FLASHCARD']);
    expect(h.foldersLearning?.[0].numOfNewWords).toBe(4);
    expect(h.wordsLearning?.[0].level).toBe(1);
    expect(h.statistic?.currentStreak).toBe(1);
    expect(h.oftenWrongWords?.data.map((w) => w.wordId)).toEqual([5]);
    expect(h.oftenWrongWords?.extra?.play?.methods).toEqual([]);
    expect(h.recentPlayings?.map((p) => p.data.map((i) => i.id))).toEqual([[9301]]);
    // An item page without data reads as an empty page, whereas often-wrong words without data are
    // refused in the cases below.
    expect(h.recommendedContents?.[0].data).toEqual([]);
    // The folder's play list is checked during reading and then dropped, so it must not reappear
    // when the history is written.
    expect(h.toJson()).not.toHaveProperty('folderPlay');
    expect(h.toJson()).not.toHaveProperty('type');
  });

  // Each row holds a title, the keys to replace and the text expected in the error. The folderPlay
  // row shows that a value is validated even though it is not kept. For nested faults the error
  // names the inner key, such as methods or data.
  it.each([
    ['"learnAt": 1.5', { learnAt: 1.5 }, 'learnAt'],
    ['a text score', { score: '80' }, 'score'],
    ['a malformed play list of the folder', { folderPlay: { methods: {} } }, 'methods'],
    ['often-wrong words without data', { oftenWrongWords: { total: 0 } }, 'data'],
    ['an item page that is no object', { recentPlayings: [3] }, 'recentPlayings'],
  ])('refuses a reply with %s', (_name, change, key) => {
    // The change is spread last and overrides the valid value, so the error must come from it.
    // toThrow with a string looks for that text within the message.
    expect(() => LearnHistoryDtoResponse.fromJson({ ...reply, ...change })).toThrow(key);
  });

  it('reads "expScore": 12 and the extra\'s integers by their integer part, and is equal by id', () => {
    expect(LearnHistoryDtoResponse.fromJson({ expScore: 12 }).expScore).toBe(12);
    expect(LearnHistoryExtra.fromJson({ videoSegmentId: 3.9 }).videoSegmentId).toBe(3);
    // Every response field except id is declared with eq: false, so differing expScore values of 1
    // and 2 do not matter.
    expect(LearnHistoryDtoResponse.fromJson({ id: 3, expScore: 1 }).equals(LearnHistoryDtoResponse.fromJson({ id: 3, expScore: 2 }))).toBe(true);
  });
});

describe('statistics and goals', () => {
  it('asks for the last seven days, or writes a null time series', () => {
    expect(json(StatisticRequest.createDefault())).toEqual({ timeSeries: { dateRange: 'LAST_7_DAYS' } });
    expect(json(new StatisticRequest())).toEqual({ timeSeries: null });
  });

  // The result follows the account counters, not the numbers: 1200 of 900 without accountData
  // gives false, while an item carrying accountData gives true although no target is set.
  it.each([
    ['a goal item with the account counters', { data: [{ key: 'DAILY_LEARN_TIME', currentValue: 100 }, { key: 'DAILY_LEARN_TIME', accountData: { expScore: 5 } }] }, true],
    ['items at their target without counters', { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 900, currentValue: 1200 }] }, false],
    ['an empty list', { data: [] }, false],
    ['no list', {}, false],
  ])('the daily goal with %s is reached: %s', (_name, goal, expected) => {
    expect(Goal.fromJson(goal).hasPass).toBe(expected);
  });

  it('reads a goal target of 900.0 seconds as 900, 15 minutes', () => {
    const item = GoalItem.fromJson({ key: 'DAILY_LEARN_TIME', targetValue: 900.0 });
    expect([item.targetValue, item.targetMinutes]).toEqual([900, 15]);
    // 90 seconds are 1.5 minutes and come out as 2, so the fraction is not cut off. This value
    // alone does not tell rounding to nearest from rounding up.
    expect(GoalItem.fromJson({ targetValue: 90 }).targetMinutes).toBe(2);
  });

  it('takes the account counters only as JSON integers', () => {
    expect(PublicAccountData.fromJson({ expScore: 40 }).expScore).toBe(40);
    // A fraction throws here instead of being cut to 40, unlike videoSegmentId above, where 3.9
    // becomes 3.
    expect(() => PublicAccountData.fromJson({ expScore: 40.5 })).toThrow(JsonFormatError);
  });

  it('writes a streak day with every key', () => {
    // Unset fields of a streak day are written as null, not left out as in the history request.
    expect(json(new AccountStreak({ at: 1760000000000 }))).toEqual({ at: 1760000000000, type: null, read: null });
  });

  it('refuses a text flag and compares statistics without the session extras', () => {
    // The text "true" is not converted to a boolean.
    expect(() => StatisticResponse.fromJson({ hasNewStreak: 'true' })).toThrow(JsonFormatError);
    const a = StatisticResponse.fromJson({ currentStreak: 2, hasNewStreak: true, newStreakFreeze: 1 });
    // hasNewStreak and newStreakFreeze are set on one side only, yet the records are equal. A
    // different currentStreak, 3 against 2, does make them unequal.
    expect(a.equals(StatisticResponse.fromJson({ currentStreak: 2 }))).toBe(true);
    expect(a.equals(StatisticResponse.fromJson({ currentStreak: 3 }))).toBe(false);
    // streakAt finds the day by its time stamp, here the same 100 that the entry has in at.
    const day = StatisticResponse.fromJson({ streakDates: [{ at: 100, type: 'FREEZE' }] }).streakAt(100);
    expect(day?.isFreeze).toBe(true);
  });
});
