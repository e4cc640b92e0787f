/*
 * Drives the blocs and API clients against services started for the run, from an empty folder to
 * the statistics of a finished session. The first test feeds each step with the reply of the one
 * before: the folder's id leads to its play list, the play list to the exercise pages, and the
 * pages to the report whose effects are then checked. The second test signs in as another account
 * and asks for the same folder, so it needs the id left by the first and must run after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timezone } from '../../core/common/timezone';
import type { ApiCallback } from '../../core/dto/common/api_callback';
import { ApiException } from '../../core/dto/common/api_exception';
import { CryptRunner } from '../../core/util/crypt_runner';
import { Helper } from '../../core/util/helper';
import { RandomSource } from '../../core/util/random_source';
import { installMemoryStores, signInLocally, startLocalServices, type LocalServices } from '../../test/local_services_fixture';
import { recordingListControl } from '../../test/list_control_fixture';
import { FolderBloc } from '../bloc/folder/folder_bloc';
import { AddWordsEvent, CreateFolderEvent, RefreshFolderListEvent, type FolderCallback } from '../bloc/folder/folder_event';
import { FolderLoaded } from '../bloc/folder/folder_state';
import { LearnHistoryBloc } from '../bloc/learn_history/learn_history_bloc';
import { RefreshHistoryListEvent } from '../bloc/learn_history/learn_history_event';
import { LearnHistoryLoaded } from '../bloc/learn_history/learn_history_state';
import { FolderAddWordsDto } from '../dto/folder/folder_add_words_dto';
import { FolderChildCriteria } from '../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../dto/folder/folder_criteria';
import { FolderDtoRequest } from '../dto/folder/folder_dto_request';
import type { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import { LearnPage } from '../dto/learn/learn_page';
import { LearnHistoryCriteria } from '../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoRequest } from '../dto/learn_history/learn_history_dto_request';
import { LearnHistoryExtra } from '../dto/learn_history/learn_history_extra';
import { FolderLearningRequest } from '../dto/learning/folder_learning_request';
import { WordLearning } from '../dto/learning/word_learning';
import { FolderPlayRequest } from '../dto/play/folder_play_request';
import { StatisticRequest } from '../dto/statistic/statistic_request';
import { WordDtoRequest } from '../dto/word/word_dto_request';
import { FolderApiClient } from './folder_api_client';
import { FolderChildApiClient } from './folder_child_api_client';

/*
 * A learner's first session over the local vocabulary service: a folder of five words, the
 * pages of a NEW session from its play list, the report of the session, and what it changed.
 */

const ZONE = 'Asia/Ho_Chi_Minh';
/**
 * One day in milliseconds. The rounding below shifts by seven hours first: 18:00 UTC is 01:00 of
 * the next day in the zone, so the floor lands on that later day, and shifting back gives 17:00
 * UTC, its local midnight.
 */
const DAY = 86_400_000;
// Ho Chi Minh City keeps UTC+7 all year.
const localMidnight = (now: number) => Math.floor((now + 7 * 3_600_000) / DAY) * DAY - 7 * 3_600_000;
/**
 * The number of words is part of the checks: the folder counts of 5 and the five entries of the
 * pages-per-word list depend on it.
 */
const WORDS = ['meeting', 'invoice', 'deadline', 'budget', 'agenda'];

let services: LocalServices;

beforeAll(async () => {
  services = await startLocalServices({ seed: true });
  // Must agree with the fixed seven-hour shift of localMidnight, since the streak's day is looked
  // up by that value.
  Timezone.timezoneN.value = ZONE;
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  Timezone.timezoneN.value = '';
  await services.close();
});

/**
 * Turns an event's callback into a promise. A failure handed to the callback resolves it as well,
 * so callers look at isError; an event that never calls back leaves the await hanging until the
 * test times out.
 */
const send = (bloc: FolderBloc, make: (cb: FolderCallback) => Parameters<FolderBloc['add']>[0]) =>
  new Promise<ApiCallback<FolderDtoResponse>>((resolve) => bloc.add(make(resolve)));

/**
 * Asks the client directly, past the bloc, so each call is a new request. The result is undefined
 * when the page has no extra, and a refused request rejects, which the second test relies on.
 */
const playOf = (folderId: number) =>
  new FolderApiClient().listOfCurrentAccount(new FolderCriteria({ page: 0, size: 50, fetchLearning: true, play: FolderPlayRequest.createDefault([folderId]) })).then((page) => page.extra?.play);

describe('a first vocabulary session over HTTP', () => {
  // Shared by both tests: 0 until the first one stores the id of the created folder.
  let folderId = 0;

  it('creates a folder, adds five words, plays them as a NEW session and reports it', async () => {
    installMemoryStores();
    await signInLocally(services, 'first.session@example.org');
    const folders = new FolderBloc();
    folders.add(new RefreshFolderListEvent(FolderBloc.getMyFolderCriteria(FolderPlayRequest.createDefault([-1])), recordingListControl()));
    // The list has to be loaded before the folder is created, because the bloc's loaded state is
    // read again after the words are added.
    await folders.settle();
    expect(folders.state).toBeInstanceOf(FolderLoaded);

    const created = await send(folders, (cb) => new CreateFolderEvent(FolderDtoRequest.ofLearner('Trip'), cb));
    expect(created.isError).toBe(false);
    folderId = created.detailItem!.id!;
    const added = await send(folders, (cb) => new AddWordsEvent(folderId, new FolderAddWordsDto({ words: [], newWords: WORDS.map((w) => WordDtoRequest.ofContent(w)), fetchLearning: true }), cb));
    expect(added.detailItem?.wordsCount).toBe(5);
    // No refresh is sent in between, so the bloc itself has to bring its list up to date after
    // adding words.
    expect((folders.state as FolderLoaded).list.find((f) => f.id === folderId)?.wordsCount).toBe(5);

    // The folder list comes enciphered; its extra carries the play list asked for.
    const decipher = vi.spyOn(CryptRunner, 'run');
    // The spy has no replacement behaviour, so the reply is still really deciphered while the call
    // is recorded.
    const play = await playOf(folderId);
    expect(decipher).toHaveBeenCalledWith('vocabulary', expect.any(String));
    const fresh = play?.methods?.find((m) => m.method === 'NEW');
    // Both sides are sorted, so the order of the play list doesn't matter. A missing NEW method
    // gives undefined here and fails, which is why the later lines can use fresh without a check.
    expect(fresh?.words?.map((w) => w.word?.content).sort()).toEqual([...WORDS].sort());
    expect(play?.methods?.at(-1)?.method).toBe('FLASHCARD');

    const noProgress = { getWordLearning: (id: number) => fresh!.words!.find((w) => w.word?.id === id)?.word?.learning };
    // The seeded source makes the choice of pages repeatable; the exact counts below belong to
    // this seed.
    const pages = LearnPage.fromPlayMethod(noProgress, { playMethod: fresh! }, false, RandomSource.seeded(23));
    // Pages are matched to words by object identity, so the pages must hold the very word objects
    // of the play list, not copies.
    const perWord = fresh!.words!.map((w) => pages.filter((p) => p.mainWord === w).length);
    // In play list order, 4 + 3 + 3 + 3 + 2 makes 15 pages across the five words.
    expect(perWord).toEqual([4, 3, 3, 3, 2]);

    // Every exercise answered right: a word climbs one level per exercise page.
    for (const p of pages) p.status.value = 1;
    // DISPLAY pages hold no exercise and are left out: a word with four pages, one of them
    // DISPLAY, gets level 3.
    const levels = fresh!.words!.map((w) => pages.filter((p) => p.mainWord === w && p.type !== 'DISPLAY').length);
    // Levels are paired with words by index, so both lists must come from the same order of
    // fresh.words.
    const words = fresh!.words!.map((w, i) => new WordLearning({ wordId: w.word!.id, level: levels[i], status: 0, numOfCorrect: levels[i], numOfWrong: 0 }));
    // The 660 seconds are chosen against the daily target of 600 checked below. The folder is
    // named three times: as the one practised, as a play list to send back, and as a folder whose
    // progress is to be counted.
    const request = new LearnHistoryDtoRequest({
      secondsLearned: 660,
      score: 100,
      folderId,
      playMethod: 'NEW',
      numOfLearnedWords: 0,
      numOfReviewWords: 0,
      extra: new LearnHistoryExtra({ pages, platform: LearnHistoryExtra.PLATFORM }),
      words,
      othersPlay: [FolderPlayRequest.createDefault([folderId])],
      foldersLearning: [new FolderLearningRequest({ folderId })],
      statistic: StatisticRequest.createDefault(),
    });
    const before = Date.now();
    const history = new LearnHistoryBloc();
    const reply = await history.createLearnHistory(request);
    expect(reply.isError).toBe(false);
    const h = reply.detailItem!;

    // One point of experience for each page, the DISPLAY pages included.
    expect(h.expScore).toBe(pages.length);
    expect(h.extra?.pages?.map((p) => p.type)).toEqual(pages.map((p) => p.type));
    expect(h.wordsLearning?.map((l) => [l.wordId, l.level])).toEqual(words.map((l) => [l.wordId, l.level]));
    // The folder's progress still counts the five words as new and none as learned, although the
    // report gave them levels.
    expect(h.foldersLearning?.[0]).toMatchObject({ folderId, numOfTotalWords: 5, numOfNewWords: 5, numOfLearnedWords: 0 });

    const goal = h.statistic?.dailyGoal?.data?.find((g) => g.key === 'DAILY_LEARN_TIME');
    // The goal is counted in seconds: 660 reported against 600 wanted, so it is passed by 60.
    expect([goal?.targetValue, goal?.currentValue]).toEqual([600, 660]);
    expect(h.statistic?.dailyGoal?.hasPass).toBe(true);
    expect([h.statistic?.currentStreak, h.statistic?.hasNewStreak]).toEqual([1, true]);
    // Streak days are keyed by midnight in the learner's zone; the UTC midnight would be seven
    // hours off and miss the entry.
    expect(h.statistic?.streakAt(localMidnight(before))?.type).toBe('LEARN');
    expect(h.statistic?.streakDates).toHaveLength(1);

    // The history list shows it.
    history.add(new RefreshHistoryListEvent(new LearnHistoryCriteria(), recordingListControl()));
    await history.settle();
    expect((history.state as LearnHistoryLoaded).list.map((e) => [e.id, e.score, e.playMethod])).toEqual([[h.id, 100, 'NEW']]);

    // The play list in the reply, and one asked for afresh, carry the new levels.
    const replayed = h.othersPlay?.[0].methods?.find((m) => m.method === 'NEW');
    // A second request shows that the levels were stored, and not merely echoed in the reply to
    // the report.
    const again = (await playOf(folderId))?.methods?.find((m) => m.method === 'NEW');
    for (const method of [replayed, again]) {
      // Looking levels up by word id keeps the comparison independent of the order in which the
      // service lists the words.
      const byId = new Map(method?.words?.map((w) => [w.word?.id, w.word?.learning?.level]));
      expect(words.map((l) => byId.get(l.wordId))).toEqual(levels);
    }
  });

  it('keeps the folder from another account', async () => {
    installMemoryStores();
    await signInLocally(services, 'someone.else@example.org');
    const theirs = await new FolderApiClient().listOfCurrentAccount(new FolderCriteria({ page: 0, size: 50 }));
    // The other account's own list is answered normally and just lacks the folder; the requests
    // that name the folder by id are refused instead.
    expect(theirs.data.map((f) => f.id)).not.toContain(folderId);
    const children = new FolderChildApiClient().listPublic(new FolderChildCriteria({ folderIdIn: [folderId], leftFetches: ['child'], childCriteria: new FolderCriteria() }));
    await expect(children).rejects.toBeInstanceOf(ApiException);
    const adding = new FolderApiClient().addWordsForCurrentAccount(folderId, new FolderAddWordsDto({ words: [], newWords: [WordDtoRequest.ofContent('visa')] }).toJson());
    await expect(adding).rejects.toBeInstanceOf(ApiException);
    await expect(playOf(folderId)).rejects.toBeInstanceOf(ApiException);
  });
});
