/*
 * Plays whole sessions through a LearnBloc against a vocabulary service started in the same
 * process, first a NEW one and then a REVIEW one. The two tests run in order and share the
 * service, the bloc, the folder and the levels reached, so the second cannot run alone. Folder
 * events set up the words, a folder listing yields the play methods, and answerAll steps through
 * the pages until the bloc submits. What the bloc holds is then compared with what the service
 * gives back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Helper } from '../../../core/util/helper';
import { RandomSource } from '../../../core/util/random_source';
import { recordingListControl } from '../../../test/list_control_fixture';
import { installMemoryStores, installNavigator, signInLocally, startLocalServices, waitUntil, type LocalServices } from '../../../test/local_services_fixture';
import { FolderAddWordsDto } from '../../dto/folder/folder_add_words_dto';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderDtoRequest } from '../../dto/folder/folder_dto_request';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderLearning } from '../../dto/learning/folder_learning';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { WordDtoRequest } from '../../dto/word/word_dto_request';
import { LearnType } from '../../enumeration/learn_type';
import { FolderApiClient } from '../../repository/folder_api_client';
import { AudioUtil } from '../../util/audio_util';
import { FolderBloc } from '../folder/folder_bloc';
import { AddWordsEvent, CreateFolderEvent, type FolderCallback } from '../folder/folder_event';
import { LearnHistoryBloc } from '../learn_history/learn_history_bloc';
import { RefreshHistoryListEvent } from '../learn_history/learn_history_event';
import { LearnHistoryLoaded } from '../learn_history/learn_history_state';
import { LearnBloc, LearnStatus } from './learn_bloc';
import { LearnExit, LearnInitFromPlayMethod, LearnOnCorrect, LearnOnWrong } from './learn_event';

/*
 * A learner's sessions played through the session bloc, without a screen, over the local
 * vocabulary service: a NEW session with one word rated as known and a few wrong answers, its
 * report read back, and two days later a REVIEW session of the word then due.
 */

const WORDS = ['lantern', 'orchard', 'pebble', 'meadow'];
/**
 * In milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

let services: LocalServices;
/**
 * The service reads this variable on each call of its clock, so adding to it moves the service's
 * time while the real Date stays as it is.
 */
let now = Date.now();

// Runs once for both tests, because the second needs the words and levels the first one stored.
beforeAll(async () => {
  services = await startLocalServices({ seed: true, clock: () => now });
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue();
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue();
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
});
// The spies are lifted first, then the service is closed once no test needs it.
afterAll(async () => {
  vi.restoreAllMocks();
  await services.close();
});

/**
 * Lists the account's folders with a play request attached and takes the play list from the page's
 * extra part. The default request is built at the call, so the bloc must exist by then. The check
 * asks for at least the given methods and lets others be there.
 */
const playOf = async (folderId: number, methods: string[], asked = bloc.createPlayRequest([folderId])): Promise<FolderPlayResponse | undefined> => {
  const page = await new FolderApiClient().listOfCurrentAccount(new FolderCriteria({ page: 0, size: 50, fetchLearning: true, play: asked }));
  const play = page.extra?.play;
  expect(play?.methods?.map((m) => m.method)).toEqual(expect.arrayContaining(methods));
  return play;
};

/**
 * Folder events report through a callback; this turns that callback into a promise, resolved with
 * the first value it is given.
 */
const send = (folders: FolderBloc, make: (cb: FolderCallback) => Parameters<FolderBloc['add']>[0]) =>
  new Promise<ApiCallback<FolderDtoResponse>>((resolve) => folders.add(make(resolve)));

/** Lets the page view's moves and the delayed steps of the bloc run, on fake timers. */
const step = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Created by the first test and closed by the second.
 */
let bloc: LearnBloc;

/**
 * Answers every page as it comes: display pages are looked at (or rated with `known`), the first
 * exercise of each word in `wrongOnce` is answered wrong, every other one right.
 */
async function answerAll(options: { known?: number; wrongOnce?: Set<number> }) {
  // Words already answered wrong, so the copy that comes back later is answered right and the
  // session can end.
  const wrongDone = new Set<number>();
  // Only the timer functions are faked, and only while answering: Date stays real, and the calls
  // to the service outside this method run on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    // A null page means the session has run out of pages. The bound of 100 turns a session that
    // never ends into a failed check instead of a hang.
    for (let guard = 0; bloc.curPageN.value && guard < 100; guard++) {
      const page = bloc.curPageN.value;
      // The fallback of -1 matches neither the rated word nor one to be answered wrong, so a page
      // without a word is simply answered right.
      const id = page.mainWord?.word?.id ?? -1;
      if (page.type === LearnType.DISPLAY && id === options.known) {
        bloc.onSetLevel(page, 6, bloc.getWordLearning(id), () => {});
        await step(1400);
        // Skips onContinue: moving on from a rated page is left to the bloc, which has the 1400 ms
        // for it.
        continue;
      }
      if (page.type !== LearnType.DISPLAY) {
        const wrong = options.wrongOnce?.has(id) && !wrongDone.has(id);
        if (wrong) wrongDone.add(id);
        bloc.add(wrong ? new LearnOnWrong() : new LearnOnCorrect());
        // Lets the bloc handle the answer before it is asked to continue.
        await step(0);
      }
      bloc.onContinue();
      await step(400);
    }
  } finally {
    // Done even when a step throws, since waitUntil and the service would otherwise stand still in
    // what follows.
    vi.useRealTimers();
  }
}

describe('sessions over the local vocabulary service', () => {
  let folderId = 0;
  const levelsAfterNew = new Map<number, number>();

  it('plays a NEW session, some answers wrong, reports it and reads back the levels and the history', async () => {
    // Stores, navigator and sign-in come before the bloc, so that it loads with all of them in
    // place.
    installMemoryStores();
    const { registry } = installNavigator();
    await signInLocally(services, 'session.engine@example.org');
    // A fixed seed keeps the choice and order of the random parts the same from run to run.
    bloc = new LearnBloc(null, { random: RandomSource.seeded(11) });
    registry.provideValue(LearnBloc, bloc);
    await bloc.loaded;

    const folders = new FolderBloc();
    const created = await send(folders, (cb) => new CreateFolderEvent(FolderDtoRequest.ofLearner('Countryside'), cb));
    const folder = created.detailItem!;
    folderId = folder.id!;
    // The words are added by their text alone; their ids come from the service and are read from
    // the play list below.
    await send(folders, (cb) => new AddWordsEvent(folderId, new FolderAddWordsDto({ words: [], newWords: WORDS.map((w) => WordDtoRequest.ofContent(w)), fetchLearning: true }), cb));

    const play = await playOf(folderId, ['NEW', 'REVIEW']);
    // The folder view holds its play list and counters, as on screen.
    bloc.updateFolderPlay([folderId], play, 1);
    bloc.updateFolderLearning(folderId, folder.learning ?? new FolderLearning({ folderId }), 1);
    const fresh = play!.methods!.find((m) => m.method === 'NEW')!;
    const ids = fresh.words!.map((w) => w.word!.id!);
    expect(ids).toHaveLength(4);
    // The fourth word is left unnamed and is answered right throughout.
    const [known, wrongA, wrongB] = ids;

    bloc.add(new LearnInitFromPlayMethod({ folder, playMethod: fresh }));
    await waitUntil(() => bloc.curPageN.value !== null);
    const exercisesOf = (id: number) => bloc.allPagesN.value.filter((p) => p.mainWord?.word?.id === id && p.type !== LearnType.DISPLAY).length;
    // Counted before the first answer, because a wrong answer puts a copy of its page back and
    // would raise the count.
    const planned = new Map(ids.map((id) => [id, exercisesOf(id)]));

    await answerAll({ known, wrongOnce: new Set([wrongA, wrongB]) });
    await waitUntil(() => bloc.statusN.value === LearnStatus.SUBMITTED);

    // The rated word jumped to learned; a word answered wrong once comes again and still climbs once per right answer.
    expect(bloc.getWordLearning(known)?.level).toBe(6);
    for (const id of [wrongA, wrongB]) {
      // A word with 3 planned exercises and one wrong answer is answered 4 times, 3 of them right,
      // and so ends at level 3.
      expect(bloc.getWordLearning(id)).toMatchObject({ level: planned.get(id), numOfWrong: 1 });
    }
    const reply = bloc.learnHistoryN.value!;
    // The rated word's exercises do not count, and each of the two wrong answers adds one page.
    // With three words of 3 exercises each that makes 9 + 2 = 11 answers, 9 of them right: 900 /
    // 11 = 81.8, rounded up to 82.
    const counted = [...planned.entries()].filter(([id]) => id !== known).reduce((n, [, k]) => n + k, 0) + 2;
    expect(reply.score).toBe(Math.ceil((100 * (counted - 2)) / counted));
    expect(reply.numOfLearnedWords).toBe(1);
    expect(reply.extra?.pages?.length).toBe(bloc.pagesN.value.length);

    // The service now holds the new levels: a fresh play list shows them, and the counters follow.
    const every = FolderPlayRequest.createDefault([folderId], { methods: ['NEW', 'FORCE_REVIEW'].map((method) => new PlayMethodRequest({ method, size: 10 })) });
    // The rated word has left the NEW list, so its stored level can only come from the
    // FORCE_REVIEW one; both are needed to find all four words.
    const after = await playOf(folderId, ['NEW', 'FORCE_REVIEW'], every);
    const stored = new Map(after!.methods!.flatMap((m) => m.words ?? []).map((w) => [w.word!.id!, w.word!.learning]));
    for (const id of ids) {
      // Kept for the second test, which picks out the learned word by its level.
      levelsAfterNew.set(id, bloc.getWordLearning(id)!.level!);
      expect(stored.get(id)?.level).toBe(bloc.getWordLearning(id)!.level);
    }
    expect(stored.get(wrongA)?.numOfWrong).toBe(1);
    expect(after!.methods!.find((m) => m.method === 'NEW')!.words!.map((w) => w.word!.id)).not.toContain(known);
    expect(bloc.getFolderLearning(folderId)).toMatchObject({ numOfTotalWords: 4, numOfLearnedWords: 1 });

    const history = new LearnHistoryBloc();
    history.add(new RefreshHistoryListEvent(new LearnHistoryCriteria(), recordingListControl()));
    await history.settle();
    // Comparing the whole mapped list also proves that the session was reported once and not
    // twice.
    expect((history.state as LearnHistoryLoaded).list.map((h) => [h.id, h.score, h.playMethod, h.folderId])).toEqual([[reply.id, reply.score, 'NEW', folderId]]);

    bloc.add(new LearnExit());
    // The second test waits for a current page, so the pages of this session have to be gone
    // first.
    await waitUntil(() => bloc.pagesN.value.length === 0);
  });

  it('two days later offers the learned word for review and plays it', async () => {
    // Only the service's clock moves, which is enough to make the learned word due.
    now += 2 * DAY;
    const play = await playOf(folderId, ['REVIEW']);
    const review = play!.methods!.find((m) => m.method === 'REVIEW')!;
    const known = [...levelsAfterNew].find(([, level]) => level >= 6)![0];
    // The other three words stay below level 6 and must not be offered, however long ago they were
    // played.
    expect(review.words!.map((w) => w.word!.id)).toEqual([known]);

    bloc.add(new LearnInitFromPlayMethod({ playMethod: review }));
    await waitUntil(() => bloc.curPageN.value !== null);
    expect(new Set(bloc.pagesN.value.map((p) => p.mainWord?.word?.id))).toEqual(new Set([known]));
    // With no options, display pages are passed and every exercise is answered right, hence the
    // score of 100 below.
    await answerAll({});
    await waitUntil(() => bloc.statusN.value === LearnStatus.SUBMITTED);
    // Starts from 6, the level given by the rating two days before.
    expect(bloc.getWordLearning(known)!.level).toBeGreaterThan(6);
    expect(bloc.getLearnedOrReviewWords().map((w) => w.id)).toEqual([known]);
    expect(bloc.learnHistoryN.value).toMatchObject({ score: 100, numOfReviewWords: 1 });
    bloc.add(new LearnExit());
    await bloc.close();
  });
});
