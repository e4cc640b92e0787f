import type { Emitter, EventHandler } from './bloc';

/*
 * How a bloc handles events of one class, given around its handler:
 * `this.on(SaveEvent, debounce(2000)(handler))`. Without one, handlers run
 * concurrently. A failing handler rejects the promise the bloc awaits, so its
 * error reaches the bloc's `onError`; a handling that was dropped resolves.
 */

/** Wraps a handler; the same for every event and state type. */
export type EventTransformer = <E, S>(handler: EventHandler<E, S>) => EventHandler<E, S>;

/** An emitter that emits (and reports not done) only while `current` holds. */
function guarded<S>(emit: Emitter<S>, current: () => boolean): Emitter<S> {
  const e = ((state: S) => {
    if (current()) emit(state);
  }) as Emitter<S>;
  Object.defineProperty(e, 'isDone', { get: () => !current() || emit.isDone });
  return e;
}

/**
 * Only the last event of a burst is handled, once `ms` passed without a newer one; a newer
 * handled event cancels the previous handling (its later emits are dropped and its emitter
 * reports done).
 */
export function debounce(ms: number): EventTransformer {
  return <E, S>(handler: EventHandler<E, S>): EventHandler<E, S> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let release: (() => void) | undefined;
    let generation = 0;
    return (event, emit) => {
      if (timer !== undefined) clearTimeout(timer);
      release?.();
      return new Promise<void>((resolve, reject) => {
        release = resolve;
        timer = setTimeout(() => {
          timer = undefined;
          release = undefined;
          const mine = ++generation;
          Promise.resolve()
            .then(() => handler(event, guarded(emit, () => mine === generation)))
            .then(resolve, reject);
        }, ms);
      });
    };
  };
}

/** Events that come while one is handled are ignored. */
export function droppable(): EventTransformer {
  return <E, S>(handler: EventHandler<E, S>): EventHandler<E, S> => {
    let busy = false;
    return async (event, emit) => {
      if (busy) return;
      busy = true;
      try {
        await handler(event, emit);
      } finally {
        busy = false;
      }
    };
  };
}

/** A new event is handled at once and cancels the running handling (its later emits are dropped). */
export function restartable(): EventTransformer {
  return <E, S>(handler: EventHandler<E, S>): EventHandler<E, S> => {
    let generation = 0;
    return (event, emit) => {
      const mine = ++generation;
      return handler(event, guarded(emit, () => mine === generation));
    };
  };
}

/** Events are handled one at a time, in the order they came; a failure does not stop the next. */
export function sequential(): EventTransformer {
  return <E, S>(handler: EventHandler<E, S>): EventHandler<E, S> => {
    let tail: Promise<unknown> = Promise.resolve();
    return (event, emit) => {
      const run = tail.then(() => handler(event, emit));
      tail = run.catch(() => {});
      return run;
    };
  };
}
