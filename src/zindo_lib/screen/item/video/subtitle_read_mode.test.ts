/*
 * Exercises read mode in both directions: row positions moving the slider, and the slider moving
 * the list. The host is a set of closures over local variables, with list and player requests
 * recorded as strings in order. Time and animation frames are both driven by hand, so the 500 ms
 * guard and the eased slider movement can be stepped exactly.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/manual_clock';
import { SubtitleReadMode, type ReadModeHost, type VisibleItem } from './subtitle_read_mode';

function setup(init: { count: number; durationMs: number; learning?: { position?: number; total?: number } }) {
  const clock = new ManualClock(1000);
  const calls: string[] = [];
  let position: number | undefined = 0;
  let readMode = true;
  const frames: ((now: number) => void)[] = [];
  const host: ReadModeHost = {
    clock,
    readMode: () => readMode,
    count: () => init.count,
    durationMs: () => init.durationMs,
    position: () => position,
    setPosition: (ms) => void (position = ms),
    itemLearning: () => init.learning,
    jumpList: (i, a) => calls.push(`jump ${i} at ${a}`),
    anchor: 0.2,
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
    jumpToSubtitle: (i) => calls.push(`jumpToSubtitle ${i} active`),
    // Frames are queued here instead of being scheduled, and cancelling empties the whole queue
    // whatever the handle.
    frame: (run) => frames.push(run),
    cancelFrame: () => frames.splice(0),
  };
  const reader = new SubtitleReadMode(host);
  /** Runs the slider animation to its end. */
  const animate = async () => {
    // The cap of 50 rounds stops a runaway animation from hanging the test. At 16 ms a round, the
    // 350 ms movement finishes in the 22nd, at 352 ms.
    for (let k = 0; k < 50 && frames.length > 0; k++) {
      await clock.advance(16);
      // `splice(0)` empties the queue before the callbacks run, so a frame they request waits for
      // the next round and sees a later time.
      frames.splice(0).forEach((f) => f(clock.now()));
    }
  };
  return { reader, calls, clock, animate, position: () => position, setReadMode: (v: boolean) => void (readMode = v) };
}

const rows = (...edges: [number, number, number][]): VisibleItem[] => edges.map(([index, leadingEdge, trailingEdge]) => ({ index, leadingEdge, trailingEdge }));

describe('read mode follows the reading', () => {
  it('puts the slider at 50 s when row 5 of 11 over 100 s is the first row in view', async () => {
    const t = setup({ count: 11, durationMs: 100_000 });
    // Row 4 ends above the list and row 7 ends below it, so rows 5 and 6 count. Row 6 is not the
    // last of the text, so the first one is taken: 5 / 10 of 100 s is 50 s.
    t.reader.onReadPositions(rows([4, -0.3, -0.05], [5, -0.05, 0.3], [6, 0.3, 0.7], [7, 0.7, 1.2]));
    expect(t.reader.readIndex).toBe(5);
    await t.animate();
    expect(t.position()).toBe(50_000);
  });

  it('jumps to the end once the last row is in view, and to 0 for a single row', async () => {
    const t = setup({ count: 11, durationMs: 100_000 });
    // Row 8 is the first in view, but row 10 is the last of 11 and takes precedence.
    t.reader.onReadPositions(rows([8, 0, 0.3], [9, 0.3, 0.6], [10, 0.6, 0.8]));
    expect(t.reader.readIndex).toBe(10);
    await t.animate();
    expect(t.position()).toBe(100_000);

    const one = setup({ count: 1, durationMs: 100_000 });
    // With a single row the method returns 0 without storing a reading index, so the report that
    // follows still counts as a change and sets the slider. Its target is a fixed 0, which avoids
    // dividing by n - 1.
    expect(one.reader.resolveInitialReadIndex(1)).toBe(0);
    one.reader.onReadPositions(rows([0, 0, 0.5]));
    await one.animate();
    expect(one.position()).toBe(0);
  });

  it('stays quiet for 500 ms after the last slider event', async () => {
    const t = setup({ count: 11, durationMs: 100_000 });
    t.reader.onSliderChangeStart();
    // At 499 ms the report is dropped entirely; at 500 ms the guard has ended, and the same rows
    // are accepted.
    await t.clock.advance(499);
    t.reader.onReadPositions(rows([3, 0, 0.4]));
    expect(t.reader.readIndex).toBeNull();
    await t.clock.advance(1);
    t.reader.onReadPositions(rows([3, 0, 0.4]));
    expect(t.reader.readIndex).toBe(3);
  });

  it('starts at the saved reading position', () => {
    const t = setup({ count: 9, durationMs: 90_000, learning: { position: 30, total: 40 } });
    // 30 of 40 is 0.75, and 0.75 of the 8 steps between 9 rows is row 6.
    expect(t.reader.resolveInitialReadIndex(9)).toBe(6);
    expect(t.reader.readIndex).toBe(6);
  });
});

describe('the slider in read mode', () => {
  it('moves the list to row 2 at 25 % of 9 rows, stores it on release, and leaving read mode plays from it', () => {
    const t = setup({ count: 9, durationMs: 80_000 });
    t.reader.onSliderChangeStart();
    // 20 s of 80 s is 0.25, and 0.25 of 8 steps is row 2. Dragging moves the list, but the reading
    // index is stored on release.
    t.reader.onSliderChanged(20_000);
    expect(t.calls).toEqual(['jump 2 at 0.2']);
    t.reader.onSliderChangeEnd(20_000);
    expect(t.reader.readIndex).toBe(2);
    t.reader.onToggled(false);
    expect(t.calls.at(-1)).toBe('jumpToSubtitle 2 active');
  });

  it('outside read mode leaves the slider to the player', () => {
    const t = setup({ count: 9, durationMs: 80_000 });
    t.setReadMode(false);
    // A false result tells the caller that read mode did not take the event.
    expect([t.reader.onSliderChangeStart(), t.reader.onSliderChanged(10), t.reader.onSliderChangeEnd(10)]).toEqual([false, false, false]);
    expect(t.calls).toEqual([]);
  });

  it('turning read mode on pauses; off without a reading position resumes', () => {
    const t = setup({ count: 9, durationMs: 80_000 });
    // Pausing sets no reading index, so turning read mode off finds null and resumes instead of
    // jumping to a line.
    t.reader.onToggled(true);
    t.reader.onToggled(false);
    expect(t.calls).toEqual(['pause', 'resume']);
  });
});
