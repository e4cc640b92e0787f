/*
 * Drives the controller with video elements whose play and pause are mocks, and dispatches the
 * media events by hand. The cases cover requests made before an element is attached, the mapping
 * of events to states, the end of a range, refused starts and detaching. States are gathered by
 * listening to the controller's value stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { Html5VideoController } from './html5_video_controller';
import type { VideoPlayerValue } from './online_video';

/**
 * The play passed in lets a case script a refusal. The mocks do not change the element's paused
 * flag or fire events, so cases that need either must provide it.
 */
function element(play: () => Promise<void> = async () => {}) {
  const el = document.createElement('video');
  el.play = vi.fn(play);
  el.pause = vi.fn();
  return el;
}

/**
 * Knows a file for "v-1" alone; other ids give undefined, which the controller turns into a
 * rejection.
 */
const served = (id: string) => (id === 'v-1' ? '/api/vocabulary/media/v.mp4' : undefined);

describe('Html5VideoController', () => {
  it('keeps a load asked before its element is there, and plays it from the start asked at the rate asked', async () => {
    const c = new Html5VideoController({ sourceOf: served });
    await c.load('v-1', 4.5);
    await c.setPlaybackRate(0.75);
    const el = element();
    // Attaching applies what was stored: the source and start from load, the rate from
    // setPlaybackRate, and then the single play call.
    c.attach(el);
    expect(el.getAttribute('src')).toBe('/api/vocabulary/media/v.mp4');
    expect([el.currentTime, el.playbackRate]).toEqual([4.5, 0.75]);
    expect(el.play).toHaveBeenCalledOnce();
  });

  it('refuses a video the service serves no file for', async () => {
    const c = new Html5VideoController({ sourceOf: served });
    await expect(c.load('other')).rejects.toThrow(/No file/);
  });

  it.each([
    ['playing', 'playing'],
    ['waiting', 'buffering'],
    ['pause', 'paused'],
    ['ended', 'ended'],
  ])('the element event %s reports %s', async (event, state) => {
    const c = new Html5VideoController({ sourceOf: served });
    const seen: VideoPlayerValue[] = [];
    c.valueEvents.listen((v) => seen.push(v));
    c.attach(element());
    await c.cue('v-1');
    // Bracket access reaches the private field, to get back the element attached inline above.
    const el = c['_el']!;
    el.dispatchEvent(new Event(event));
    expect(seen.at(-1)?.state).toBe(state);
  });

  it('stops at the end of the range it was given', async () => {
    const c = new Html5VideoController({ sourceOf: served });
    const el = element();
    // The end check acts only on a running video, and the mocked play would leave the element
    // paused.
    Object.defineProperty(el, 'paused', { get: () => false });
    c.attach(el);
    await c.load('v-1', 1, 2);
    const seen: string[] = [];
    c.valueEvents.listen((v) => seen.push(v.state));
    // Just past the end of 2 seconds given to load, as a real timeupdate seldom falls exactly on
    // it.
    el.currentTime = 2.05;
    el.dispatchEvent(new Event('timeupdate'));
    expect(el.pause).toHaveBeenCalled();
    expect(seen).toEqual(['ended']);
  });

  it.each([
    ['the page refuses sound before a touch: it plays muted', new DOMException('refused', 'NotAllowedError'), 2, true],
    ['a pause or a new load cut the start short: the sound stays, the next play starts it', new DOMException('interrupted', 'AbortError'), 1, false],
  ])('%s', async (_name, refusal, plays, muted) => {
    const c = new Html5VideoController({ sourceOf: served });
    let calls = 0;
    const el = element(async () => {
      // Only the first call fails. After NotAllowedError the muted second call succeeds, making 2
      // calls; after AbortError there is no retry, so the count stays 1.
      if (calls++ === 0) throw refusal;
    });
    c.attach(el);
    await c.load('v-1');
    await vi.waitFor(() => expect(calls).toBe(plays));
    // Gives the code that handles the refusal a further turn before the count and the sound are
    // checked.
    await Promise.resolve();
    expect([calls, el.muted]).toEqual([plays, muted]);
  });

  it('stops listening to an element it let go', async () => {
    const c = new Html5VideoController({ sourceOf: served });
    const el = element();
    c.attach(el);
    await c.load('v-1');
    const seen: string[] = [];
    c.valueEvents.listen((v) => seen.push(v.state));
    // Detaching removes the listeners and emits nothing itself, so the list must stay empty after
    // the event.
    c.attach(null);
    el.dispatchEvent(new Event('playing'));
    expect(seen).toEqual([]);
  });
});
