/*
 * Drives a learning session through its event queue and checks what comes out: pages, hearts,
 * levels, sounds, routes, stored preferences and the bodies sent to the service. Each test starts
 * from a fresh session with a fake clock and recorded sounds and snackbars, and most then start a
 * run over hand-made pages, answer them and move on. Events are handled asynchronously, so an
 * expectation is only valid after the clock has been advanced, even by 0 ms. The times in the
 * tests are therefore exact: a delay is often checked one millisecond before it ends and again
 * when it does.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { ApiException } from '../../../core/dto/common/api_exception';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { TempFiles } from '../../../core/platform/temp_files';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { FileUtil } from '../../../core/util/file_util';
import { RecordUtil } from '../../../core/util/record_util';
import { Helper } from '../../../core/util/helper';
import type { JsonMap } from '../../../core/util/json_reader';
import { deferred, installLearnSession } from '../../../test/learn_session_fixture';
import { FakeAudioRecorder } from '../../../test/fake_audio_recorder';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { SpeechOutput } from '../../dto/speech/speech_output';
import { folderWord, playMethod, words } from '../../../test/zindo_play_fixture';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderWordDtoResponse } from '../../dto/folder/folder_word_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { AccountLearnWordBigData } from '../../dto/learning/account_learn_word_big_data';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { WordLearning } from '../../dto/learning/word_learning';
import { LearnSubType } from '../../enumeration/learn_sub_type';
import { LearnType } from '../../enumeration/learn_type';
import { AudioUtil } from '../../util/audio_util';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { SettingBloc } from '../setting/setting_bloc';
import { DEFAULT_RECENT_WORDS, LearnBlocKeys, LearnStatus, type LearnBloc } from './learn_bloc';
import { ZindoConstant } from '../../common/zindo_constant';
import { FolderWordBloc } from '../folder_word/folder_word_bloc';
import { FolderWordLoaded } from '../folder_word/folder_word_state';
import {
  LearnExit,
  LearnExitWithAd,
  LearnInit,
  LearnInitFromPlayMethod,
  LearnJumpToNextPage,
  LearnOnCorrect,
  LearnOnPageChanged,
  LearnOnSignOut,
  LearnOnWrong,
  LearnSetLevel,
  LearnSetTranslation,
  LearnSubmit,
} from './learn_event';

/**
 * Replaced before each test. The sound and snackbar spies write to whatever array the variable
 * holds at the time, so a test may assign a new empty one halfway through.
 */
let session: ReturnType<typeof installLearnSession>;
let bloc: LearnBloc;
let sounds: string[];
let snackbars: string[];

beforeEach(async () => {
  // The clock is faked before the session is installed, so that timers started while the bloc is
  // being set up are under the tests' control too.
  vi.useFakeTimers();
  sounds = [];
  snackbars = [];
  // Effects are recorded by bare file name, so a path ending in "/correct.mp3" is kept as
  // "correct".
  vi.spyOn(AudioUtil, 'playAsset').mockImplementation(async (path) => void sounds.push(path.split('/').pop()!.replace('.mp3', '')));
  // A word's audio is recorded only if the caller still allows it at that moment. A missing check
  // counts as permission, since undefined is not false.
  vi.spyOn(AudioUtil, 'playLocal').mockImplementation(async (_r, canPlay) => void (canPlay?.() !== false && sounds.push('word')));
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation((message: unknown) => void snackbars.push(String(message)));
  session = installLearnSession();
  bloc = session.bloc;
  // Stored settings are read asynchronously. Without this wait a test could change a value and
  // have it overwritten by the late read.
  await bloc.loaded;
});
// The bloc is closed while the clock is still fake, because the timers it has to cancel belong to
// that clock.
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the queued events and the moves of the page view run. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * Builds a page that asks about one word. Choosing pages show the written word, which matters for
 * the sounds, as listening pages do not play the word again; other types take the general subtype.
 */
const choosing = (w: FolderWordDtoResponse, type: string = LearnType.CHOOSING) =>
  new LearnPage({ type, subType: type === LearnType.CHOOSING ? LearnSubType.R_CONTENT___R_MEANING : LearnSubType.R_ALL, mainWord: w });

/** Starts a session over these pages, the words' progress as cached. */
async function start(pages: LearnPage[], options: { canDie?: boolean; folder?: number; method?: string } = {}) {
  // Pages without a main word, such as those built on an item, add nothing to the words of the
  // play method.
  const list = pages.flatMap((p) => (p.mainWord ? [p.mainWord] : []));
  // The map keyed by word id keeps each word once, in order of first appearance: pages for words
  // 1, 1, 2, 1 give the words 1 and 2. Without it a repeated word would be listed once per page.
  const method = playMethod(options.method ?? 'NEW', [...new Map(list.map((w) => [w.word!.id!, w])).values()]);
  bloc.add(
    new LearnInit({
      pages,
      effectiveWords: bloc.genForLearning(method),
      playMethod: method,
      canDie: options.canDie ?? false,
      folder: new FolderDtoResponse({ id: options.folder ?? 1 }),
    }),
  );
  // Nothing has happened yet when the event is added. Advancing by 0 ms lets the queue handle it,
  // so callers find the first page current.
  await run();
}

/** Moves on from the current page and waits for the page view's move. */
async function next() {
  // The move takes time, so the index is only reliable after 400 ms. These steps also count
  // towards the learning time and the page clock of a test.
  bloc.onContinue();
  await run(400);
}

/**
 * Gives undefined for a word that is not cached, which differs from level 0, the level of a cached
 * word that was never answered right.
 */
const levelOf = (wordId: number) => bloc.getWordLearning(wordId)?.level;
/**
 * Routes without a name, such as dialogs, are listed by their kind.
 */
const routeNames = () => session.nav.stack.map((r) => r.settings.name ?? r.kind);

describe('starting a session', () => {
  it('reads an empty store as the ten recent words, no folder and the default settings, and writes nothing', async () => {
    expect(bloc.recentWordsN.value).toEqual(DEFAULT_RECENT_WORDS);
    expect(bloc.selectedFolderN.value).toBeNull();
    expect(bloc.soundEffectN.value).toBe(true);
    // Falling back to defaults must not write them to the store, so it is still empty after
    // loading.
    expect(session.prefs.data.size).toBe(0);
  });

  it('opens the learning screen on display pages of two new words, with full hearts, page 0 current and uncached words at level 0', async () => {
    // Unlike the start helper, this event gets no pages. They are made from the play method, and
    // the learning screen is opened along with them.
    bloc.add(new LearnInitFromPlayMethod({ playMethod: playMethod('NEW', words(2)), canDie: true }));
    await run();
    expect(routeNames()).toContain('zindo.learn');
    const pages = bloc.pagesN.value;
    expect(pages.length).toBeGreaterThan(2);
    // New words are shown before they are asked about, so both display pages come first.
    expect(pages.slice(0, 2).map((p) => p.type)).toEqual([LearnType.DISPLAY, LearnType.DISPLAY]);
    expect([bloc.heartsN.value, bloc.maxHeartsN.value]).toEqual([3, 3]);
    expect(bloc.curPageN.value).toBe(pages[0]);
    // The first half of each pair is the word's level at the start, 0 here because neither word
    // was cached before.
    expect([...bloc.effectiveWords.values()].map((p) => p.first)).toEqual([0, 0]);
    expect(bloc.words.map((w) => w.wordId)).toEqual([1, 2]);
  });

  it('still opens the screen, without pages, when the pages cannot be made', async () => {
    // Making the pages fails outright. The session has to catch this, or the learner would be left
    // without a screen; the current page is null because there is no page 0.
    vi.spyOn(LearnPage, 'fromPlayMethod').mockImplementation(() => {
      throw new Error('no pages');
    });
    bloc.add(new LearnInitFromPlayMethod({ playMethod: playMethod('NEW', words(2)) }));
    await run();
    expect(routeNames()).toContain('zindo.learn');
    expect(bloc.pagesN.value).toEqual([]);
    expect(bloc.curPageN.value).toBeNull();
  });

  it('keeps the selected folder with its learning reduced to its id, forgets it, and skips a garbled one at the next start', async () => {
    await bloc.setSelectedFolder(new FolderDtoResponse({ id: 8, name: 'Trip' }));
    // The store holds JSON text, so it is parsed before comparing. Only the folder id of the
    // learning is expected in it.
    expect(JSON.parse(session.prefs.data.get(LearnBlocKeys.SELECTED_FOLDER)!)).toMatchObject({ id: 8, name: 'Trip', learning: { folderId: 8 } });
    await bloc.setSelectedFolder(null);
    expect(session.prefs.data.has(LearnBlocKeys.SELECTED_FOLDER)).toBe(false);

    // The text breaks off before its closing brace, so parsing it throws. The recent words beside
    // it are valid and must still be read, which shows that one bad entry does not stop the
    // others.
    session.prefs.data.set(LearnBlocKeys.SELECTED_FOLDER, '{"id": "eight"');
    session.prefs.data.set(LearnBlocKeys.RECENT_WORDS, '["tide"]');
    // A second bloc over the same preferences stands for the next start of the app. It is closed
    // by hand, because the shared cleanup only knows the first one.
    const again = installSecondBloc();
    await again.loaded;
    expect(again.selectedFolderN.value).toBeNull();
    expect(again.recentWordsN.value).toEqual(['tide']);
    await again.close();
  });

  it('puts a looked-up word first among at most ten recent words, each once, and keeps them', async () => {
    await bloc.onViewWord({ content: 'tempo' });
    await bloc.onViewWord({ content: 'lantern' });
    // The two looked-up words take the first places, the latest in front, which leaves eight of
    // the ten for the defaults. "tempo" is filtered out of those so that it does not appear twice.
    expect(bloc.recentWordsN.value).toEqual(['lantern', 'tempo', ...DEFAULT_RECENT_WORDS.filter((w) => w !== 'tempo').slice(0, 8)]);
    expect(JSON.parse(session.prefs.data.get(LearnBlocKeys.RECENT_WORDS)!)).toEqual(bloc.recentWordsN.value);
  });
});

function installSecondBloc(): LearnBloc {
  // The class is imported as a type only, so its constructor is taken from the running instance.
  // The null stands for no authentication.
  const Bloc = bloc.constructor as new (auth: null) => LearnBloc;
  return new Bloc(null);
}

describe('answering with hearts', () => {
  it('empties the hearts after three counted wrong answers, opens the out-of-hearts dialog 500 ms later and goes nowhere after', async () => {
    await start(words(4).map((w) => choosing(w)), { canDie: true });
    // Two counted wrong answers take the hearts from 3 to 1. Moving on after each is needed,
    // because every answer belongs to the page that is current.
    for (let i = 0; i < 2; i++) {
      bloc.add(new LearnOnWrong());
      await run();
      await next();
    }
    expect(bloc.heartsN.value).toBe(1);
    // The length is taken after the first two answers, so the check below concerns the third one
    // alone: with no hearts left, its page is not put back.
    const before = bloc.pagesN.value.length;
    bloc.add(new LearnOnWrong());
    await run();
    expect(bloc.heartsN.value).toBe(0);
    expect(bloc.pagesN.value).toHaveLength(before);
    // The dialog is due 500 ms after the last heart is lost: none after 499 ms, one after the next
    // millisecond.
    await run(499);
    expect(session.nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(0);
    await run(1);
    expect(session.nav.stack.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    const index = bloc.currentPageIndex;
    // A continue is still possible from the screen, but it must not move past a page once the
    // hearts are gone.
    await next();
    expect(bloc.currentPageIndex).toBe(index);
    expect(sounds.filter((s) => s === 'wrong')).toHaveLength(3);
  });

  it('without hearts puts a wrong page back every time and submits once, when the last page is answered without going back', async () => {
    await start(words(2).map((w) => choosing(w)));
    // Words 1 and 2 start as two pages. The first wrong answer makes the order 1, 2, 1 and the
    // second makes it 1, 2, 1, 2, so each repeat goes to the end.
    bloc.add(new LearnOnWrong());
    await run();
    expect(bloc.pagesN.value).toHaveLength(3);
    await next();
    bloc.add(new LearnOnWrong());
    await run();
    expect(bloc.pagesN.value).toHaveLength(4);
    expect(bloc.pagesN.value[3].mainWord).toBe(bloc.pagesN.value[1].mainWord);
    await next();
    bloc.add(new LearnOnCorrect());
    await run();
    // The answer just given is on the third of four pages. A right answer submits only on the last
    // page, so nothing has been sent yet.
    expect(session.client.reports).toHaveLength(0);
    await next();
    bloc.add(new LearnOnCorrect());
    await run();
    expect(session.client.reports).toHaveLength(1);
  });

  it('counts an expired page as wrong: the wrong sound, one wrong more, a heart less and the page again; a pause keeps the time left', async () => {
    await start([choosing(folderWord(1), LearnType.TRUE_FALSE), choosing(folderWord(2))], { canDie: true });
    // A true-or-false page starts with 7 seconds. After 3 of them the clock is paused at 4000, and
    // the 10 seconds that follow must not be taken off.
    expect(bloc.timeLeftN.value).toBe(7000);
    await run(3000);
    bloc.pauseCountLearnTimer();
    await run(10_000);
    expect(bloc.timeLeftN.value).toBe(4000);
    bloc.reTimerCountLearnTime();
    // Of the remaining 4000 ms, 3900 pass without effect, and the last 100 make the page expire.
    // Had the pause reset the clock, the page would not have expired here.
    await run(3900);
    expect(bloc.heartsN.value).toBe(3);
    await run(100);
    expect(sounds).toEqual(['wrong']);
    expect(bloc.getWordLearning(1)?.numOfWrong).toBe(1);
    expect(bloc.heartsN.value).toBe(2);
    // The expired page of word 1 returns after word 2, just as after a wrong answer given by hand.
    expect(bloc.pagesN.value.map((p) => p.mainWord?.word?.id)).toEqual([1, 2, 1]);
  });

  it('leaves hearts and the clock alone on a wrong answer that does not count', async () => {
    await start([choosing(folderWord(1)), choosing(folderWord(2))], { canDie: true });
    // Such an answer marks the page without the cost of a mistake. The clock keeps running, from
    // 10,000 to 9000 after one second, and no copy of the page is added.
    bloc.add(new LearnOnWrong({ notCounted: true }));
    await run(1000);
    expect(bloc.curPageN.value?.status.value).toBe(4);
    expect(bloc.heartsN.value).toBe(3);
    expect(bloc.timeLeftN.value).toBe(9000);
    expect(bloc.pagesN.value).toHaveLength(2);
  });

  it('ignores answers with no page current', async () => {
    await start([choosing(folderWord(1))]);
    // Moving on from the only page leads past the end of the list, where no page is current.
    await next();
    expect(bloc.curPageN.value).toBeNull();
    bloc.add(new LearnOnCorrect());
    bloc.add(new LearnOnWrong());
    await run();
    // The word was cached at level 0 when the session started, so an answer that slipped through
    // would show as level 1 or as a first wrong count.
    expect(levelOf(1)).toBe(0);
    expect(bloc.getWordLearning(1)?.numOfWrong).toBeUndefined();
  });
});

describe('right answers', () => {
  // Confetti marks the steps to levels 3 and 6 in these rows, while the step from 3 to 4 has none.
  // The choice depends on the level reached, not merely on the answer being right.
  it.each([
    { level: 2, confetti: true },
    { level: 3, confetti: false },
    { level: 5, confetti: true },
  ])('raises level $level by one, with confetti: $confetti', async ({ level, confetti }) => {
    // The progress is cached before the start so that the session begins at this level. The last
    // argument takes one hold on the entry, which keeps it cached independently of the session.
    bloc.updateWordLearning(1, new WordLearning({ wordId: 1, level }), 1);
    await start([choosing(folderWord(1)), choosing(folderWord(2))]);
    // The controller exists only once a session has started, so it can be spied on here but not
    // earlier.
    const play = vi.spyOn(bloc.confettiController!, 'play');
    bloc.add(new LearnOnCorrect());
    await run();
    expect(levelOf(1)).toBe(level + 1);
    expect(bloc.getWordLearning(1)?.numOfCorrect).toBe(1);
    expect(play).toHaveBeenCalledTimes(confetti ? 1 : 0);
  });

  // The rows sit on both sides of each limit. A score of 75 or more, or no score at all, counts as
  // correct and is followed by the word; from 35 to below 75 only "good" is heard, and below 35
  // "wrong".
  it.each([
    { score: undefined, heard: ['correct', 'word'] },
    { score: 75, heard: ['correct', 'word'] },
    { score: 74.9, heard: ['good'] },
    { score: 35, heard: ['good'] },
    { score: 34.9, heard: ['wrong'] },
  ])('plays $heard for a score of $score', async ({ score, heard }) => {
    await start([choosing(folderWord(1)), choosing(folderWord(2))]);
    bloc.add(new LearnOnCorrect(score));
    // The word follows the chime after a short delay, so 200 ms must pass before the list of
    // sounds is complete.
    await run(200);
    expect(sounds).toEqual(heard);
  });

  it('plays only the chime on a listening page, and not the word once the learner has moved on within 200 ms', async () => {
    // The first page already played the word as its question, so repeating it after the answer
    // would be pointless. The other two pages show it in writing and would normally play it.
    await start([new LearnPage({ type: LearnType.CHOOSING, subType: LearnSubType.L_CONTENT___R_MEANING, mainWord: folderWord(1) }), choosing(folderWord(2)), choosing(folderWord(3))]);
    bloc.add(new LearnOnCorrect());
    await run(200);
    expect(sounds).toEqual(['correct']);
    await next();
    sounds = [];
    bloc.add(new LearnOnCorrect());
    // Half of the word's delay has passed when the page changes. The word must be checked against
    // the current page when it is due, or it would sound over the next question.
    await run(100);
    bloc.add(new LearnOnPageChanged(2));
    await run(400);
    expect(sounds).toEqual(['correct']);
  });

  it('plays nothing with the sound effects off', async () => {
    // Turned off before the start, this silences the chime, the wrong sound and also the delayed
    // word, for which the 500 ms leave enough time.
    bloc.setSoundEffect(false);
    await start([choosing(folderWord(1)), choosing(folderWord(2))]);
    bloc.add(new LearnOnCorrect());
    bloc.add(new LearnOnWrong());
    await run(500);
    expect(sounds).toEqual([]);
  });

  it('moves on by itself 1.5 s after an answer with automatic switching on, unless the learner moved first', async () => {
    bloc.autoSwitchN.value = true;
    await start(words(3).map((w) => choosing(w)));
    bloc.add(new LearnOnCorrect());
    // The automatic move starts at 1500 ms. The next 401 ms cover the last millisecond of waiting
    // and the 400 ms of the move, so the index changes only then.
    await run(1499);
    expect(bloc.currentPageIndex).toBe(0);
    await run(401);
    expect(bloc.currentPageIndex).toBe(1);
    bloc.add(new LearnOnCorrect());
    // The learner moves after 100 ms, while the automatic move is still waiting. If that wait were
    // not tied to its page, it would fire later and skip the third page.
    await run(100);
    await next();
    await run(2000);
    expect(bloc.currentPageIndex).toBe(2);
  });

  it('keeps five sentences: the same one in other case replaces its old copy, a sixth drops the lowest scored', async () => {
    const item = (sentence: string, score: number) => ({ sentence, score });
    const old = [item('A cat naps', 90), item('The tide is low', 40), item('We met at noon', 70), item('Rain again', 80), item('She paid the bill', 60)];
    // The first update takes the hold on an entry with empty big data. The second has a newer time
    // and brings five sentences, exactly the most that are kept.
    bloc.updateWordLearning(1, WordLearning.fromJson({ wordId: 1, level: 4, bigData: new AccountLearnWordBigData({}).toJson() }), 1);
    bloc.updateWordLearning(1, WordLearning.fromJson({ wordId: 1, level: 4, lastAt: 1, bigData: { sentenceMaking: [{ items: old }] } }));
    const page = (sentence: string, score: number) => {
      const p = new LearnPage({ type: LearnType.SENTENCE_MAKING, mainWord: folderWord(1) });
      // This creates the page's sentence item. The score is then filled in by hand, so the test
      // does not depend on a service rating the sentence.
      bloc.onMakingSentence(sentence, p);
      p.sentenceMakingItem!.value = p.sentenceMakingItem!.value.copyWith({ score });
      return p;
    };
    await start([page('  a CAT naps ', 95), page('Boats drift', 85), choosing(folderWord(2))]);
    bloc.add(new LearnOnCorrect(95));
    await run();
    const sentences = () => bloc.getWordLearning(1)?.bigData?.sentenceMaking?.[0].items?.map((i) => i.sentence);
    // Surrounding spaces and case are ignored when sentences are compared, so the new "a CAT naps"
    // removes the old copy and goes to the end as typed. The count stays at five, so even the
    // sentence with score 40 is kept.
    expect(sentences()).toEqual(['The tide is low', 'We met at noon', 'Rain again', 'She paid the bill', '  a CAT naps ']);
    // A sentence is practice at the word's level and does not raise it, unlike a right answer on a
    // choosing page.
    expect(levelOf(1)).toBe(4);
    await next();
    bloc.add(new LearnOnCorrect(85));
    await run();
    // "Boats drift" would be the sixth, so the lowest score goes, which is 40 for "The tide is
    // low". The others keep their order.
    expect(sentences()).toEqual(['We met at noon', 'Rain again', 'She paid the bill', '  a CAT naps ', 'Boats drift']);
  });
});

describe('word levels', () => {
  it('disables the later pages of a word rated as known and moves on a second later', async () => {
    bloc.updateWordLearning(1, new WordLearning({ wordId: 1, level: 2 }), 1);
    const w = folderWord(1);
    // Word 1 has one display page and three pages after it, with a page of word 2 in between,
    // which must survive the rating.
    await start([new LearnPage({ type: LearnType.DISPLAY, mainWord: w }), choosing(w), choosing(folderWord(2)), choosing(w), choosing(w, LearnType.TRUE_FALSE)]);
    const page = bloc.curPageN.value!;
    const progress: boolean[] = [];
    bloc.onSetLevel(page, 18, bloc.getWordLearning(1), (busy) => progress.push(busy));
    expect(levelOf(1)).toBe(18);
    // The page view shows only the rated card and the page of word 2. The full list still has all
    // five, so disabled pages can be brought back if the word is rated lower again.
    expect(bloc.pagesN.value.map((p) => p.mainWord?.word?.id)).toEqual([1, 2]);
    expect(bloc.allPagesN.value).toHaveLength(5);
    await run(999);
    expect(bloc.currentPageIndex).toBe(0);
    // The move starts after 1000 ms and takes up to 400 more. The busy callback is true during the
    // wait and false at the end, so a screen can block its buttons in between.
    await run(401);
    expect(bloc.currentPageIndex).toBe(1);
    expect(progress).toEqual([true, false]);
  });

  // The word's pages around the card rated: one disabled before it, the card, then four after it
  // (of them the first pending, the other three disabled), and another word's disabled page.
  it.each([
    { name: 'a drop of one brings back the last disabled page after the card', from: 9, to: 8, back: ['c'] },
    { name: 'a drop of two brings back the last two', from: 9, to: 7, back: ['b', 'c'] },
    { name: 'a drop larger than the disabled pages brings all of them back', from: 18, to: 9, back: ['a', 'b', 'c'] },
    { name: 'the same level brings nothing back', from: 9, to: 9, back: [] },
  ])('rated lower: $name', async ({ from, to, back }) => {
    bloc.updateWordLearning(1, new WordLearning({ wordId: 1, level: from }), 1);
    const w = folderWord(1);
    // Several pages are for the same word with the same type, so they can only be told apart as
    // objects. The map gives each object a name for the expectations.
    const names = new Map<LearnPage, string>();
    const named = (name: string, page: LearnPage) => (names.set(page, name), page);
    const nameOf = (p: LearnPage) => names.get(p);
    const pages = [
      named('before', choosing(w)),
      named('card', new LearnPage({ type: LearnType.DISPLAY, subType: LearnSubType.R_ALL, mainWord: w })),
      named('pending', choosing(w)),
      named('a', choosing(w)),
      named('b', choosing(w)),
      named('other', choosing(folderWord(2))),
      named('c', choosing(w)),
    ];
    await start(pages);
    // The pages are disabled only after the start, so that the session begins with every page in
    // its list. The one before the card is included to show that a lower rating does not reach
    // backwards.
    for (const p of pages) if (['before', 'a', 'b', 'other', 'c'].includes(nameOf(p)!)) p.status.value = 3;
    bloc.onSetLevel(pages[1], to, bloc.getWordLearning(1), () => {});
    // Pages come back from the end of the list, as many as levels were lost. From 9 to 7 that is
    // two, so "b" and "c" return while "a" stays disabled; from 18 to 9 it is nine, but only three
    // exist.
    expect(pages.filter((p) => ['a', 'b', 'c'].includes(nameOf(p)!) && p.status.value === 0).map(nameOf)).toEqual(back);
    // The page before the card and the other word's page stay disabled; the page view shows the pages back.
    expect([pages[0].status.value, pages[5].status.value]).toEqual([3, 3]);
    // The page before the card is still disabled and so is missing from the page view. The
    // restored pages keep their old places and are not added at the end.
    expect(bloc.pagesN.value.map(nameOf)).toEqual(['card', 'pending', ...['a', 'b', 'c'].filter((n) => back.includes(n))]);
    expect(levelOf(1)).toBe(to);
  });

  // A further back card depends on the change of level and on the cards already there. With three
  // cards, a drop of one adds a card at 11 but not at 6, while a drop of two adds one even at 7.
  it.each([
    { name: 'a word kept at 6 with one card gets a back card', level: 6, rated: 6, cards: 1, added: [LearnSubType.FLASHCARD_BACK] },
    { name: 'a word down one to 6 with three cards gets none', level: 7, rated: 6, cards: 3, added: [] },
    { name: 'a word down one to 11 with three cards gets one', level: 12, rated: 11, cards: 3, added: [LearnSubType.FLASHCARD_BACK] },
    { name: 'a word down two with three cards gets one', level: 9, rated: 7, cards: 3, added: [LearnSubType.FLASHCARD_BACK] },
    { name: 'a rising word gets none', level: 6, rated: 9, cards: 1, added: [] },
  ])('flashcards: $name', async ({ level, rated, cards, added }) => {
    bloc.updateWordLearning(1, new WordLearning({ wordId: 1, level }), 1);
    const w = folderWord(1);
    // All cards of the word are front cards, so a back card in the result must have been added by
    // the rating. The extra card of word 2 keeps the word's own cards from being the whole
    // session.
    const deck = Array.from({ length: cards }, () => new LearnPage({ type: LearnType.FLASHCARD, subType: LearnSubType.FLASHCARD_FRONT, mainWord: w }));
    await start([...deck, new LearnPage({ type: LearnType.FLASHCARD, subType: LearnSubType.FLASHCARD_FRONT, mainWord: folderWord(2) })]);
    const before = bloc.pagesN.value.length;
    bloc.onSetLevel(bloc.curPageN.value!, rated, bloc.getWordLearning(1), () => {});
    // Added cards go to the end, so cutting off the earlier length leaves exactly the new ones.
    const appended = bloc.pagesN.value.slice(before);
    expect(appended.map((p) => p.subType)).toEqual(added);
    expect(levelOf(1)).toBe(rated);
  });

  it('keeps the words of a level change pending until the reply, and merges a successful one', async () => {
    // The reply is held open so that the state between sending and answering can be seen.
    const reply = deferred<LearnHistoryDtoResponse>();
    session.client.answer = () => reply.promise;
    const results: ApiCallback[] = [];
    bloc.add(new LearnSetLevel([new WordLearning({ wordId: 3, level: 9 }), new WordLearning({ wordId: 4, level: 9 })], (r) => results.push(r)));
    await run();
    expect([...bloc.pendingWordIdsN.value]).toEqual([3, 4]);
    expect(session.client.bodies[0]).toMatchObject({ type: 'SET_LEVEL', words: [{ wordId: 3, level: 9 }, { wordId: 4, level: 9 }], statistic: { timeSeries: { dateRange: 'LAST_7_DAYS' } } });
    // The reply names word 3 only. Both words stop being pending all the same, because the pending
    // set follows the request and not the words that come back.
    reply.resolve(LearnHistoryDtoResponse.fromJson({ id: 1, wordsLearning: [{ wordId: 3, level: 9, lastAt: 5 }] }));
    await run();
    expect(bloc.pendingWordIdsN.value.size).toBe(0);
    expect(levelOf(3)).toBe(9);
    expect(results.map((r) => r.isError)).toEqual([false]);
    // A successful change is followed by a second request, which refreshes the counters.
    expect(session.client.bodies[1]).toMatchObject({ fetchType: 'JUST_UPDATE_STATE' });
  });

  it('shows a failed level change and changes no progress', async () => {
    session.client.answer = () => Promise.reject(new ApiException(500, 'Try later'));
    bloc.add(new LearnSetLevel([new WordLearning({ wordId: 3, level: 9 })]));
    await run();
    expect(bloc.pendingWordIdsN.value.size).toBe(0);
    expect(snackbars).toEqual(['Try later']);
    // Levels are not changed ahead of the reply, so a failure needs no undoing: word 3 was never
    // cached and still is not.
    expect(bloc.caches.wordLearningMap.has(3)).toBe(false);
  });
});

describe('submitting', () => {
  it('reports a word session: the score, pages up to the current one, words without their big data, no type; then publishes the reply and refreshes the counters', async () => {
    // The big data is given here so that its absence from the reported words means something.
    bloc.updateWordLearning(1, WordLearning.fromJson({ wordId: 1, level: 5, bigData: { lastSentenceMakingAt: 3 } }), 1);
    await start([choosing(folderWord(1)), choosing(folderWord(2)), choosing(folderWord(3))], { folder: 9 });
    bloc.add(new LearnOnCorrect());
    await run();
    await next();
    // The wrong answer on word 2 puts its page at the end, which makes four pages and needs a
    // fourth answer before the session submits.
    bloc.add(new LearnOnWrong());
    await run();
    await next();
    bloc.add(new LearnOnCorrect());
    await run();
    await next();
    bloc.add(new LearnOnCorrect());
    // The last right answer submits by itself. The extra time lets the reply arrive and the
    // counter request follow it.
    await run(5000);
    const [body] = session.client.reports;
    // Three of the four answers were right, which gives 75. Three moves of 400 ms add up to 1200
    // ms, so one full second was learned; the 5 seconds after the submit are not in the report.
    expect(body).toMatchObject({ score: 75, folderId: 9, playMethod: 'NEW', numOfLearnedWords: 1, secondsLearned: 1 });
    expect(body.type).toBeUndefined();
    const extra = body.extra as JsonMap;
    expect(extra.platform).toBe('android');
    // The repeated page is reported as well, so word 2 appears twice among the pages but once
    // among the words.
    expect((extra.pages as JsonMap[]).map((p) => p.mainWordId)).toEqual([1, 2, 3, 2]);
    expect((body.words as JsonMap[]).map((w) => w.bigData ?? null)).toEqual([null, null, null]);
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMITTED);
    expect(bloc.learnHistoryN.value?.score).toBe(75);
    expect(session.client.bodies.at(-1)).toMatchObject({ fetchType: 'JUST_UPDATE_STATE' });
  });

  it('saves in mid-session without publishing the reply', async () => {
    await start([choosing(folderWord(1)), choosing(folderWord(2))]);
    const done: ApiCallback[] = [];
    bloc.add(new LearnSubmit({ saveOnly: true, callback: (r) => done.push(r) }));
    await run();
    expect((session.client.reports[0].extra as JsonMap).saveOnly).toBe(true);
    expect(done.map((r) => r.isError)).toEqual([false]);
    // Publishing a history would show the session as finished. A save in the middle only tells its
    // own caller that it worked.
    expect(bloc.learnHistoryN.value).toBeNull();
  });

  it('answers a second submit made while the first runs with the first one’s reply, and one made after it at once', async () => {
    const reply = deferred<LearnHistoryDtoResponse>();
    session.client.answer = () => reply.promise;
    await start([choosing(folderWord(1))]);
    const first: ApiCallback[] = [];
    const second: ApiCallback[] = [];
    const third: ApiCallback[] = [];
    bloc.add(new LearnSubmit({ callback: (r) => first.push(r) }));
    await run();
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMITTING);
    // The second submit must not send again while the first is under way. It waits, so its
    // callback has not been called until the shared reply arrives.
    bloc.add(new LearnSubmit({ callback: (r) => second.push(r) }));
    await run();
    expect(second).toEqual([]);
    reply.resolve(LearnHistoryDtoResponse.fromJson({ id: 44, score: 100 }));
    await run();
    expect(first.map((r) => r.detailItem)).toEqual(second.map((r) => r.detailItem));
    expect(second[0]?.detailItem).toMatchObject({ id: 44 });
    // The session is already submitted, so the stored reply is handed out at once. One report for
    // three submits shows that repeated taps do not create further histories.
    bloc.add(new LearnSubmit({ callback: (r) => third.push(r) }));
    await run();
    expect(third[0]?.detailItem).toMatchObject({ id: 44 });
    expect(session.client.reports).toHaveLength(1);
  });

  it('shows a failed submit, and sends again on a retry', async () => {
    session.client.answer = () => Promise.reject(new ApiException(500, 'Service down'));
    await start([choosing(folderWord(1))]);
    bloc.add(new LearnSubmit());
    await run();
    // A failed submit has a state of its own. If it stayed at submitting, the retry below would
    // wait for a reply that never comes, and if it counted as submitted, nothing more would be
    // sent.
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMIT_FAILED);
    expect(snackbars).toEqual(['Service down']);
    session.client.answer = async () => LearnHistoryDtoResponse.fromJson({ id: 2, score: 100 });
    bloc.add(new LearnSubmit());
    await run();
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMITTED);
    expect(session.client.reports).toHaveLength(2);
  });

  it('starts the next session from the end of a submitted one afresh, on the same screen, and reports it too', async () => {
    await start([choosing(folderWord(1))]);
    bloc.add(new LearnSubmit());
    await run();
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMITTED);
    // The route list is compared before and after the next start. It stays the same, so the
    // learning screen is reused and the learner does not have to go back through finished
    // sessions.
    expect(routeNames()).toEqual(['/', 'zindo.learn']);
    await start([choosing(folderWord(2))]);
    expect(bloc.statusN.value).toBe(LearnStatus.LEARNING);
    expect(bloc.learnHistoryN.value).toBeNull();
    expect(routeNames()).toEqual(['/', 'zindo.learn']);
    bloc.add(new LearnSubmit());
    await run();
    // The second report holds only the page of word 2. Pages left over from the first session
    // would appear here as 1, 2.
    expect(session.client.reports.map((r) => (r.extra as JsonMap).pages as JsonMap[]).map((pages) => pages.map((p) => p.mainWordId))).toEqual([[1], [2]]);
  });

  it('fails a submit whose request cannot be built instead of staying at “submitting”', async () => {
    await start([choosing(folderWord(1))]);
    // The failure happens while the request is being put together, before anything is sent. It
    // must end the submit like a failed reply does, with a state, one message and an error for the
    // caller, or the screen would wait forever.
    vi.spyOn(bloc.lists, 'shouldFetchFolderPlayList').mockImplementation(() => {
      throw new Error('broken cache');
    });
    const done: ApiCallback[] = [];
    bloc.add(new LearnSubmit({ callback: (r) => done.push(r) }));
    await run();
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMIT_FAILED);
    expect(done.map((r) => r.isError)).toEqual([true]);
    expect(snackbars).toHaveLength(1);
    expect(session.client.bodies).toHaveLength(0);
  });
});

describe('leaving', () => {
  it('returns every hold, stops the clocks, deletes the session’s recordings, resets the session and pops its screen', async () => {
    // This hold stands for another screen using word 1. It makes the difference between giving
    // back one hold and deleting the entry.
    bloc.updateWordLearning(1, new WordLearning({ wordId: 1, level: 3 }), 1);
    const pages = [choosing(folderWord(1)), choosing(folderWord(2))];
    // Three files, of which the session owns two: one through its page and one through tracking.
    // The third is unknown to it and must outlive the session.
    const recording = TempFiles.newPath('.m4a');
    const chat = TempFiles.newPath('.m4a');
    const other = TempFiles.newPath('.jpg');
    for (const path of [recording, chat, other]) TempFiles.write(path, new Blob(['voice']));
    pages[0].recordingPath = recording;
    await start(pages, { canDie: true });
    bloc.trackRecording(chat);
    // One hold from above and one taken by the session. Leaving returns only the session's own, so
    // word 1 stays cached with 1, while word 2 was held by the session alone and is removed.
    expect(bloc.getCurWordLearning(1).numOfUsed).toBe(2);
    await run(2000);
    bloc.add(new LearnExit());
    await run();
    expect(bloc.getCurWordLearning(1).numOfUsed).toBe(1);
    expect(bloc.caches.wordLearningMap.has(2)).toBe(false);
    expect([recording, chat, other].map((p) => TempFiles.exists(p))).toEqual([false, false, true]);
    expect([bloc.pagesN.value.length, bloc.curPageN.value, bloc.statusN.value, bloc.heartsN.value, bloc.canDieN.value]).toEqual([0, null, 0, 0, false]);
    expect(bloc.secondsLearnedN.value).toBe(0);
    // A clock that had only been reset, but not stopped, would count again during these 20
    // seconds.
    await run(20_000);
    expect(bloc.secondsLearnedN.value).toBe(0);
    expect(routeNames()).not.toContain('zindo.learn');
  });

  it.each([
    { name: 'leaving', end: async () => bloc.add(new LearnExit()), fails: false },
    { name: 'closing', end: () => bloc.close(), fails: false },
    { name: 'leaving with a failing recorder', end: async () => bloc.add(new LearnExit()), fails: true },
    { name: 'closing with a failing recorder', end: () => bloc.close(), fails: true },
  ])('stops a running recording when $name and drops it unsent', async ({ end, fails }) => {
    // Leaving and closing end a session by different ways but have the same duty towards a running
    // recording. The rows repeat both with a recorder that throws.
    await start([choosing(folderWord(1))]);
    const path = TempFiles.newPath('.m4a');
    TempFiles.write(path, new Blob(['voice']));
    const stop = vi.spyOn(RecordUtil, 'stop');
    if (fails) stop.mockRejectedValue(new Error('recorder gone'));
    else stop.mockResolvedValue(path);
    // The flag is set directly, since only the clean-up matters here. Without it the bloc would
    // see no recording to stop.
    bloc.isSttRecordingN.value = true;
    // A failing recorder must not make leaving or closing fail, as the learner could then not get
    // out. When the row closes the bloc, the shared cleanup closes it a second time.
    await expect(end()).resolves.toBeUndefined();
    await run();
    expect(stop).toHaveBeenCalledTimes(1);
    // The path is known only from a successful stop. If the stop fails there is nothing to delete,
    // so the file remains in exactly those rows.
    expect(TempFiles.exists(path)).toBe(fails);
    expect(bloc.pagesN.value).toEqual([]);
  });

  it('leaving during a real recording sends nothing and answers nothing; moving on sends it', async () => {
    const realRecorder = RecordUtil.recorderFactory;
    // The factory is a plain static field and not a spy, so restoring the mocks would leave the
    // fake in place for later tests.
    onTestFinished(() => void (RecordUtil.recorderFactory = realRecorder));
    RecordUtil.recorderFactory = () => new FakeAudioRecorder();
    const pronounce = vi.spyOn(bloc.speechRepository.apiClient, 'pronounce').mockResolvedValue(SpeechOutput.fromJson({ pronounceScore: 90 }));
    const results: unknown[] = [];
    // These pages are built on an item and have no main word, so the session runs without any word
    // progress.
    const read = () => new LearnPage({ type: 'READ_DISPLAYED_LEARNING_LANG', item: ItemDtoResponse.fromJson({ id: 4, extra: { quizType: 'READ_DISPLAYED_LEARNING_LANG', content: 'Boats rest.' } }) });
    await start([read(), read()]);
    await bloc.startSTT({ pronounce: true, onSttResult: (o) => void results.push(o) });
    // Moving on ends the recording as finished: it is sent once and its result is answered once.
    bloc.add(new LearnJumpToNextPage());
    await run(500);
    expect([pronounce.mock.calls.length, results.length]).toEqual([1, 1]);

    await bloc.startSTT({ pronounce: true, onSttResult: (o) => void results.push(o) });
    // The path is read before leaving, so the deleted file can still be asked for afterwards.
    const path = FakeAudioRecorder.last!.started!.path;
    bloc.add(new LearnExit());
    await run(30_000);
    // The counts are unchanged from the first recording, so the second was neither sent nor
    // answered in the 30 seconds after leaving.
    expect([pronounce.mock.calls.length, results.length, TempFiles.exists(path), RecordUtil.isRecording]).toEqual([1, 1, false, false]);
  });

  it('drops the delayed work of a session left', async () => {
    bloc.autoSwitchN.value = true;
    await start([choosing(folderWord(1)), choosing(folderWord(2))], { canDie: true });
    // The right answer starts the 1.5 s wait for the automatic move. The session ends before it is
    // over.
    bloc.add(new LearnOnCorrect());
    await run();
    bloc.add(new LearnExit());
    await run();
    await start([choosing(folderWord(3)), choosing(folderWord(4))]);
    // The new session also has a first page to move from, so a wait left over from the old one
    // would show as index 1.
    await run(3000);
    expect(bloc.currentPageIndex).toBe(0);
  });

  it('forgets the progress, the recordings and the selected folder at sign-out, but keeps the open session’s pages', async () => {
    await bloc.setSelectedFolder(new FolderDtoResponse({ id: 8 }));
    await start([choosing(folderWord(1)), choosing(folderWord(2))]);
    const chat = TempFiles.newPath('.m4a');
    TempFiles.write(chat, new Blob(['voice']));
    bloc.trackRecording(chat);
    bloc.add(new LearnOnSignOut());
    await run();
    expect(TempFiles.exists(chat)).toBe(false);
    expect(bloc.caches.wordLearningMap.size).toBe(0);
    expect(bloc.selectedFolderN.value).toBeNull();
    // The pages are kept because the learning screen is still open at this moment and reads them.
    // Only what belongs to the account is dropped.
    expect(bloc.pagesN.value).toHaveLength(2);
    // Progress is written to the store with a delay. Without waiting for it, the emptied cache
    // would not have replaced the old entries there.
    await run(12_000);
    expect(JSON.parse(session.prefs.data.get('LearnBloc::wordLearning')!)).toEqual({});
  });

  it('after the submit, leaves through the exit from the back button and answers no', async () => {
    await start([choosing(folderWord(1))]);
    // The only page is also the last one, so its right answer submits the session.
    bloc.add(new LearnOnCorrect());
    await run();
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMITTED);
    const depth = session.nav.stack.length;
    // The bloc pops the screen itself through the exit event. A yes would let the caller pop as
    // well and take away the screen underneath.
    expect(await bloc.onWillPop()).toBe(false);
    await run();
    expect(session.nav.stack.length).toBe(depth - 1);
    expect(bloc.pagesN.value).toEqual([]);
  });
});

describe('the pages ahead', () => {
  // The address is a static field shared by all tests, so it is set for this group and put back
  // afterwards.
  beforeEach(() => {
    ZindoConstant.hanziStrokeDataBase = '/strokes/';
  });
  afterEach(() => {
    ZindoConstant.hanziStrokeDataBase = '';
  });

  it('prepares the current page and the three after it, the stroke files one after another; the result page prepares nothing', async () => {
    const prepared: string[] = [];
    const strokes: string[] = [];
    // Each stroke file stays unfinished until the test takes its resolver from this queue, which
    // makes the order of the downloads visible.
    const pending: (() => void)[] = [];
    vi.spyOn(FileUtil, 'prepareResource').mockImplementation(async (r) => void prepared.push(String(r?.url)));
    vi.spyOn(FileUtil, 'fromUrl').mockImplementation((_r, url) => {
      strokes.push(String(url));
      return new Promise((resolve) => pending.push(() => resolve('/cache/stroke.json')));
    });
    // The word has two characters and no audio, so its page needs two stroke files and adds
    // nothing to the list of prepared sounds.
    const hanzi = new LearnPage({ type: LearnType.HANZI_WRITING, mainWord: folderWord(9, { content: '水火', audio: false }) });
    await start([hanzi, ...words(5).map((w) => choosing(w))]);
    // Pages are prepared in order, so the words' audio waits until the files of the current page
    // are finished.
    expect(prepared).toEqual([]);
    // The second character waits for the first.
    expect(strokes).toEqual(['/strokes/%E6%B0%B4.json']);
    pending.shift()!();
    await run();
    expect(strokes).toEqual(['/strokes/%E6%B0%B4.json', '/strokes/%E7%81%AB.json']);
    pending.shift()!();
    await run();
    // With page 0 current, the three pages after it hold words 1 to 3. Words 4 and 5 are too far
    // ahead to be loaded yet.
    expect(prepared).toEqual([1, 2, 3].map((id) => `/media/words/us/${folderWord(id).word!.content}.mp3`));

    prepared.length = 0;
    // There are six pages, so index 5 is the last and only its own word is prepared. Index 6 is
    // the result page, where looking up a page must not fail.
    bloc.add(new LearnOnPageChanged(5));
    await run();
    expect(prepared).toEqual([`/media/words/us/${folderWord(5).word!.content}.mp3`]);
    prepared.length = 0;
    bloc.add(new LearnOnPageChanged(6));
    await run();
    expect(prepared).toEqual([]);
  });
});

describe('replies and side histories', () => {
  it('shows the often-wrong words of a reply in their list and sets their number on the folder counter', async () => {
    // Both holds are needed before the session: a reply updates the counter of a folder that is
    // cached, and here it starts at 1.
    bloc.updateFolderLearning(-2, new FolderLearning({ folderId: -2, numOfReviewWords: 1 }), 1);
    bloc.updateFolderPlay([-2], undefined, 1);
    session.client.answer = async () =>
      LearnHistoryDtoResponse.fromJson({ id: 3, oftenWrongWords: { total: 4, page: 0, size: 10, data: [{ folderId: -2, wordId: 1, word: { id: 1, content: 'harbor' } }], extra: { play: { folderIdIn: [-2], methods: [] } } } });
    await start([choosing(folderWord(1))], { folder: -2 });
    bloc.add(new LearnOnCorrect());
    await run();
    expect(session.client.reports[0].oftenWrongWords).toBeDefined();
    // The counter takes the total of 4 from the reply and not the single word in its first page.
    expect(bloc.getFolderLearning(-2)?.numOfReviewWords).toBe(4);
    const list = FolderWordBloc.getOftenWrongWordsInst().state;
    expect(list).toBeInstanceOf(FolderWordLoaded);
    expect((list as FolderWordLoaded).list.map((w) => w.wordId)).toEqual([1]);
  });

  it('answers a translation change before its reply reaches the caches', async () => {
    session.client.answer = async () => LearnHistoryDtoResponse.fromJson({ id: 5, wordsLearning: [{ wordId: 2, level: 4, lastAt: 9 }] });
    const seen: (number | undefined)[] = [];
    // The callback reads the level at the moment it is called. It sees undefined, as the word is
    // not cached yet, and level 4 appears only after the handler has gone on to merge the reply.
    bloc.add(new LearnSetTranslation([new WordLearning({ wordId: 2, level: 4 })], () => seen.push(levelOf(2))));
    await run();
    expect(session.client.bodies[0]).toMatchObject({ type: 'SET_TRANSLATION' });
    expect(seen).toEqual([undefined]);
    expect(levelOf(2)).toBe(4);
  });
});

describe('dialogs and the way out', () => {
  it('pauses a playing lesson while a dialog shows and plays it again after', async () => {
    const calls: string[] = [];
    const state = new ValueNotifier<string | undefined>('playing');
    bloc.audioState = {
      isVideo: true,
      videoSegment: undefined,
      playerStateN: state,
      displayModeN: new ValueNotifier(1),
      positionMs: 0,
      duration: 10,
      handleVideoOnEachItem: async () => false,
      preSubmit: async () => {},
      putHistoryExtra: (e) => e,
      putHistoryItem: (_r, l) => l,
      playerPlay: async () => void calls.push('play'),
      playerPause: async () => {
        calls.push('pause');
        state.value = 'paused';
      },
      dispose: () => {},
    };
    // The dialog stays open until the test resolves this, which gives time to see the lesson
    // paused and the count of open dialogs at 1.
    const dialog = deferred<void>();
    const open = bloc.openDialog(dialog.promise);
    expect(bloc.dialogN.value).toBe(1);
    expect(calls).toEqual(['pause']);
    dialog.resolve();
    await open;
    expect(bloc.dialogN.value).toBe(0);
    await run(2000);
    // The player did not report playing: the two late checks ask again.
    expect(calls).toEqual(['pause', 'play', 'play', 'play']);

    calls.length = 0;
    // A lesson the learner had paused before must not start just because a dialog was closed, so
    // neither pause nor play is called.
    state.value = 'paused';
    await bloc.openDialog(Promise.resolve());
    await run(2000);
    expect(calls).toEqual([]);
  });

  it('leaves to the first route from the result card, and closes the dialog first when asked', async () => {
    await start([choosing(folderWord(1))]);
    // A second route lies on top of the learning screen. Leaving to the first one has to remove
    // both, where a single pop would stop at the learning screen.
    void session.nav.push(() => null, { settings: { name: 'other' } });
    bloc.add(new LearnExitWithAd({ toFirst: true }));
    await run();
    expect(session.nav.stack).toHaveLength(1);

    await start([choosing(folderWord(1))]);
    void session.nav.push(() => null, { kind: 'dialog' });
    // The depth includes the dialog. Leaving closes that first and the learning screen after it,
    // hence two routes less.
    const depth = session.nav.stack.length;
    bloc.add(new LearnExitWithAd({ pop: true }));
    await run();
    expect(session.nav.stack).toHaveLength(depth - 2);
  });
});

describe('the back button before the submit', () => {
  // A dialog that is closed without a choice gives undefined, which has to count as staying.
  it.each([
    { answer: true, leaves: true },
    { answer: false, leaves: false },
    { answer: undefined, leaves: false },
  ])('asks whether to leave and answers the dialog’s $answer', async ({ answer, leaves }) => {
    await start([choosing(folderWord(1)), choosing(folderWord(2))]);
    // The question is not awaited yet, because it is only answered once the dialog has been popped
    // further down.
    const asked = bloc.onWillPop();
    await run();
    expect(session.nav.top.kind).toBe('dialog');
    session.nav.pop(answer);
    expect(await asked).toBe(leaves);
  });
});

describe('reading themes', () => {
  const theme = createTheme();
  // The chosen theme is a static value and would otherwise carry over into later tests.
  afterEach(() => {
    SettingBloc.subtitleThemeN.value = 'default';
  });
  // The default follows the theme passed in. The yellow and blue backgrounds are light and take
  // light reading colours, but their dividers use the dark theme, so the two getters cannot be
  // merged into one.
  it.each([
    { name: 'default', background: theme.palette.background.paper, reading: theme, divider: theme },
    { name: 'white', background: '#FFFFFF', reading: ZindoThemeUtil.LIGHT_THEME, divider: ZindoThemeUtil.LIGHT_THEME },
    { name: 'yellow', background: '#F4EEDC', reading: ZindoThemeUtil.LIGHT_THEME, divider: ZindoThemeUtil.DARK_THEME },
    { name: 'blue', background: '#E8F0F8', reading: ZindoThemeUtil.LIGHT_THEME, divider: ZindoThemeUtil.DARK_THEME },
    { name: 'black', background: '#000000', reading: ZindoThemeUtil.DARK_THEME, divider: ZindoThemeUtil.DARK_THEME },
  ])('$name reads on $background', ({ name, background, reading, divider }) => {
    SettingBloc.subtitleThemeN.value = name;
    expect(bloc.getBackgroundColor(theme)).toBe(background);
    expect(bloc.getTheme(theme).palette.mode).toBe(reading.palette.mode);
    expect(bloc.getDividerTheme(theme).palette.mode).toBe(divider.palette.mode);
  });
});

describe('key labels', () => {
  it.each([
    { on: false, label: '' },
    { on: true, label: ' - Press Enter' },
  ])('labels Enter as "$label" with labels on: $on', ({ on, label }) => {
    // The label carries its own separator, so callers can append it to a button text without
    // checking whether labels are on.
    bloc.setToggle('showKeyboardLabel', on);
    expect(bloc.genKeyLabel('Enter')).toBe(label);
  });
});
