/*
 * Drives `LastPage` through a real `LearnBloc`, either by submitting against a scripted client or
 * by setting the bloc's status and reply directly. Visibility, confetti bursts, the review request
 * and the asset player are replaced, so the tests decide when the page is seen and can count what
 * it sets off. Fake timers step through the celebration, whose first check comes 100 ms after a
 * reply. The remaining tests cover the background and which result pages a reply earns, in which
 * order and how the learner moves through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppReviewUtil } from '../../../core/util/app_review_util';
import { Helper } from '../../../core/util/helper';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { ScriptedHistoryClient } from '../../../test/learn_session_fixture';
import { renderWithLearn, showPages, wordPage } from '../../../test/zindo_learn_fixture';
import { RandomSource } from '../../../core/util/random_source';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnSubmit } from '../../bloc/learn/learn_event';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { ZindoConstant } from '../../common/zindo_constant';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnHistoryRepository } from '../../repository/learn_history_repository';
import { AudioUtil } from '../../util/audio_util';
import { UiUtil } from '../../util/celebration_util';
import { FakeVideoState } from '../../../test/fake_video_state';
import { LastPage } from './last_page';

/**
 * Meets all three conditions of `resultPagesOf`: a new streak, one new freeze and a goal passed
 * with 640 of 600. A reply carrying it earns all four pages.
 */
const earnedAll = {
  hasNewStreak: true,
  currentStreak: 3,
  streakDates: [],
  newStreakFreeze: 1,
  currentStreakFreeze: 2,
  dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 600, currentValue: 640, accountData: { expScore: 12 } }] },
};
/**
 * The values are spread last, so `{ score: undefined }` really removes the default score of 90,
 * which would otherwise ask for a review.
 */
const reply = (values: Record<string, unknown> = {}) => LearnHistoryDtoResponse.fromJson({ id: 1, score: 90, ...values });

let observers: { callback: IntersectionObserverCallback }[] = [];
/**
 * Reports nothing by itself; visibility changes only through `reportVisible`. Tests that never
 * call it rely on the page counting as visible from the start.
 */
class FakeIntersectionObserver {
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe() {}
  disconnect() {}
}
/** The page is reported on screen (1) or off screen (0). */
const reportVisible = (ratio: number) => act(() => observers.forEach((o) => o.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], {} as IntersectionObserver)));

let client: ScriptedHistoryClient;
let learn: LearnBloc;
let burst: ReturnType<typeof vi.fn<(o: { particleCount?: number }) => unknown>>;
let review: ReturnType<typeof vi.spyOn>;
let sound: ReturnType<typeof vi.spyOn>;
const burstOriginal = UiUtil.burst;

beforeEach(async () => {
  await loadEnglishTexts();
  observers = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue(undefined);
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  burst = vi.fn<(o: { particleCount?: number }) => unknown>();
  // Assigned by hand, so `vi.restoreAllMocks` does not undo it; `afterEach` puts `burstOriginal`
  // back.
  UiUtil.burst = burst;
  review = vi.spyOn(AppReviewUtil, 'requestReview').mockResolvedValue(undefined);
  client = new ScriptedHistoryClient();
  learn = new LearnBloc(null, { random: RandomSource.seeded(3) });
  // Watched but not replaced: the real method runs and returns the promise on which the page calls
  // `catch`.
  sound = vi.spyOn(learn, 'playSubmitAudio');
});
afterEach(() => {
  UiUtil.burst = burstOriginal;
  // One test below turns this flag off. Left off, it would take the achievement pages from the
  // tests after it.
  ZindoConstant.enableStreakAchievement = true;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderLastPage() {
  return renderWithLearn(() => <LastPage />, { learn, provide: (r) => r.provideValue(LearnHistoryBloc, new LearnHistoryBloc(new LearnHistoryRepository(client))) });
}

/** Shows the page with the reply already kept as the session's result. */
function submitted(history: LearnHistoryDtoResponse | null) {
  // Both values change inside one `act`, so the page has settled on the final state when the
  // caller goes on. A null history leaves the page submitted with no result.
  act(() => {
    learn.statusN.value = LearnStatus.SUBMITTED;
    learn.learnHistoryN.value = history;
  });
}

describe('the submission states', () => {
  it('shows the sending label, the error with a retry, and after the retry the result card', async () => {
    let fail = true;
    client.answer = async (body) => {
      if (fail) throw new Error('offline');
      return LearnHistoryDtoResponse.fromJson({ id: 4, score: body.score });
    };
    renderLastPage();
    const page = screen.getByTestId('learn-last-page');
    // Before a submission the status matches none of the three branches, so the content stays
    // empty.
    expect(screen.getByTestId('last-page-content')).toBeEmptyDOMElement();
    // The session's pages without its screen, which would cover this one.
    showPages(learn, [wordPage('WRITING', 1)], 1);
    act(() => learn.add(new LearnSubmit()));
    await waitFor(() => expect(page).toHaveAttribute('data-status', String(LearnStatus.SUBMIT_FAILED)));
    expect(within(page).getByRole('alert')).toHaveTextContent('Could not submit your answers.');
    fail = false;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Kept in a constant first; the new function would otherwise call itself through
    // `client.answer`.
    const answer = client.answer;
    client.answer = async (body) => {
      // Holds the retried reply back until `release` is called, so that the sending label stays up
      // long enough to be found.
      await held;
      return answer(body);
    };
    await userEvent.click(within(page).getByRole('button'));
    expect(await within(page).findByRole('status')).toHaveTextContent('Submitting...');
    release();
    expect(await within(page).findByTestId('learn-result')).toBeInTheDocument();
    // The failed attempt and the retry each reached the client.
    expect(client.reports).toHaveLength(2);
  });

  it('shows nothing when a submitted session keeps no reply for its result', () => {
    renderLastPage();
    submitted(null);
    expect(screen.getByTestId('learn-last-page')).toHaveAttribute('data-status', '2');
    expect(screen.getByTestId('last-page-content')).toBeEmptyDOMElement();
  });
});

describe('the background', () => {
  it.each([
    { name: 'after a shadowing lesson lets the video screen show through', quizType: 'SHADOWING_FROM_YOUTUBE_SEGMENT', transparent: true },
    { name: 'after another video lesson is the page colour', quizType: 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', transparent: false },
    { name: 'after a word session is the page colour', quizType: undefined, transparent: false },
  ])('$name', ({ quizType, transparent }) => {
    // Set before rendering because `LastPage` asks `isShadowingSession` while it renders. The word
    // session leaves the bloc as it was created.
    if (quizType) learn.audioState = new FakeVideoState(undefined, { quizType });
    renderLastPage();
    submitted(reply());
    const color = getComputedStyle(screen.getByTestId('learn-last-page')).backgroundColor;
    // Accepts either spelling of a transparent colour in the computed style.
    expect(color === 'transparent' || color === 'rgba(0, 0, 0, 0)').toBe(transparent);
  });
});

describe('the celebration', () => {
  // The scores lie on both sides of `REVIEW_SCORE`: 80 is enough, 79 is not, and a reply without a
  // score never asks.
  it.each([
    [80, true],
    [79, false],
    [undefined, false],
  ])('plays the sound and six pairs of bursts once; a score of %s asks for a review: %s', async (score, asks) => {
    vi.useFakeTimers();
    renderLastPage();
    submitted(reply({ score }));
    // Stops 1 ms short of the 100 ms wait, so the next step shows that the sound starts exactly
    // when it ends.
    act(() => vi.advanceTimersByTime(99));
    expect(sound).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(sound).toHaveBeenCalledTimes(1);
    // The reply notified again during the celebration starts no second one.
    act(() => {
      // A new object, so listeners are told again; the page's `handled` ref is what keeps the
      // celebration from starting over.
      learn.learnHistoryN.value = reply({ score, id: 2 });
      vi.advanceTimersByTime(5000);
    });
    expect(sound).toHaveBeenCalledTimes(1);
    // Each pair has seven particles fewer per burst than the one before, from 42 down to 7.
    expect(burst.mock.calls.map((c) => c[0].particleCount)).toEqual([42, 42, 35, 35, 28, 28, 21, 21, 14, 14, 7, 7]);
    if (asks) expect(review).toHaveBeenCalledExactlyOnceWith(3);
    else expect(review).not.toHaveBeenCalled();
  });

  it('waits while the page is off screen and celebrates once it shows', () => {
    vi.useFakeTimers();
    renderLastPage();
    reportVisible(0);
    submitted(reply());
    // While the page is hidden the check sets itself again every 100 ms, so about twenty checks
    // pass here without a celebration.
    act(() => vi.advanceTimersByTime(2000));
    expect(sound).not.toHaveBeenCalled();
    expect(burst).not.toHaveBeenCalled();
    // A fifth of the page on screen is enough; the next check, at most 100 ms later, celebrates.
    reportVisible(0.2);
    act(() => vi.advanceTimersByTime(100));
    expect(sound).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    expect(burst).toHaveBeenCalledTimes(2);
  });

  it('does nothing when the page goes before the first wait ends, and stops the bursts when it goes during them', () => {
    vi.useFakeTimers();
    renderLastPage();
    submitted(reply());
    // Unmounting within the first 100 ms clears the pending check, so neither sound nor confetti
    // follows.
    cleanup();
    act(() => vi.advanceTimersByTime(5000));
    expect(sound).not.toHaveBeenCalled();
    expect(burst).not.toHaveBeenCalled();

    // The bloc still holds the reply, and the page reads it as soon as it mounts, so `submitted`
    // need not be called again. The new mount has fresh refs and may celebrate.
    renderLastPage();
    // The 100 ms wait plus 1000 ms of confetti, by which time two pairs of bursts have gone off.
    // The count must stay at four after the unmount.
    act(() => vi.advanceTimersByTime(100 + 1000));
    expect(burst).toHaveBeenCalledTimes(4);
    cleanup();
    act(() => vi.advanceTimersByTime(5000));
    expect(burst).toHaveBeenCalledTimes(4);
  });
});

describe('the result pages', () => {
  const names = () => screen.getAllByTestId('result-page').map((p) => p.dataset.name);
  const shown = () => screen.getByTestId('result-pager').dataset.page;

  it('show only the result card when the achievements are turned off, whatever the reply earned', () => {
    // `resultPagesOf` reads the flag as a default argument on each call, so setting it before the
    // render takes effect.
    ZindoConstant.enableStreakAchievement = false;
    renderLastPage();
    submitted(reply({ statistic: earnedAll }));
    expect(names()).toEqual(['result']);
  });

  it('go from streak to streak freeze to goal to the result card, each by its continue button', async () => {
    renderLastPage();
    submitted(reply({ statistic: earnedAll }));
    expect(names()).toEqual(['streak', 'streakFreeze', 'goal', 'result']);
    const user = userEvent.setup();
    for (const next of ['streakFreeze', 'goal', 'result']) {
      // All result pages are in the document together; the one shown is the one without
      // `aria-hidden`, and only its button may be clicked.
      const current = screen.getAllByTestId('result-page').find((p) => !p.hasAttribute('aria-hidden'))!;
      await user.click(within(current).getByRole('button', { name: 'Continue' }));
      expect(shown()).toBe(next);
    }
    const last = screen.getAllByTestId('result-page').at(-1)!;
    expect(within(last).queryByTestId('result-continue')).toBeNull();
    // The result card has no continue button, so focus goes to the page itself.
    expect(last).toHaveFocus();
  });

  it('keeps the keyboard on the page shown: Enter goes on from page to page', async () => {
    renderLastPage();
    submitted(reply({ statistic: earnedAll }));
    const user = userEvent.setup();
    // The only Tab in this test. The second Enter works only if focus has moved to the next page's
    // button by itself.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(shown()).toBe('streakFreeze');
    await user.keyboard('{Enter}');
    expect(shown()).toBe('goal');
  });

  // Pages appear independently of each other: 100 of 600 earns no goal page, and a reply without a
  // statistic still gets its result card.
  it.each([
    ['a streak only', { hasNewStreak: true }, ['streak', 'result']],
    ['a goal not reached', { dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 600, currentValue: 100 }] } }, ['result']],
    ['no statistic', undefined, ['result']],
  ])('with %s show %s', (_, statistic, pages) => {
    renderLastPage();
    submitted(reply({ statistic }));
    expect(names()).toEqual(pages);
  });
});
