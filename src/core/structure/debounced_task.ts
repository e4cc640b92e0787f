/**
 * A task that runs once a burst of requests has been quiet for `delayMs`: every `schedule` starts
 * the wait again, so many changes in a row give one run after the last of them.
 */
export class DebouncedTask {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly delayMs: number,
    private readonly _run: () => unknown,
  ) {}

  get isScheduled(): boolean {
    return this._timer !== null;
  }

  schedule(): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      try {
        const result = this._run();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // The next change tries again.
      }
    }, this.delayMs);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
