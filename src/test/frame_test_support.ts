import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Browser frames the test runs itself, with fake timers: installed before each test of the file
 * that calls this, removed after it. `frame()` runs the callbacks the next frame would run (its
 * paint follows them); `pending()` counts what still waits for a frame.
 */
export function installFakeFrames(): { frame: () => void; pending: () => number } {
  let frames = new Map<number, FrameRequestCallback>();
  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return {
    frame: () => {
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(0);
    },
    pending: () => frames.size,
  };
}
