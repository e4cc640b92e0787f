/** The time and the one-shot timers of a media state, given so that tests run them by hand. */
export interface MediaClock {
  /** Milliseconds, on any fixed origin. */
  now(): number;
  setTimeout(run: () => void, ms: number): MediaTimer;
}

/** A scheduled run; cancelling it after it ran does nothing. */
export interface MediaTimer {
  cancel(): void;
}

export const systemClock: MediaClock = {
  now: () => Date.now(),
  setTimeout(run, ms) {
    const handle = setTimeout(run, ms);
    return { cancel: () => clearTimeout(handle) };
  },
};
