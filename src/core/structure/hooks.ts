import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { deepEquals } from './equatable';
import type { Bloc } from './bloc';
import type { Listener } from './value_notifier';

/** Anything that notifies and counts its notifications (notifiers, span holders). */
export interface Versioned {
  readonly version: number;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * The notifier's version, re-rendering on each notification. The snapshot is
 * the notifier's own counter, so a change made between render and subscription
 * is seen when React checks the snapshot after subscribing.
 */
export function useListenableVersion(listenable: Versioned | null | undefined): number {
  const subscribe = useCallback(
    (cb: () => void) => {
      if (!listenable) return () => {};
      listenable.addListener(cb);
      return () => listenable.removeListener(cb);
    },
    [listenable],
  );
  const read = () => listenable?.version ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}

/** The notifier's value; the view re-renders on each notification, in-place changes included. */
export function useValueListenable<T>(listenable: Versioned & { readonly value: T }): T {
  useListenableVersion(listenable);
  return listenable.value;
}

/**
 * The notifier's value, for one that changes on a clock (a countdown, a page clock). Read through
 * state, not as an external store: a tick while a big screen is built in the background would
 * make React throw that build away and redo it in one blocking pass. A tick may show a frame late.
 */
export function useTickingValue<T>(listenable: Versioned & { readonly value: T }): T {
  const [, setVersion] = useState(listenable.version);
  useEffect(() => {
    const update = () => setVersion(listenable.version);
    listenable.addListener(update);
    // A tick between the render and this subscription.
    update();
    return () => listenable.removeListener(update);
  }, [listenable]);
  return listenable.value;
}

/**
 * A part of the notifier's value (a flag, a number, the same object); the view re-renders only
 * when that part changes, so many views can follow one busy notifier cheaply.
 */
export function useValueListenableSelect<T, R>(listenable: Versioned & { readonly value: T }, select: (value: T) => R): R {
  const subscribe = useCallback(
    (cb: () => void) => {
      listenable.addListener(cb);
      return () => listenable.removeListener(cb);
    },
    [listenable],
  );
  const read = () => select(listenable.value);
  return useSyncExternalStore(subscribe, read, read);
}

/** The bloc's current state; the view re-renders on each emitted state. */
export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((cb: () => void) => bloc.subscribe(cb), [bloc]);
  const read = () => bloc.version;
  useSyncExternalStore(subscribe, read, read);
  return bloc.state;
}

/**
 * The value, kept as the earlier object while it stays equal by value: a style or an options
 * object written inline each render then keeps its identity, and memos over it hold.
 */
export function useStableValue<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (kept === value || deepEquals(kept, value)) return kept;
  // Adjusting state while rendering: React renders again at once with the new value kept.
  setKept(value);
  return value;
}

/**
 * A ref that holds the latest value, updated after each commit: handlers and timers started
 * earlier read the current props through it without restarting.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
