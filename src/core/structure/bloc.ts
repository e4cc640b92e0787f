import { valueEquals } from './equatable';

type Ctor<T> = abstract new (...args: never[]) => T;

export interface Emitter<S> {
  (state: S): void;
  /** True once the bloc is closed; handlers check it after an await. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A bloc: events in, states out. `add` dispatches asynchronously and does not
 * queue: handlers of different events (and of the same event) run
 * concurrently, and their emissions come in the order they happen.
 * A state equal to the current one is not emitted.
 */
export abstract class Bloc<E extends object, S> {
  private _state: S;
  private _listeners = new Set<(state: S) => void>();
  private _handlers: Array<{ type: Ctor<E>; handler: EventHandler<E, S> }> = [];
  private _closed = false;
  private _pending = new Set<Promise<void>>();
  private _version = 0;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** Raised by every emitted state; views read it to see a change made before they subscribed. */
  get version(): number {
    return this._version;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class (subclasses included). */
  protected on<T extends E>(type: Ctor<T>, handler: EventHandler<T, S>): void {
    if (this._handlers.some((h) => h.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this._closed) return;
    const entry = this._handlers.find((h) => event instanceof h.type);
    if (!entry) {
      throw new Error(`no handler registered for ${event.constructor.name} in ${this.constructor.name}`);
    }
    let done = false;
    const emit = ((state: S) => {
      if (done || this._closed) return;
      this.emitState(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this._closed });
    const run = Promise.resolve()
      .then(() => entry.handler(event, emit))
      .catch((error: unknown) => this.onError(error))
      .finally(() => {
        done = true;
        this._pending.delete(run);
      });
    this._pending.add(run);
  }

  /** Emits a state outside an event handler (e.g. from a public method). */
  protected emitState(state: S): void {
    if (this._closed) return;
    if (valueEquals(this._state, state)) return;
    this._state = state;
    this._version++;
    for (const l of [...this._listeners]) {
      try {
        l(state);
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** Listens to emitted states; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}: unhandled error in event handler`, error);
  }

  /** Resolves when every running handler has finished (tests and shutdown). */
  async settle(): Promise<void> {
    while (this._pending.size > 0) await Promise.allSettled([...this._pending]);
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}
