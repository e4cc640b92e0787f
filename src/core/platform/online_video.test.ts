/*
 * Checks LocalVideoController against a video element with stubbed playback: requests made before
 * attach, the mapping of element events to states, and the muted retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalVideoController } from './online_video';

function element(play: () => Promise<void> = async () => {}) {
  const el = document.createElement('video');
  // Own properties shadow the element's real methods, so nothing plays and each test decides
  // whether play resolves or rejects.
  el.play = vi.fn(play);
  el.pause = vi.fn();
  return el;
}

describe('LocalVideoController', () => {
  it('keeps a seek, a rate and a play asked before its element is there, and applies them to it', async () => {
    const c = new LocalVideoController('v-1', '/api/vocabulary/media/v.mp4');
    await c.seekTo(4.5);
    await c.setPlaybackRate(0.75);
    await c.play();
    // The position already shows the requested 4.5 s, as 4500 ms, with no element attached.
    expect(c.positionMsN.value).toBe(4500);
    const el = element();
    c.attach(el);
    expect(el.getAttribute('src')).toBe('/api/vocabulary/media/v.mp4');
    expect([el.currentTime, el.playbackRate]).toEqual([4.5, 0.75]);
    expect(el.play).toHaveBeenCalledOnce();
  });

  it.each([
    ['playing', 'playing'],
    ['waiting', 'buffering'],
    ['pause', 'paused'],
    ['ended', 'ended'],
  ])('the element event %s reports %s', (event, state) => {
    const c = new LocalVideoController('v-1', undefined);
    const el = element();
    c.attach(el);
    el.dispatchEvent(new Event(event));
    expect(c.stateN.value).toBe(state);
  });

  it('plays muted when the page refuses sound before a touch, and stops listening to an element it let go', async () => {
    const c = new LocalVideoController('v-1', undefined);
    let calls = 0;
    const el = element(async () => {
      // Only the first call rejects; the second, made muted, succeeds, which gives the count of 2.
      if (calls++ === 0) throw new Error('NotAllowedError');
    });
    c.attach(el);
    await c.play();
    expect([el.muted, calls]).toEqual([true, 2]);
    c.attach(null);
    // Sent after the detach: a listener left behind would turn the state to 'playing'.
    el.dispatchEvent(new Event('playing'));
    expect(c.stateN.value).toBe('notStarted');
  });
});
