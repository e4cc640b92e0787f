/*
 * Drives the auto-scroller with a manual clock, a fake list and a hand-run frame queue, so that
 * each wait and move happens at an exact time. A test changes the active line, which files a
 * request; the request starts a timer or queues a frame, and drawing that frame runs the pass that
 * moves the fake list. The recorded moves are then compared as text. Advancing the clock alone is
 * not enough to see a move: the frames have to be drawn too.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test/manual_clock';
import { SubtitleAutoScroller, type SubtitleScrollPort } from './subtitle_auto_scroll';

/** A list whose rows the test lays out; each move is recorded with the time it started. */
class FakePort implements SubtitleScrollPort {
  isAttached = true;
  /**
   * Shares of the height turn into pixels with this number: 0.9 is 450 px.
   */
  height: number | null = 500;
  /** Measured offsets of laid-out rows (the rendered row's distance from the anchor line). */
  offsets = new Map<number, number>();
  /**
   * Leading edges as fractions of the height, used by the scroller only for a row that has no
   * entry in `offsets`.
   */
  leading = new Map<number, number>();
  moves: string[] = [];
  /**
   * Resolvers of the held moves, oldest first; `finishMove` releases one per call and does nothing
   * when none is held.
   */
  private _finish: (() => void)[] = [];
  /** While set, a move runs until the test finishes it. */
  holdMoves = false;

  constructor(private readonly clock: ManualClock) {}

  renderedPixelOffset(i: number) {
    return this.offsets.get(i) ?? null;
  }
  leadingEdge(i: number) {
    return this.leading.get(i) ?? null;
  }
  listHeight() {
    return this.height;
  }
  /**
   * The offsets are not changed by a move, so a row set at 400 px still measures 400 after an
   * earlier move by 100.
   */
  animateBy(delta: number, ms: number) {
    this.moves.push(`by ${delta} in ${ms} at ${this.clock.now()}`);
    return this._move();
  }
  scrollToIndex(i: number, alignment: number, ms: number) {
    this.moves.push(`to ${i} at ${alignment.toFixed(3)} in ${ms}`);
    return this._move();
  }
  finishMove() {
    this._finish.shift()?.();
  }
  private _move(): Promise<void> {
    if (!this.holdMoves) return Promise.resolve();
    return new Promise((resolve) => this._finish.push(resolve));
  }
}

function setup(init: { caption?: boolean; anchor?: number } = {}) {
  const clock = new ManualClock(10_000);
  const port = new FakePort(clock);
  // The scroller writes the time of a drag into this object, and tests can read or reset it.
  const media = { lastUserScrollAt: undefined as number | undefined };
  let active: number | null = 0;
  let suspended = false;
  const frames: (() => void)[] = [];
  const scroller = new SubtitleAutoScroller({
    clock,
    port,
    lastUserScroll: media,
    activeIndex: () => active,
    suspended: () => suspended,
    anchor: () => init.anchor ?? 0,
    captionMode: () => init.caption ?? false,
    afterFrame: (run) => frames.push(run),
  });
  /** Draws frames until none waits, letting the passes between them run. */
  const drawFrames = async () => {
    // Taking out the whole queue leaves frames requested meanwhile for the next round. Advancing
    // by 0 lets the awaiting pass go on and ask for its second frame; ten rounds at most keep a
    // scroller that always asks for more from hanging the test.
    for (let k = 0; k < 10 && frames.length > 0; k++) {
      frames.splice(0).forEach((f) => f());
      await clock.advance(0);
    }
  };
  /** The active line changes, as the media state reports it. */
  const change = async (i: number) => {
    // Set before the request, because a request for a row that is not active is ignored.
    active = i;
    port.offsets.set(i, 100 * i);
    scroller.request(i);
    await drawFrames();
  };
  return { clock, port, media, scroller, drawFrames, change, setSuspended: (v: boolean) => void (suspended = v), setActive: (v: number | null) => void (active = v) };
}

describe('auto-scroll after a scroll by hand', () => {
  it('waits 3.2 s after a drag, and a second drag starts the wait again', async () => {
    const t = setup();
    t.scroller.onUserScroll(); // t = 0
    await t.clock.advance(1000);
    await t.change(1); // t = 1 s
    expect(t.port.moves).toEqual([]);
    // The drag at 10000 keeps the list still until 13200. At 13199 the timer has not fired, and
    // one millisecond later it has.
    await t.clock.advance(2199);
    await t.drawFrames();
    expect(t.port.moves).toEqual([]);
    await t.clock.advance(1);
    await t.drawFrames();
    expect(t.port.moves).toEqual(['by 100 in 300 at 13200']);

    t.port.moves = [];
    t.media.lastUserScrollAt = undefined;
    t.scroller.onUserScroll(); // a drag at 13.2 s
    await t.clock.advance(1000);
    await t.change(2);
    await t.clock.advance(800);
    t.scroller.onUserScroll(); // a drag 1.8 s later cancels the postponed scroll
    await t.clock.advance(3000);
    await t.drawFrames();
    expect(t.port.moves).toEqual([]);
    await t.change(3); // 1 s before the second drag's quiet period ends
    // The clock reads 18000 and the last drag was at 15000, so the quiet time ends at 18200 and
    // the postponed request waits 200 ms.
    await t.clock.advance(199);
    await t.drawFrames();
    expect(t.port.moves).toEqual([]);
    await t.clock.advance(1);
    await t.drawFrames();
    expect(t.port.moves).toEqual([`by 300 in 300 at ${t.clock.now()}`]);
  });

  it('follows the edge case of a drag at 0, a change at 1 s, a drag at 3 s and a change at 4 s', async () => {
    const t = setup();
    t.scroller.onUserScroll();
    await t.clock.advance(1000);
    await t.change(1);
    await t.clock.advance(2000);
    // This drag at 13000 cancels the timer due at 13200 and moves the end of the quiet time to
    // 16200.
    t.scroller.onUserScroll(); // t = 3 s
    await t.clock.advance(1000);
    await t.change(2); // t = 4 s
    await t.clock.advance(2199);
    await t.drawFrames();
    expect(t.port.moves).toEqual([]);
    await t.clock.advance(1);
    await t.drawFrames();
    expect(t.port.moves).toEqual(['by 200 in 300 at 16200']);
  });

  it('scrolls at once without a recent drag', async () => {
    const t = setup();
    await t.change(4);
    expect(t.port.moves).toEqual(['by 400 in 300 at 10000']);
  });
});

describe('one pass at a time', () => {
  it('scrolls only to the last of three changes made during a running pass', async () => {
    const t = setup();
    t.port.holdMoves = true;
    await t.change(1);
    expect(t.port.moves).toEqual(['by 100 in 300 at 10000']);
    await t.change(2);
    await t.change(3);
    await t.change(4);
    // Rows 2 and 3 each waited in the single pending slot until the next change replaced them.
    expect(t.scroller.pendingScrollIndex).toBe(4);
    // Released first, so that the follow-up move to row 4 resolves at once and its pass can end.
    t.port.holdMoves = false;
    t.port.finishMove();
    await t.clock.advance(0);
    await t.drawFrames();
    expect(t.port.moves).toEqual(['by 100 in 300 at 10000', 'by 400 in 300 at 10000']);
    expect(t.scroller.autoScrolling).toBe(false);
  });

  it('does not scroll for a row no longer active when its pass runs', async () => {
    const t = setup();
    t.setActive(2);
    t.port.offsets.set(2, 50);
    t.scroller.request(2);
    // The request was accepted for row 2, but the pass compares again when its frame is drawn and
    // leaves without touching the list.
    t.setActive(3);
    await t.drawFrames();
    expect(t.port.moves).toEqual([]);
    expect(t.scroller.autoScrolling).toBe(false);
  });

  it('ignores differences under half a pixel and does nothing while suspended', async () => {
    const t = setup();
    t.setActive(1);
    // Below the 0.5 px limit, so the first pass ends without a move. The second request, with 80
    // px to go, is refused because of the suspension alone.
    t.port.offsets.set(1, 0.4);
    t.scroller.request(1);
    await t.drawFrames();
    t.setSuspended(true);
    t.port.offsets.set(1, 80);
    t.scroller.request(1);
    await t.drawFrames();
    expect(t.port.moves).toEqual([]);
  });
});

describe('rows not laid out', () => {
  it('estimates from the reported edge, then corrects by the measured distance', async () => {
    const t = setup({ caption: true, anchor: 0 });
    t.setActive(7);
    t.port.leading.set(7, 0.9); // 450 px down a 500 px list
    t.scroller.request(7);
    await t.drawFrames();
    // 0.9 × 500 is 450, less 56 px of caption room gives 394. Row 7 never gets a measured offset,
    // so no correction follows.
    expect(t.port.moves).toEqual(['by 394 in 300 at 10000']);
  });

  it('jumps to a far row by index at the anchor plus the caption room, then corrects within 140 ms', async () => {
    const t = setup({ caption: true, anchor: 0.2 });
    t.setActive(40);
    // The row is laid out by the time the jump's frame is drawn.
    const move = t.port.scrollToIndex.bind(t.port);
    // The offset must appear only once the jump begins; if it were there earlier, the pass would
    // move by pixels and never jump by index.
    t.port.scrollToIndex = (i, a, ms) => {
      t.port.offsets.set(40, -56);
      return move(i, a, ms);
    };
    t.scroller.request(40);
    await t.drawFrames();
    // The alignment is 0.2 + 56 / 500 = 0.312.
    expect(t.port.moves).toEqual(['to 40 at 0.312 in 300', 'by -56 in 140 at 10000']);
  });

  it('a failed move ends the pass so that the next request runs', async () => {
    const t = setup();
    // The rejection is caught inside the pass, and its clean-up clears `autoScrolling`; if the
    // flag stayed set, the request for row 2 would only wait in the pending slot.
    t.port.animateBy = () => Promise.reject(new Error('detached'));
    await t.change(1);
    expect(t.scroller.autoScrolling).toBe(false);
    t.port.animateBy = (d, ms) => {
      t.port.moves.push(`by ${d} in ${ms}`);
      return Promise.resolve();
    };
    await t.change(2);
    expect(t.port.moves).toEqual(['by 200 in 300']);
  });
});
