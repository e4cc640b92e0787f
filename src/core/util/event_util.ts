import type { Emitter, EventHandler } from '../structure/bloc';

/**
 * Debounces a bloc event handler: only the last event of a burst is handled, once `ms` passed
 * without a newer one; a newer handled event cancels the previous handling (its later emits are
 * dropped and its emitter reports done).
 * Use as `this.on(SaveEvent, debounce(2000)(handler))`.
 */
export function debounce(ms: number) {
  return <E, S>(handler: EventHandler<E, S>): EventHandler<E, S> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let release: (() => void) | undefined;
    let generation = 0;
    return (event, emit) => {
      if (timer !== undefined) clearTimeout(timer);
      release?.();
      return new Promise<void>((resolve) => {
        release = resolve;
        timer = setTimeout(() => {
          timer = undefined;
          release = undefined;
          const mine = ++generation;
          const guarded = ((state: S) => {
            if (mine === generation) emit(state);
          }) as Emitter<S>;
          Object.defineProperty(guarded, 'isDone', { get: () => mine !== generation || emit.isDone });
          Promise.resolve()
            .then(() => handler(event, guarded))
            .finally(resolve);
        }, ms);
      });
    };
  };
}
