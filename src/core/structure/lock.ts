/** An asynchronous, non-reentrant mutex: `synchronized` runs one task at a time, in call order. */
export class Lock {
  private _tail: Promise<unknown> = Promise.resolve();
  private _locked = false;

  get locked(): boolean {
    return this._locked;
  }

  synchronized<T>(task: () => T | Promise<T>): Promise<T> {
    const run = this._tail.then(async () => {
      this._locked = true;
      try {
        return await task();
      } finally {
        this._locked = false;
      }
    });
    this._tail = run.catch(() => undefined);
    return run;
  }
}
