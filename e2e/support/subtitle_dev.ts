/** The handle the subtitle list's development page leaves on its window for the browser test. */
declare global {
  interface Window {
    __subtitleDev?: {
      durationMs: number;
      /** Moves the playhead; answers the milliseconds of work until the list is drawn and laid out. */
      step(ms: number): number;
      activeRow(): number | null;
      lineStart(i: number): number;
    };
  }
}

export {};
