/*
 * Covers the related videos from the choice of items, through the place the strip gets on a
 * screen, to the strip itself and the video screen around it. The first two groups are tables over
 * plain functions. The third mounts components over a real VideoState with a fake video port and a
 * window size the tests can set. The catalogue loader is a shared property of the component, so
 * each test puts in its own and the clean-up restores the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DisplayMode, webDisplayMode } from '../../../../core/platform/display_mode';
import { deferred } from '../../../../test/deferred';
import { FakeVideoPort } from '../../../../test/fake_video_controller';
import { ManualClock } from '../../../../test/manual_clock';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit } from '../../../bloc/learn/learn_event';
import { VideoState } from '../../../bloc/media/video_state';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { RelatedVideoStrip, relatedVideoPlacement } from './related_video_strip';
import { relatedVideosOf } from './related_videos';
import { VideoPlayScreen } from './video_play_screen';

/**
 * The place in the list becomes disPos, so the first folder gets 0.
 */
const inFolders = (folders: number[]) => folders.map((folderId, disPos) => ({ folderId, disPos, folder: { id: folderId, name: `Folder ${folderId}` } }));
/**
 * A null video id leaves the id out of extra altogether, and the last spread lets a caller
 * override the duration.
 */
const video = (id: number, videoId: string | null, folders: number[], extra: Record<string, unknown> = {}) =>
  ItemDtoResponse.fromJson({ id, entity: 'VIDEO', name: `Video ${id}`, extra: { ...(videoId ? { id: videoId } : {}), duration: 31_396, ...extra }, systemFolders: inFolders(folders) });

const checkIn = video(9301, 'sample-video-1', [501]);
const cafe = video(9501, 'sample-video-2', [501]);
/**
 * Shares folder 501 with the videos, so only its entity keeps it out of the results.
 */
const news = ItemDtoResponse.fromJson({ id: 9101, entity: 'NEWS', name: 'News', extra: {}, systemFolders: inFolders([501]) });
/**
 * Sits in another folder, so it turns up only when the current video is in no folder.
 */
const elsewhere = video(9701, 'other-video-7', [502]);
/**
 * A video entity in the right folder, but without a video id there is nothing to play.
 */
const noFile = video(9801, null, [501]);

describe('relatedVideosOf', () => {
  // In the second row the current item has an id the catalogue lacks, yet its video id matches
  // 9301, so folder 501 is still found and 9301 is left out. In the third row nothing matches 42,
  // so both folders are read, and 9501, present in each, is kept the first time only.
  it.each([
    ['the other videos of the folders that hold the current one', [checkIn, news, cafe, elsewhere, noFile], checkIn, [9501]],
    ['the current video known by its video id only (the server answer of a switch)', [checkIn, cafe], video(1, 'sample-video-1', []), [9501]],
    ['a video in no lesson folder: those of every folder, each once', [checkIn, cafe, elsewhere, video(9501, 'sample-video-2', [502])], video(42, 'imported-1', []), [9301, 9501, 9701]],
    ['nothing else to watch', [checkIn, news], checkIn, []],
  ])('%s', (_name, catalogue, current, ids) => {
    expect(relatedVideosOf(catalogue, current).map((i) => i.id)).toEqual(ids);
  });
});

describe('relatedVideoPlacement', () => {
  // The strip and its gap take 2 * (280 + 16) = 592 px. At 1280 that leaves 688, so lines of 750
  // shrink to 688; at 1920 it leaves 1328, so lines of 1030 keep their width. Screens that are not
  // wide go by height, where 560 is enough. The sideways phone fails both tests: 844 - 592 = 252
  // is under 400, and 340 is under 560.
  it.each([
    ['a desktop: beside the lines, which stay centred and narrower', 1280, 750, true, 750, { at: 'side', subtitleWidth: 688 }],
    ['a wide desktop: beside, the lines as wide as before', 1920, 1030, true, 1030, { at: 'side', subtitleWidth: 1030 }],
    ['a phone: under the lines', 390, 794, false, 390, { at: 'below' }],
    ['a tablet held upright: under the lines', 800, 1230, false, 800, { at: 'below' }],
    ['a phone held sideways: no room', 844, 340, true, 340, { at: 'none' }],
  ])('%s', (_name, width, height, wide, subtitleWidth, expected) => {
    expect(relatedVideoPlacement(width, height, wide, subtitleWidth)).toEqual(expected);
  });
});

describe('RelatedVideoStrip', () => {
  let learn: LearnBloc;
  let media: VideoState;
  let size: { w: number; h: number };
  // Read while the tests are being collected, before one of them replaces the loader.
  const previousCatalogue = RelatedVideoStrip.catalogue;
  beforeEach(() => {
    size = { w: 390, h: 844 };
    // The getters read size at each access, so a test can assign a new size before it renders.
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => size.w);
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.h);
    // Stubbed on the prototype before the VideoState is made, so a call during construction meets
    // the stub too.
    vi.spyOn(VideoState.prototype, 'reloadSubtitle').mockResolvedValue();
    DisplayMode.port = { setImmersive: async () => {}, setPreferredOrientations: async () => {}, viewSize: () => undefined };
    learn = new LearnBloc(null);
    learn.itemN.value = checkIn;
    media = new VideoState(learn, new LearnInit({ item: checkIn }), { port: new FakeVideoPort(new ManualClock()), clock: new ManualClock() });
  });
  afterEach(() => {
    RelatedVideoStrip.catalogue = previousCatalogue;
    DisplayMode.port = webDisplayMode;
    vi.restoreAllMocks();
  });

  const strip = () => screen.getByTestId('related-videos');
  const card = (id: number) => within(strip()).getByTestId(`media-lesson-${id}`);

  it('loads, then lists the other videos with their picture, length and title; a pick switches to it', async () => {
    // Holds the load open, so the loading state can be seen before the answer comes.
    const answer = deferred<readonly ItemDtoResponse[]>();
    RelatedVideoStrip.catalogue = () => answer.promise;
    // The switch itself does not run here; the test checks only which item is handed over.
    const open = vi.spyOn(media, 'openRelatedVideo').mockResolvedValue();
    renderWithLearn(() => <RelatedVideoStrip media={media} orientation="row" />, { learn });
    expect(strip().getAttribute('data-state')).toBe('loading');
    await act(async () => answer.resolve([checkIn, cafe, news]));
    // Three items come back but one is listed: 9301 is the current video and 9101 is news.
    expect(within(strip()).getAllByRole('listitem')).toHaveLength(1);
    expect(card(9501).textContent).toContain('Video 9501');
    expect(within(card(9501)).getByTestId('lesson-duration').textContent).toBe('0:31');
    expect(card(9501).querySelector('img, [data-testid=news-thumbnail], svg')).not.toBeNull();
    fireEvent.click(card(9501));
    expect(open).toHaveBeenCalledWith(cafe);
  });

  it('while the switch runs the picked one is opening and the others wait; afterwards the first video is offered', async () => {
    const third = video(9601, 'sample-video-3', [501]);
    RelatedVideoStrip.catalogue = async () => [checkIn, cafe, third];
    renderWithLearn(() => <RelatedVideoStrip media={media} orientation="column" />, { learn });
    await screen.findByTestId('related-videos-list');
    // The switch: the session has no item meanwhile, and the list stays.
    act(() => {
      // The switch is named by video id, not item id, and the strip compares it with the id in
      // each item's extra.
      media.switchingToN.value = 'sample-video-2';
      learn.itemN.value = null;
    });
    // With no current item the strip still goes by 9301, the last one it saw, so both other cards
    // remain; only the picked one is busy, but both are disabled.
    expect([card(9501).getAttribute('data-busy'), card(9501).hasAttribute('disabled'), card(9601).hasAttribute('disabled')]).toEqual(['1', true, true]);
    act(() => {
      learn.itemN.value = cafe;
      media.switchingToN.value = undefined;
    });
    // Now 9501 is the current video, so it leaves the list and 9301 takes its place in catalogue
    // order.
    expect(within(strip()).getAllByRole('listitem').map((li) => li.firstElementChild?.getAttribute('data-testid'))).toEqual(['media-lesson-9301', 'media-lesson-9601']);
    expect(card(9301).hasAttribute('disabled')).toBe(false);
  });

  it('a failed load says so and tries again on retry; with no other video nothing shows', async () => {
    let offline = true;
    const load = vi.fn(async (): Promise<readonly ItemDtoResponse[]> => {
      if (offline) throw new Error('offline');
      return [checkIn];
    });
    RelatedVideoStrip.catalogue = load;
    renderWithLearn(() => <RelatedVideoStrip media={media} orientation="row" />, { learn });
    expect(await within(await screen.findByTestId('related-videos')).findByRole('alert')).toBeInTheDocument();
    expect(strip().getAttribute('data-state')).toBe('error');
    offline = false;
    // The count is compared with the one before the click, so the test does not depend on how many
    // loads the mount made.
    const asked = load.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByTestId('related-videos-retry')));
    expect(load.mock.calls.length).toBeGreaterThan(asked);
    // The retry succeeds with the current video alone, so the strip goes away instead of showing
    // an empty list.
    expect(screen.queryByTestId('related-videos')).toBeNull();
  });

  it.each([
    ['a phone', 390, 844, 'row'],
    ['a desktop', 1280, 800, 'column'],
    ['a phone held sideways', 844, 390, null],
  ])('on %s the video screen puts it where it fits', async (_name, w, h, orientation) => {
    size = { w, h };
    RelatedVideoStrip.catalogue = async () => [checkIn, cafe];
    renderWithLearn(() => <VideoPlayScreen media={media} subtitles={() => <div data-testid="lines" />} />, { learn });
    // Lets the resolved catalogue reach the component before the query.
    await act(async () => {});
    expect(screen.queryByTestId('related-videos')?.getAttribute('data-orientation') ?? null).toBe(orientation);
  });

  it('is not shown in fullscreen', async () => {
    RelatedVideoStrip.catalogue = async () => [checkIn, cafe];
    renderWithLearn(() => <VideoPlayScreen media={media} subtitles={() => <div data-testid="lines" />} />, { learn });
    // Waits for the list first, so its absence later comes from fullscreen and not from a load
    // still running.
    await screen.findByTestId('related-videos-list');
    await act(async () => media.setFullscreen(true));
    expect(screen.getByTestId('video-play-screen').getAttribute('data-layout')).toBe('fullscreen');
    expect(screen.queryByTestId('related-videos')).toBeNull();
  });
});
