/*
 * Checks what the learner sees after a session: the goal page, the streak freeze page, the result
 * card in its score and shadowing forms, and the achievement dialog. Each test builds a history
 * from plain JSON values, renders through the learn fixture and reads the page by test ids. Tests
 * that need a session fill a LearnBloc before rendering. The confetti burst and the streak switch
 * are shared static state, so the hooks around each test replace and restore them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadEnglishTexts } from '../../../../test/english_texts_fixture';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { folderWord, playMethod } from '../../../../test/zindo_play_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnExitWithAd } from '../../../bloc/learn/learn_event';
import { ZindoConstant } from '../../../common/zindo_constant';
import { FolderDtoResponse } from '../../../dto/folder/folder_dto_response';
import { FolderPlayResponse } from '../../../dto/play/folder_play_response';
import { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { FolderLearning } from '../../../dto/learning/folder_learning';
import { UiUtil } from '../../../util/celebration_util';
import { AudioUtil } from '../../../util/audio_util';
import { FakeVideoState } from '../../../../test/fake_video_state';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { Word } from '../../../dto/speech/word';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { emptyContinue } from './achievement_frame';
import { LearnGoal } from './learn_goal';
import { LearnResult } from './learn_result';
import { LearnStreakFreeze } from './learn_streak_freeze';
import { showLearningAchievementDialog } from './learning_achievement_dialog';

/**
 * Goes through fromJson, so the tests also cover how a reply's fields are read; a value given here
 * may override the id.
 */
const history = (values: Record<string, unknown>) => LearnHistoryDtoResponse.fromJson({ id: 1, ...values });
/**
 * The current value equals the target, so the goal counts as reached. The expScore of 3 differs
 * from the points the goal page is expected to show, such as 25 for 2700 s, so a mix-up of the two
 * would fail.
 */
const goal = (targetValue: number, key = 'DAILY_LEARN_TIME') => ({ dailyGoal: { data: [{ key, targetValue, currentValue: targetValue, accountData: { expScore: 3 } }] } });
/**
 * Taken while the module loads, before the first beforeEach replaces it.
 */
const burstOriginal = UiUtil.burst;

beforeEach(async () => {
  // The assertions compare English sentences, so the texts must be loaded before anything renders.
  await loadEnglishTexts();
  UiUtil.burst = vi.fn();
});
afterEach(() => {
  // The burst was replaced by plain assignment, not by a spy, so restoreAllMocks would not bring
  // it back.
  UiUtil.burst = burstOriginal;
  // Some dialog tests turn this off; resetting it here holds even when such a test fails halfway.
  ZindoConstant.enableStreakAchievement = true;
  vi.restoreAllMocks();
});

describe('the daily goal page', () => {
  // Seconds become whole minutes (2700 / 60 = 45). The points follow the goal's own table and not
  // its length: 15 minutes bring the same 10 points as 10 minutes.
  it.each([
    [2700, '45', '25'],
    [900, '15', '10'],
    [600, '10', '10'],
  ])('a goal of %i s reads %s minutes and %s points', (seconds, minutes, points) => {
    renderWithLearn(() => <LearnGoal learnHistory={history({ statistic: goal(seconds) })} continueBuilder={emptyContinue} inDialog={false} />);
    expect(screen.getByTestId('goal-minutes')).toHaveTextContent(`You reached your daily goal of ${minutes} minutes!`);
    expect(screen.getByTestId('goal-points')).toHaveTextContent(`You earned ${points}`);
  });

  it('shows only the picture for goals of other kinds, and opens the goal setting from its link', async () => {
    renderWithLearn(() => <LearnGoal learnHistory={history({ statistic: goal(600, 'DAILY_NEW_WORDS') })} continueBuilder={emptyContinue} inDialog={false} />);
    expect(screen.queryByTestId('goal-daily-time')).toBeNull();
    await userEvent.click(screen.getByTestId('goal-change'));
    // The setting opens after the click, so the query waits for the dialog instead of expecting it
    // at once.
    expect(await screen.findByRole('dialog')).toHaveTextContent('10 minutes');
  });

  it('hides the change link when asked', () => {
    renderWithLearn(() => <LearnGoal learnHistory={history({ statistic: goal(600) })} continueBuilder={emptyContinue} inDialog showChangeGoal={false} />);
    expect(screen.queryByTestId('goal-change')).toBeNull();
  });
});

describe('the streak freeze page', () => {
  it('tells the freezes received and owned, the last words untranslated', () => {
    renderWithLearn(() => <LearnStreakFreeze learnHistory={history({ statistic: { newStreakFreeze: 1, currentStreakFreeze: 2 } })} continueBuilder={emptyContinue} />);
    expect(screen.getByTestId('learn-streak-freeze')).toHaveTextContent('You received 1 Streak Freeze!');
    // The anchors pin the whole line, so an extra word or a plural ending for the 2 would fail.
    expect(screen.getByTestId('streak-freeze-owned')).toHaveTextContent(/^You now have 2 Streak Freeze$/);
  });
});

describe('the result card', () => {
  const FOLDER = 31;
  // The setup runs before the render, so the card finds the complete session on its first pass.
  // Recording lets a test look up the events the card sent, through the returned handle.
  function renderResult(values: Record<string, unknown>, setup: (learn: LearnBloc) => void = () => {}) {
    const learn = new LearnBloc(null);
    setup(learn);
    return renderWithLearn(() => <LearnResult learnHistory={history(values)} />, { learn, record: true });
  }
  /** A NEW session of `n` words in folder 31, whose cached learning counts `learned` of `total`. */
  const folderSession = (n: number, learned?: number, total?: number) => (learn: LearnBloc) => {
    // The words are numbered from 1, so n = 5 gives the words 1 to 5.
    const words = Array.from({ length: n }, (_, i) => folderWord(i + 1));
    const method = playMethod('NEW', words);
    learn.folderN.value = new FolderDtoResponse({ id: FOLDER, name: 'Harbor' });
    learn.playMethod = method;
    // The session's words are generated from the same play method that the bloc holds, which keeps
    // the two in step as the card reads them.
    learn.effectiveWords = learn.genForLearning(method);
    // Without a total no folder learning is cached, which is the state the tests outside the
    // go-home ones start from.
    if (total !== undefined) learn.updateFolderLearning(FOLDER, new FolderLearning({ folderId: FOLDER, numOfLearnedWords: learned, numOfTotalWords: total }), 1);
  };

  // The way home appears once the whole folder is learned: 9 of 10 hides it, 10 of 10 shows it.
  // The session's own 5 words are the same in both rows.
  it.each([
    ['9 of 10 learned', 9, false],
    ['10 of 10 learned', 10, true],
  ])('with %s the way home shows: %s', (_, learned, shown) => {
    renderResult({ score: 100 }, folderSession(5, learned, 10));
    expect(!!screen.queryByTestId('result-go-home')).toBe(shown);
  });

  it('goes home through the session exit, back to the first screen', async () => {
    const h = renderResult({ score: 100 }, folderSession(5, 10, 10));
    await userEvent.click(within(screen.getByTestId('result-go-home')).getByRole('button'));
    // Looks at the event sent to the bloc, not at a route change. Fields other than the two named
    // below are left unchecked.
    const exit = h.events.find((e) => e instanceof LearnExitWithAd);
    expect(exit).toMatchObject({ toFirst: true, pop: true });
  });

  it('shows the face, the stars, the learned and continue lines and the points', () => {
    // Five words with 3 learned leave 2 in progress, and a score of 90 out of 100 gives 4.5 of 5
    // stars.
    renderResult({ score: 90, numOfLearnedWords: 3, expScore: 12 }, folderSession(5));
    expect(screen.getByTestId('result-face')).toHaveAttribute('src', '/packages/zindo_lib/asset/image/play_emoji/excellent.png');
    // Finding the same element by role and by test id proves that the spoken name sits on the row
    // of stars itself.
    expect(screen.getByRole('img', { name: '4.5 of 5 stars' })).toBe(screen.getByTestId('result-stars'));
    expect([...screen.getByTestId('result-stars').querySelectorAll('[data-fill]')].map((s) => s.getAttribute('data-fill'))).toEqual(['full', 'full', 'full', 'full', 'half']);
    const desc = screen.getByTestId('result-desc');
    expect(desc).toHaveTextContent('You just learned 3 new words');
    expect(desc).toHaveTextContent('2 new words are still in progress');
    // The two numbers are marked by an inline green, so the spans are picked by their computed
    // style text. The sets below make order and repeats irrelevant.
    const green = [...desc.querySelectorAll('span')].filter((e) => e.style.color === 'rgb(29, 185, 84)').map((e) => e.textContent);
    expect(new Set(green)).toEqual(new Set(['3', '2']));
    expect(screen.getByTestId('result-exp')).toHaveTextContent('+12 XP');
  });

  it('shows no face and no stars for a reply without a score, and no points line without points', () => {
    // All 5 words are learned, so nothing remains in progress; the anchored pattern at the end
    // proves that the second line is gone.
    renderResult({ numOfLearnedWords: 5 }, folderSession(5));
    expect(screen.queryByTestId('result-face')).toBeNull();
    expect(screen.queryByTestId('result-stars')).toBeNull();
    expect(screen.queryByTestId('result-exp')).toBeNull();
    expect(screen.getByTestId('result-desc')).toHaveTextContent(/^You just learned 5 new words$/);
  });

  it('follows the folder play of a folder session once the reply has brought it', () => {
    const h = renderResult({ score: 50 }, folderSession(2));
    // Before the folder play arrives the card holds a waiting placeholder in its place.
    expect(screen.getByTestId('folder-play-waiting')).toBeInTheDocument();
    const review = playMethod('REVIEW', [folderWord(1), folderWord(2)]);
    // The update comes from outside React, so act flushes the render before the queries. The set
    // must contain the session's folder id for the card to find its play.
    act(() => h.learn.updateFolderPlayList([new FolderPlayResponse({ folderIdIn: new Set([FOLDER]), methods: [review] })]));
    const status = screen.getByTestId('folder-play-status');
    expect(status).toHaveTextContent('Continue learning this folder');
    // The number is the count of words in the review method, here two.
    expect(within(status).getByTestId('play-REVIEW')).toHaveTextContent('Review (2)');
  });

  it('has no folder play status in a one-lesson session', () => {
    renderResult({ score: 50 }, (learn) => {
      // The same session as in the test above, so the one-lesson flag alone explains the missing
      // status.
      folderSession(2)(learn);
      learn.justOneLesson = true;
    });
    expect(screen.queryByTestId('folder-play-waiting')).toBeNull();
    expect(screen.queryByTestId('folder-play-status')).toBeNull();
  });
});

describe('the result card of a shadowing lesson', () => {
  const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';
  // A line without a recording path stands for one the learner skipped. Each letter becomes an
  // entry of its own and spaces are dropped, which is why the rendered text reads "Hithere".
  const line = (text: string, recordingPath?: string, score?: number) => {
    const page = new LearnPage({ type: SHADOWING, item: ItemDtoResponse.fromJson({ id: 9, extra: { quizType: SHADOWING, content: text } }) });
    page.recordingPath = recordingPath;
    page.score = score;
    page.speechWords = [Word.fromJson({ letters: [...text].filter((c) => c !== ' ').map((letter) => ({ letter, eval: 'c' })) })];
    return page;
  };
  function renderShadowing(values: Record<string, unknown>, quizType = SHADOWING) {
    const learn = new LearnBloc(null);
    // The quiz type goes into the media state alone; the pages below stay shadowing pages whatever
    // is passed. The table test uses this to show that the card's form follows the media state.
    learn.audioState = new FakeVideoState(undefined, { quizType });
    // The middle line has neither recording nor score, so it must be missing from both the replay
    // list and the mean.
    learn.pagesN.value = [line('Hi there', '/tmp/rec-1.m4a', 80), line('See you', undefined), line('Good luck', '/tmp/rec-3.m4a', 60)];
    return renderWithLearn(() => <LearnResult learnHistory={history(values)} />, { learn });
  }

  it('congratulates, shows the points and replays the recorded lines with their mean score instead of the score card', async () => {
    // Stands in for real playback and resolves at once; the spy is undone after the test.
    const playFile = vi.spyOn(AudioUtil, 'playFile').mockResolvedValue();
    // The reply's score of 40 differs from the mean of the lines, so the ring shows which of them
    // is used.
    renderShadowing({ score: 40, expScore: 6 });
    const card = screen.getByTestId('result-card');
    expect(card).toHaveAttribute('data-variant', 'shadowing');
    expect(card).toHaveTextContent('Well done! You finished the shadowing practice.');
    expect(within(card).getByTestId('result-congratulation')).toHaveAttribute('src', '/packages/zindo_lib/asset/image/common/congratulation_icon.svg');
    expect(within(card).getByTestId('result-exp')).toHaveTextContent('+6 XP');
    expect(screen.queryByTestId('result-face')).toBeNull();
    expect(screen.queryByTestId('result-stars')).toBeNull();
    const lines = within(card).getAllByTestId('shadowing-line');
    expect(lines.map((l) => l.textContent)).toEqual(['Hithere', 'Goodluck']);
    // The second line on screen is the third page of the session. Its path, rec-3, proves that a
    // button stays tied to its own line after the skipped one is left out.
    await userEvent.click(within(lines[1]).getByRole('button', { name: 'Play' }));
    expect(playFile).toHaveBeenCalledWith('/tmp/rec-3.m4a');
    // The mean of the scored lines, 80 and 60.
    expect(within(card).getByTestId('score-ring')).toHaveTextContent('70%');
  });

  // The first row proves that 0 points count as none. In the second the variant is null because
  // the ordinary score card carries no such attribute.
  it.each([
    { name: 'without points shows no points line', values: { expScore: 0 }, quizType: SHADOWING, variant: 'shadowing', exp: false },
    { name: 'of another video lesson keeps the score card', values: { score: 70, expScore: 3 }, quizType: 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', variant: null, exp: true },
  ])('a session $name', ({ values, quizType, variant, exp }) => {
    renderShadowing(values, quizType);
    expect(screen.getByTestId('result-card').getAttribute('data-variant')).toBe(variant);
    expect(screen.queryByTestId('result-exp') !== null).toBe(exp);
  });
});

describe('the achievement dialog', () => {
  // Set while Opener renders, so a test must render it before calling open.
  let open: (h: LearnHistoryDtoResponse) => Promise<void>;
  function Opener() {
    // The dialog needs a context that a hook supplies, hence a component that renders nothing and
    // hands the function out.
    const context = useBlocDialogContext();
    open = (h) => showLearningAchievementDialog(context, h);
    return null;
  }
  const button = () => screen.getByTestId('achievement-button');

  it('shows the reached goal alone with Close, and completes when closed', async () => {
    // The history below does have a new streak; with the switch off the goal is the single page,
    // and the button starts as Close.
    ZindoConstant.enableStreakAchievement = false;
    renderWithLearn(() => <Opener />);
    let done = false;
    // The promise stays pending while the dialog is open, so awaiting it here would block the
    // test. The flag records its completion instead.
    act(() => void open(history({ statistic: { hasNewStreak: true, ...goal(1200) } })).then(() => (done = true)));
    expect(await screen.findByTestId('achievement-dialog')).toHaveAttribute('data-page', 'goal');
    expect(button()).toHaveTextContent('Close');
    // Escape must not dismiss the dialog; the check after it would otherwise find it gone.
    await userEvent.keyboard('{Escape}');
    expect(screen.getByTestId('achievement-dialog')).toBeInTheDocument();
    await userEvent.click(button());
    // Closing completes asynchronously, so the flag is polled.
    await vi.waitFor(() => expect(done).toBe(true));
    expect(screen.queryByTestId('achievement-dialog')).toBeNull();
  });

  it('shows the streak and then the goal when both are earned and enabled', async () => {
    renderWithLearn(() => <Opener />);
    act(() => void open(history({ statistic: { hasNewStreak: true, currentStreak: 4, ...goal(600) } })));
    const dialog = await screen.findByTestId('achievement-dialog');
    expect(dialog).toHaveAttribute('data-page', 'streak');
    expect(within(dialog).getAllByTestId('streak-day')).toHaveLength(7);
    expect(button()).toHaveTextContent('Continue');
    await userEvent.click(button());
    // The element found earlier is still the right one: moving on swaps the content within the
    // dialog and updates its attribute without opening a second dialog.
    expect(dialog).toHaveAttribute('data-page', 'goal');
    expect(button()).toHaveTextContent('Close');
  });

  // Each row leaves both pages out for another reason: the switch, 10 of 600 s done, or no
  // statistic at all.
  it.each([
    ['a new streak with the streak page turned off', false, { hasNewStreak: true }],
    ['a goal not reached', true, { dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 600, currentValue: 10 }] } }],
    ['no statistic', true, undefined],
  ])('opens nothing for %s and completes at once', async (_, enabled, statistic) => {
    ZindoConstant.enableStreakAchievement = enabled;
    renderWithLearn(() => <Opener />);
    // Awaited directly, unlike above: with nothing to show, the promise resolves without a click.
    await expect(open(history({ statistic }))).resolves.toBeUndefined();
    expect(screen.queryByTestId('achievement-dialog')).toBeNull();
  });
});
