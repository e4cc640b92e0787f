/** What the browser tests' init scripts record on the page's window for the test to read back. */
declare global {
  interface Window {
    /** Download progress seen in the preparation dialog: [downloaded, total] per change. */
    progressSeen?: Array<[number, number]>;
    /** When the home first showed a part group, in page time. */
    homeShownAt?: number;
    /** Durations of the long tasks seen from a tap through the page move. */
    longTasks?: number[];
    /** The long tasks seen, as [start in page time, duration]. */
    longTaskSpans?: Array<[number, number]>;
  }
}

export {};
