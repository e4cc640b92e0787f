/**
 * A queue of values for one listener: each value is handed over after the step that queued it has
 * finished (a microtask later), one at a time and in the order queued. Values queued before the
 * listener comes wait for it; a closed queue takes and delivers nothing more.
 */
export class OrderedQueue<T> {
  private readonly _pending: T[] = [];
  private _listener: ((value: T) => void) | null = null;
  private _closed = false;
  private _scheduled = false;

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) return;
    this._pending.push(value);
    this._schedule();
  }

  /** Sets the one listener; the returned function removes it again. */
  listen(listener: (value: T) => void): () => void {
    if (this._listener) throw new Error('OrderedQueue has a listener already');
    this._listener = listener;
    this._schedule();
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  close(): void {
    this._closed = true;
    this._listener = null;
    this._pending.length = 0;
  }

  private _schedule(): void {
    if (this._scheduled || !this._listener || this._pending.length === 0) return;
    this._scheduled = true;
    queueMicrotask(() => {
      this._scheduled = false;
      const listener = this._listener;
      if (!listener || this._pending.length === 0) return;
      const value = this._pending.shift() as T;
      try {
        listener(value);
      } finally {
        // The next value waits for this one's step to finish.
        this._schedule();
      }
    });
  }
}
