import { describe, expect, it, vi } from 'vitest';
import { installFakeFrames } from '../../test/frame_test_support';
import { afterNextPaint } from './after_next_paint';

/** The browser's next frame: its callbacks, then its paint. */
const { frame } = installFakeFrames();

describe('afterNextPaint', () => {
  it('runs after the frame callbacks, in a task of its own once the frame is painted', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
    frame();
    expect(fn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', frame],
  ])('never runs when cancelled %s', (_when, before) => {
    const fn = vi.fn();
    const cancel = afterNextPaint(fn);
    before();
    cancel();
    frame();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});
