/*
 * Puts each transformer around the same slow handler in a small bloc and checks which events
 * start, whose emits reach the state and where errors go. Time is faked and advanced with the
 * async timer functions, because the bloc starts its handlers in promise callbacks that must run
 * between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type EventHandler } from './bloc';
import { debounce, droppable, restartable, sequential } from './event_transformers';

class Typed {
  constructor(
    readonly text: string,
    readonly ms = 1000,
    readonly fail = false,
  ) {}
}

type Transformer = <E, S>(handler: EventHandler<E, S>) => EventHandler<E, S>;

/** A bloc whose one handler waits `ms`, records its event, then emits or fails. */
class TextBloc extends Bloc<Typed, string> {
  started: string[] = [];
  errors: unknown[] = [];
  constructor(transform: Transformer) {
    super('');
    this.on(
      Typed,
      transform(async (e: Typed, emit) => {
        // Recorded before the wait, so a handling whose emit is later dropped still shows that it
        // began.
        this.started.push(e.text);
        await new Promise((r) => setTimeout(r, e.ms));
        if (e.fail) throw new Error('failed ' + e.text);
        emit(e.text);
      }),
    );
  }
  /**
   * Collects what the bloc would otherwise log, so a test can compare the errors.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('debounce', () => {
  it('handles only the last event of a burst, and a newer one cancels a running handling', async () => {
    const b = new TextBloc(debounce(500));
    b.add(new Typed('a'));
    await vi.advanceTimersByTimeAsync(200);
    b.add(new Typed('ab'));
    // At 699 ms 'ab' has waited 499 of its 500 ms. The timer of 'a', due at 500, was cleared by
    // the newer event, so nothing has started.
    await vi.advanceTimersByTimeAsync(499);
    expect(b.started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.started).toEqual(['ab']);
    // 'abc' passes while 'ab' is still running: 'ab' must not emit afterwards.
    b.add(new Typed('abc'));
    await vi.advanceTimersByTimeAsync(500);
    expect(b.started).toEqual(['ab', 'abc']);
    // 'ab' started at 700 ms and finishes at 1700, 'abc' started at 1200 and finishes at 2200. At
    // 1800 the state is still empty, which shows that the emit of 'ab' was dropped.
    await vi.advanceTimersByTimeAsync(600);
    expect(b.state).toBe('');
    await vi.advanceTimersByTimeAsync(400);
    expect(b.state).toBe('abc');
    await b.settle();
  });
});

describe('droppable', () => {
  it('ignores events while one is handled, then takes the next', async () => {
    const b = new TextBloc(droppable());
    b.add(new Typed('a'));
    await vi.advanceTimersByTimeAsync(10);
    b.add(new Typed('b'));
    // Now at 1010 ms, 'a' has finished at 1000. 'b' came at 10 while it ran and was discarded, not
    // queued, so it does not start now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.started).toEqual(['a']);
    expect(b.state).toBe('a');
    b.add(new Typed('c'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.started).toEqual(['a', 'c']);
    expect(b.state).toBe('c');
  });
});

describe('restartable', () => {
  it('starts a new event at once and drops what the previous handling emits later', async () => {
    const b = new TextBloc(restartable());
    b.add(new Typed('a', 1000));
    await vi.advanceTimersByTimeAsync(10);
    b.add(new Typed('b', 100));
    await vi.advanceTimersByTimeAsync(100);
    expect(b.started).toEqual(['a', 'b']);
    expect(b.state).toBe('b');
    // 'b' emitted at 110 ms. This step passes 1000 ms, when 'a' finishes its wait and tries to
    // emit, and the state must stay 'b'.
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.state).toBe('b');
  });
});

describe('sequential', () => {
  it('handles events one at a time, in the order they came', async () => {
    const b = new TextBloc(sequential());
    b.add(new Typed('a', 300));
    b.add(new Typed('b', 100));
    // 'b' needs only 100 ms and would finish first if both ran together. Here it starts when 'a'
    // ends at 300 and emits at 400.
    await vi.advanceTimersByTimeAsync(299);
    expect(b.started).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.started).toEqual(['a', 'b']);
    expect(b.state).toBe('a');
    await vi.advanceTimersByTimeAsync(100);
    expect(b.state).toBe('b');
  });
});

describe('a failing handler', () => {
  it.each([
    ['debounce', debounce(50)],
    ['droppable', droppable()],
    ['restartable', restartable()],
    ['sequential', sequential()],
  ] as const)('under %s reaches the bloc\u2019s onError, and the next event is still handled', async (_name, transform) => {
    // Listens on the process, so a rejection that some transformer leaves without a handler fails
    // the test even though the bloc received the error.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const b = new TextBloc(transform);
      b.add(new Typed('x', 10, true));
      // 100 ms covers the slowest case, debounce, with 50 ms of quiet and 10 ms of handling.
      await vi.advanceTimersByTimeAsync(100);
      expect(b.errors).toEqual([new Error('failed x')]);
      b.add(new Typed('y', 10));
      await vi.advanceTimersByTimeAsync(100);
      expect(b.state).toBe('y');
      await vi.runAllTimersAsync();
      await b.settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation throws, so the listener does not stay on for the other
      // cases.
      process.off('unhandledRejection', unhandled);
    }
  });
});
