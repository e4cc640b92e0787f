import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { ValueListenable } from './value_notifier';

/** The bloc's current state; the view re-renders on each emitted state. */
export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((cb: () => void) => bloc.subscribe(cb), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/** The notifier's value; the view re-renders on each notification. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      listenable.addListener(cb);
      return () => listenable.removeListener(cb);
    },
    [listenable],
  );
  // In-place changes with notifyListeners keep the same reference, so a version counter forces the update.
  const snapshot = useSyncExternalStore(
    useCallback(
      (cb: () => void) =>
        subscribe(() => {
          versions.set(listenable, (versions.get(listenable) ?? 0) + 1);
          cb();
        }),
      [subscribe, listenable],
    ),
    () => versions.get(listenable) ?? 0,
  );
  void snapshot;
  return listenable.value;
}

const versions = new WeakMap<object, number>();
