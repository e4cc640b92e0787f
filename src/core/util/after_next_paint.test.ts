/*
 * Drives the helper with hand-run frames and timers, so that the frame callback and the task after
 * it can be observed apart. `frame` runs the queued frame callbacks, and `vi.runAllTimers` then
 * runs the tasks they queued.
 */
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

  it('yielding, runs behind the work that another frame callback queued for after the same paint', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('yielding'), { yielding: true });
    afterNextPaint(() => order.push('plain'));
    requestAnimationFrame(() => setTimeout(() => order.push('queued by a later callback'), 0));
    frame();
    vi.runAllTimers();
    // The frame queues three timers in the order of registration; the yielding one only queues a
    // second timer when it runs, which lands behind the other two.
    expect(order).toEqual(['plain', 'queued by a later callback', 'yielding']);
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before its task', frame],
  ])('never runs when cancelled %s', (_when, before) => {
    for (const yielding of [false, true]) {
      const fn = vi.fn();
      const cancel = afterNextPaint(fn, { yielding });
      before();
      // After the frame, cancelling the frame request has no effect, so clearing the timer is what
      // stops `fn`.
      cancel();
      frame();
      vi.runAllTimers();
      expect(fn).not.toHaveBeenCalled();
    }
  });
});
