/*
 * Drives a small bloc with fake timers to check both halves of debounce: dropping superseded
 * events, and muting a handling that a newer one overtakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from '../structure/bloc';
import { debounce } from './event_util';

class Typed {
  constructor(readonly text: string) {}
}

class SearchBloc extends Bloc<Typed, string> {
  handled: string[] = [];
  constructor() {
    super('');
    this.on(
      Typed,
      debounce(500)(async (e: Typed, emit) => {
        this.handled.push(e.text);
        // Handling takes longer than the 500 ms debounce, so a newer event can get through while
        // it runs.
        await new Promise((r) => setTimeout(r, 1000));
        emit(e.text);
      }),
    );
  }
}

describe('debounce', () => {
  it('handles only the last event of a burst, and a newer one cancels a running handling', async () => {
    vi.useFakeTimers();
    try {
      const b = new SearchBloc();
      b.add(new Typed('a'));
      await vi.advanceTimersByTimeAsync(200);
      b.add(new Typed('ab'));
      await vi.advanceTimersByTimeAsync(499);
      expect(b.handled).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(b.handled).toEqual(['ab']);
      // 'abc' passes while 'ab' is still running: 'ab' must not emit afterwards.
      b.add(new Typed('abc'));
      await vi.advanceTimersByTimeAsync(500);
      expect(b.handled).toEqual(['ab', 'abc']);
      // On the test's clock "ab" is handled at 700 and tries to emit at 1700, "abc" at 1200 and
      // 2200. At 1800 the state is therefore still the initial one.
      await vi.advanceTimersByTimeAsync(600);
      expect(b.state).toBe('');
      await vi.advanceTimersByTimeAsync(400);
      expect(b.state).toBe('abc');
      await b.settle();
    } finally {
      vi.useRealTimers();
    }
  });
});
