/*
 * Tests the lesson view of a video in two parts: the pure layout function against a table of
 * screen sizes, and the mounted screen against a real VideoState driven by a fake player. The
 * screen is rendered once before each test, with an empty related-video catalogue and no subtitle
 * loading, and the tests then change the state's notifiers or touch the DOM and read the result.
 * The header's timeout runs on the fake timers, so its time moves only as a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ManualClock } from '../../../../test/manual_clock';
import { FakeVideoPort, type FakeVideoController } from '../../../../test/fake_video_controller';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { DisplayMode, webDisplayMode } from '../../../../core/platform/display_mode';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit } from '../../../bloc/learn/learn_event';
import { VideoState } from '../../../bloc/media/video_state';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { RelatedVideoStrip } from './related_video_strip';
import { VideoPlayScreen, videoPlayLayout } from './video_play_screen';

describe('videoPlayLayout', () => {
  // Outside fullscreen a narrow screen reports the column 900 whatever its width, and only
  // subtitleWidth is cut to the screen: 390 x 844 gives min(390, 900) = 390. The 844 x 390 row is
  // the one that gives a horizontal layout, being fullscreen and wider than high.
  it.each([
    [1024, 768, false, { wide: true, column: 768, subtitleWidth: 768, subtitleLayout: 'vertical' }],
    [800, 1280, false, { wide: false, column: 900, subtitleWidth: 800, subtitleLayout: 'vertical' }],
    [1920, 1080, false, { wide: true, column: 1080, subtitleWidth: 1080, subtitleLayout: 'vertical' }],
    [390, 844, false, { wide: false, column: 900, subtitleWidth: 390, subtitleLayout: 'vertical' }],
    [844, 390, true, { wide: true, column: 844, subtitleWidth: 844, subtitleLayout: 'horizontal' }],
    [390, 844, true, { wide: false, column: 390, subtitleWidth: 390, subtitleLayout: 'vertical' }],
  ])('%i x %i, fullscreen %s', (w, h, full, expected) => {
    expect(videoPlayLayout(w, h, full)).toEqual(expected);
  });
});

describe('VideoPlayScreen', () => {
  let media: VideoState;
  let learn: LearnBloc;
  let player: FakeVideoController;
  beforeEach(() => {
    // Has to come before the render, so that the header's setTimeout is the fake one.
    vi.useFakeTimers();
    vi.spyOn(RelatedVideoStrip, 'catalogue').mockResolvedValue([]);
    vi.spyOn(VideoState.prototype, 'reloadSubtitle').mockResolvedValue();
    DisplayMode.port = { setImmersive: async () => {}, setPreferredOrientations: async () => {}, viewSize: () => undefined };
    const clock = new ManualClock();
    learn = new LearnBloc(null);
    const video = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'v-1', duration: 30_000 } });
    learn.itemN.value = video;
    const port = new FakeVideoPort(clock);
    media = new VideoState(learn, new LearnInit({ item: video }), { port, clock });
    // Read after the state has been built on this port, so that it is the controller the screen's
    // video element is attached to.
    player = port.last;
    renderWithLearn(() => <VideoPlayScreen media={media} subtitles={(p) => <div data-testid="lines" data-mode={p.viewerMode} data-layout={p.layout} />} />, { learn });
  });
  // The display port is a static shared by whatever runs next, so the web one is put back here
  // along with the real timers and the spied methods.
  afterEach(() => {
    DisplayMode.port = webDisplayMode;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives the player its element and passes touches on the video to the state', () => {
    expect(player.attached).toBeInstanceOf(HTMLVideoElement);
    const down = vi.spyOn(media, 'onEmbeddedPlayerPointerDown');
    const up = vi.spyOn(media, 'onEmbeddedPlayerPointerUp');
    fireEvent.pointerDown(screen.getByTestId('video-surface'));
    fireEvent.pointerUp(screen.getByTestId('video-surface'));
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([1, 1]);
  });

  it('in fullscreen the header shows on entering and for 5 s after the last tap, and goes at once on leaving', async () => {
    await act(async () => media.setFullscreen(true));
    expect(screen.getByTestId('video-play-screen').getAttribute('data-layout')).toBe('fullscreen');
    expect(screen.getByTestId('fullscreen-header')).toBeInTheDocument();
    // The tap at 4000 ms restarts the 5 s. At 8900 ms the header still shows, though the first
    // timeout would have ended at 5000 ms, and the last 100 ms bring it to 9000 ms, where it goes.
    act(() => void vi.advanceTimersByTime(4000));
    fireEvent.pointerUp(screen.getByTestId('video-surface'));
    act(() => void vi.advanceTimersByTime(4900));
    expect(screen.queryByTestId('fullscreen-header')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('fullscreen-header')).toBeNull();
    // Shown again with its timeout still running, so that the next step proves that leaving
    // fullscreen hides the header without waiting for it.
    fireEvent.pointerUp(screen.getByTestId('video-surface'));
    expect(screen.queryByTestId('fullscreen-header')).not.toBeNull();
    await act(async () => media.setFullscreen(false));
    expect(screen.queryByTestId('fullscreen-header')).toBeNull();
  });

  it('from dictation back to captions: the keyboard closes, the repeat ends, the practice page goes and the video plays on', () => {
    // Goes through the notifier, so that the screen's listener records DICTATION as the previous
    // mode; the blur depends on that.
    act(() => void (media.viewerModeN.value = 'DICTATION'));
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const page = new LearnPage({ type: 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT' });
    page.isInline = true;
    learn.curPageN.value = page;
    media.repeatIndexN.value = 2;
    // Emptied here so that the play found below can only come from the change back to captions.
    player.calls.length = 0;
    act(() => void (media.viewerModeN.value = 'CAPTION'));
    expect([document.activeElement === input, media.repeatIndexN.value, learn.curPageN.value, player.calls.includes('play')]).toEqual([false, null, null, true]);
    expect(screen.getByTestId('lines').getAttribute('data-mode')).toBe('CAPTION');
    input.remove();
  });
});
