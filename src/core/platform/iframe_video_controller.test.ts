/*
 * Drives IframeVideoController against a fake script interface under fake timers, so no script is
 * fetched and time moves only when a test advances it. The fake records player calls as short
 * strings and keeps the options given to createPlayer, through which a test fires onReady and
 * onStateChange by hand. Order matters: attach starts the loading, a zero-length timer advance
 * lets the promise chain reach createPlayer, and only then can the captured events be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeVideoController, type IframePlayer, type IframePlayerApi, type IframePlayerOptions } from './iframe_video_controller';
import type { VideoPlayerValue } from './online_video';

/** The service's script interface as far as the adapter uses it, recording calls. */
class FakeApi implements IframePlayerApi {
  options: IframePlayerOptions | undefined;
  readonly calls: string[] = [];
  time = 0;
  setOptionFails = new Set<string>();
  player: IframePlayer = {
    loadVideoById: (r) => void this.calls.push(`load ${r.videoId} ${r.startSeconds} ${r.endSeconds}`),
    cueVideoById: (r) => void this.calls.push(`cue ${r.videoId}`),
    playVideo: () => void this.calls.push('play'),
    pauseVideo: () => void this.calls.push('pause'),
    seekTo: (s, a) => void this.calls.push(`seek ${s} ${a}`),
    setPlaybackRate: (r) => void this.calls.push(`rate ${r}`),
    mute: () => void this.calls.push('mute'),
    unMute: () => void this.calls.push('unmute'),
    destroy: () => void this.calls.push('destroy'),
    getCurrentTime: () => this.time,
    getDuration: () => 120,
    getPlayerState: () => 1,
    getVideoData: () => ({ video_id: 'abcdefghijk', title: 'T', author: 'A' }),
    setOption: (module) => {
      // Recorded before the throw, so a module that fails still shows up in the calls.
      this.calls.push(`off ${module}`);
      if (this.setOptionFails.has(module)) throw new Error('no module');
    },
  };
  createPlayer(_host: HTMLElement, options: IframePlayerOptions): IframePlayer {
    this.options = options;
    return this.player;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function make(hideControls = false) {
  const api = new FakeApi();
  const c = new IframeVideoController({ hideControls, origin: 'https://www.youtube-nocookie.com', sourceOf: () => undefined }, async () => api);
  return { api, c };
}

describe('IframeVideoController', () => {
  it('a request made before the player has a place on the page waits for it, and for the player to be ready', async () => {
    const { api, c } = make();
    const load = c.load('abcdefghijk', 3, 9);
    // With no host yet, load only waits on the ready promise; createPlayer is reached through
    // attach alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.options).toBeUndefined();
    c.attach(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toEqual([]);
    // Resolves the promise load is waiting on. The player call follows in a later microtask, hence
    // the await before checking it.
    api.options!.events.onReady();
    await load;
    expect(api.calls).toEqual(['load abcdefghijk 3 9']);
  });

  it.each([
    [false, { controls: 1, disablekb: 0 }],
    [true, { controls: 0, disablekb: 1 }],
  ])('hidden controls %s give the embed settings %j, captions off by default and related videos of the channel only', async (hide, expected) => {
    const { api, c } = make(hide);
    c.attach(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.options!.host).toBe('https://www.youtube-nocookie.com');
    expect(api.options!.playerVars).toMatchObject({ ...expected, cc_load_policy: 0, fs: 0, iv_load_policy: 3, rel: 0, playsinline: 1, enablejsapi: 1, origin: 'https://www.youtube-nocookie.com' });
  });

  it('reports states with the metadata, polls the position every 100 ms, and turns both caption modules off even when one is missing', async () => {
    const { api, c } = make();
    const values: VideoPlayerValue[] = [];
    const positions: number[] = [];
    c.valueEvents.listen((v) => values.push(v));
    c.positionEvents.listen((ms) => positions.push(ms));
    c.attach(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    api.options!.events.onReady();
    // Must follow onReady, which sets the player the metadata is read from; before that the event
    // would carry empty metadata. State 1 maps to 'playing' and 120 s become 120_000 ms.
    api.options!.events.onStateChange({ data: 1 });
    expect(values[0]).toEqual({ state: 'playing', metadata: { videoId: 'abcdefghijk', title: 'T', author: 'A', durationMs: 120_000 } });
    api.time = 1.5;
    await vi.advanceTimersByTimeAsync(100);
    api.time = 1.6;
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(100);
    // Three ticks, two events: 1.5 s gives 1500, 1.6 s gives 1600, and the third tick reads 1600
    // again, which equals the last value sent and is dropped.
    expect(positions).toEqual([1500, 1600]);
    // The error is caught per module inside the loop, so 'cc' is still tried after 'captions'
    // throws.
    api.setOptionFails.add('captions');
    await c.disableCaptions();
    expect(api.calls.slice(-2)).toEqual(['off captions', 'off cc']);
    await c.close();
    expect(api.calls.at(-1)).toBe('destroy');
    // The ready promise was already resolved, so it is the closed flag that makes this fail.
    await expect(c.play()).rejects.toThrow(/closed/);
  });
});
