export class FutureUtil {
  /** Waits between attempts; replaceable in tests. */
  static delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  /**
   * Up to five attempts, 400 ms after each failed one (the wait does not grow); the first
   * accepted result, else undefined. A thrown action or test counts as a failed attempt.
   */
  static async retryWithExponentialBackoff<T>(action: () => Promise<T> | T, accept: (result: T) => boolean): Promise<T | undefined> {
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        const result = await action();
        if (accept(result)) return result;
      } catch {
        // counts as a failed attempt
      }
      await FutureUtil.delay(400);
    }
    return undefined;
  }
}
