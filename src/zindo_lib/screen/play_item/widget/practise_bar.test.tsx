/*
 * Follows the learner from a viewed video through the practice sheet into a segment session and
 * back, with the screens rendered over a scripted history client. `openSheet` brings a case to the
 * point where the segments are listed. From there the cases look at the calls made on the media
 * states, the reports sent to the client and the screen that is showing. The media factory is
 * replaced, so each state the session creates is kept in `made`, in order of creation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Constant } from '../../../../core/common/constant';
import { loadEnglishTexts } from '../../../../test/english_texts_fixture';
import { FakeVideoState } from '../../../../test/fake_video_state';
import { ScriptedHistoryClient } from '../../../../test/learn_session_fixture';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { ValueNotifier } from '../../../../core/structure/value_notifier';
import type { JsonMap } from '../../../../core/util/json_reader';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnExit, LearnExitWithAd, LearnInit } from '../../../bloc/learn/learn_event';
import { LearnHistoryBloc } from '../../../bloc/learn_history/learn_history_bloc';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { ItemApiClient } from '../../../repository/item_api_client';
import { LearnHistoryRepository } from '../../../repository/learn_history_repository';

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
/**
 * Builds one subtitle line as [word, index, index + 1] entries: line('Check ', 'your ') gives
 * [['Check ', 0, 1], ['your ', 1, 2]]. The spaces belong to the words.
 */
const line = (...words: string[]) => words.map((w, i) => [w, i, i + 1]);
/**
 * The detail that the mocked service returns. Its two segments become the rows of the sheet, so
 * rows[0] is segment 11 and rows[1] is segment 12.
 */
const VIDEO: JsonMap = {
  id: 9301,
  entity: 'VIDEO',
  name: 'Check-in',
  extra: { id: 'sample-video-1', duration: 8000 },
  children: [
    { type: 'SEGMENT', child: { id: 11, name: 'Check your booking now.', extra: { id: 11, start: 0, end: 4, subtitles: [line('Check ', 'your ', 'booking ', 'now.')] } } },
    { type: 'SEGMENT', child: { id: 12, name: 'Show your ticket here.', extra: { id: 12, start: 4, end: 8, subtitles: [line('Show ', 'your ', 'ticket ', 'here.')] } } },
  ],
};

let client: ScriptedHistoryClient;
/**
 * The index tells the stage: 0 is the viewed video, 1 the practice session, 2 the video opened
 * again after it.
 */
let made: FakeVideoState[];
/**
 * Kept before any test replaces the static factory, so that the cleanup can put it back; restoring
 * the mocks would not touch a plain assignment.
 */
const beforeMedia = LearnBloc.createMediaState;

beforeAll(async () => {
  // The screens read the theme's mode when they open.
  Constant.isDarkMode = () => false;
  // The cases find the button by its English name, "Practise", so the texts have to be loaded
  // first.
  await loadEnglishTexts();
});
beforeEach(() => {
  made = [];
  client = new ScriptedHistoryClient();
  LearnBloc.createMediaState = (_bloc, event) => {
    const media = new FakeVideoState(event.videoSegment, { quizType: event.videoLessonType });
    made.push(media);
    return media;
  };
  // Each call parses its own copy, so a change made to one answer cannot reach the next call or
  // the next test.
  vi.spyOn(ItemApiClient.prototype, 'getPublic').mockImplementation(async () => ItemDtoResponse.fromJson(structuredClone(VIDEO)));
});
afterEach(() => {
  LearnBloc.createMediaState = beforeMedia;
  vi.restoreAllMocks();
});

/** The video viewed from the home, its practice sheet open. */
async function openSheet() {
  const learn = new LearnBloc(null);
  const h = renderWithLearn(() => <p>home</p>, { learn, provide: (r) => r.provideValue(LearnHistoryBloc, new LearnHistoryBloc(new LearnHistoryRepository(client))) });
  // This item carries no children; the segments are in the mocked answer of `getPublic`.
  act(() => learn.add(new LearnInit({ item: ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', name: 'Check-in' }) })));
  await screen.findByTestId('zindo-play-item-screen');
  const viewing = made[0];
  // The bar pauses the video, and later plays it again, just when it finds it playing. Without
  // this step the cases that look for 'pause' and 'play' would have nothing to see.
  act(() => {
    viewing.playerStateN.value = 'playing';
  });
  await userEvent.click(screen.getByRole('button', { name: 'Practise' }));
  const rows = await screen.findAllByTestId('practise-segment');
  return { ...h, learn, viewing, rows };
}

/**
 * Filters by type, so that any other report sent to the same client does not disturb the counts.
 */
const playItemReports = () => client.bodies.filter((b) => b.type === 'PLAY_ITEM');

/** A video state that goes fullscreen, as the video's does. */
class FullscreenVideoState extends FakeVideoState {
  /**
   * The switch takes effect at once, with no display port involved, so a test can flip it and
   * watch the bar.
   */
  readonly fullscreenN = new ValueNotifier(false);
  setFullscreen(on: boolean): void {
    this.fullscreenN.value = on;
  }
}

describe('PractiseBar', () => {
  it.each([
    ['a video', 'VIDEO', true],
    ['a news article', 'NEWS', false],
  ] as const)('is offered on %s only, and kept out of the way in fullscreen', async (_name, entity, offered) => {
    let media: FullscreenVideoState | undefined;
    // Replaces the factory from `beforeEach` for this case and keeps the state it creates, which
    // the test needs to switch fullscreen.
    LearnBloc.createMediaState = () => (media = new FullscreenVideoState(undefined));
    const learn = new LearnBloc(null);
    renderWithLearn(() => <p>home</p>, { learn });
    act(() => learn.add(new LearnInit({ item: ItemDtoResponse.fromJson({ id: 9301, entity, name: 'Check-in' }) })));
    await screen.findByTestId('zindo-play-item-screen');
    // A function, so that each check searches the current document instead of holding on to a
    // button that may have been removed.
    const button = () => screen.queryByRole('button', { name: 'Practise' });
    expect(!!button()).toBe(offered);
    // The screen follows the switch once its first frame's effects have run: on a loaded machine
    // that can be after the screen shows.
    act(() => void media!.setFullscreen(true));
    await waitFor(() => expect(button()).toBeNull());
    act(() => void media!.setFullscreen(false));
    // Back from fullscreen, the bar returns for the video and stays away for the news article.
    await waitFor(() => expect(!!button()).toBe(offered));
  });

  it('the video waits while the learner chooses; a sheet closed without a choice plays it again and saves nothing', async () => {
    const { viewing } = await openSheet();
    expect(viewing.calls).toContain('pause');
    // Escape closes the sheet without a value, which the bar takes as no choice made.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('video-practice-sheet')).toBeNull());
    // The last call matters here: the pause came when the sheet opened, so 'play' at the end shows
    // that the video was resumed after it.
    expect(viewing.calls.at(-1)).toBe('play');
    expect(playItemReports()).toEqual([]);
    expect(screen.getByTestId('zindo-play-item-screen')).toBeInTheDocument();
  });

  it('a lesson chosen saves what was watched first, then opens the segment session; leaving it opens the video again', async () => {
    const { learn, rows } = await openSheet();
    let savedBeforeSession = false;
    // Turns true when the pages change at a moment when exactly one play report has been sent. The
    // `||=` keeps it true, so later page changes, with more reports, cannot reset it.
    learn.pagesN.addListener(() => void (savedBeforeSession ||= playItemReports().length === 1));
    await userEvent.click(within(rows[1]).getByTestId(`practise-${ARRANGE}`));
    await screen.findByTestId('zindo-learn-screen');
    expect(screen.queryByTestId('zindo-play-item-screen')).toBeNull();
    expect(savedBeforeSession).toBe(true);
    expect((playItemReports()[0].items as JsonMap[])[0]).toMatchObject({ itemId: 9301 });
    // The session of the chosen segment and lesson, over the video.
    const practice = made[1];
    // rows[1] was tapped, so the session must hold segment 12 together with the tapped lesson
    // type.
    expect([practice.videoSegment?.id, practice.quizType]).toEqual([12, ARRANGE]);
    expect(learn.pagesN.value.length).toBeGreaterThan(0);
    // The set folds equal types together, so a single page of another type would make it differ.
    expect(new Set(learn.pagesN.value.map((p) => p.type))).toEqual(new Set([ARRANGE]));
    expect(learn.itemN.value?.id).toBe(9301);

    // Leaving runs the `afterExit` that was stored with the practice session, and that opens the
    // viewed item again.
    act(() => learn.add(new LearnExit()));
    await screen.findByTestId('zindo-play-item-screen');
    expect(screen.queryByTestId('zindo-learn-screen')).toBeNull();
    // The third state is the video opened again, without the segment, so the learner is back to
    // watching the whole item.
    expect(made[2].videoSegment).toBeUndefined();
    expect(learn.itemN.value?.id).toBe(9301);
  });

  it('"Go home" from the session goes home, without the video again', async () => {
    const { learn, rows } = await openSheet();
    await userEvent.click(within(rows[0]).getByTestId(`practise-${ARRANGE}`));
    await screen.findByTestId('zindo-learn-screen');
    act(() => learn.add(new LearnExitWithAd({ toFirst: true, pop: false })));
    await screen.findByText('home');
    await waitFor(() => expect(screen.queryByTestId('zindo-learn-screen')).toBeNull());
    // A video opened again by mistake could appear a moment later, so the test waits in real time
    // before it checks that there is none.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('zindo-play-item-screen')).toBeNull();
    // The viewed video and the practice session; a third state would mean that the video had been
    // opened again.
    expect(made).toHaveLength(2);
  });

  it('a failed save keeps the learner on the video, and no session starts', async () => {
    // Makes every save fail. The practice session is added inside the callback given to `leave`,
    // so a failed save must not reach it.
    client.answer = async () => {
      throw new Error('offline');
    };
    const { learn, rows } = await openSheet();
    await userEvent.click(within(rows[0]).getByTestId(`practise-${ARRANGE}`));
    await waitFor(() => expect(playItemReports()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('exit-dialog')).toBeNull());
    expect(screen.getByTestId('zindo-play-item-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('zindo-learn-screen')).toBeNull();
    // Still the one state of the viewed video: the failed attempt created no session.
    expect(made).toHaveLength(1);
    expect(learn.itemN.value?.id).toBe(9301);
    // A later save that goes through starts the chosen practice.
    client.answer = async () => LearnHistoryDtoResponse.fromJson({ id: 1 });
    // The same bar is used again, which also shows that the failed attempt did not leave it
    // blocked.
    await userEvent.click(screen.getByRole('button', { name: 'Practise' }));
    await userEvent.click(within((await screen.findAllByTestId('practise-segment'))[0]).getByTestId(`practise-${ARRANGE}`));
    await screen.findByTestId('zindo-learn-screen');
  });
});
