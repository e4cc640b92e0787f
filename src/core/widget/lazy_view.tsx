import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../structure/error_boundary';
import { ErrorState } from './state/error_state';
import { LoadingState } from './state/loading_state';

/**
 * A view whose code is fetched the first time it shows, so that the first page does not carry it.
 * The loading mark shows meanwhile; when the code cannot be fetched (offline), an error with a
 * retry that fetches it again. `quiet` views (a part of a page that may show nothing) show nothing
 * meanwhile and on failure.
 */
/** A lazily fetched view; `preload` fetches its code ahead of its first showing (once, like showing it does). */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, options: { quiet?: boolean } = {}): LazyView<P> {
  const loading: ReactNode = options.quiet ? null : <LoadingState centered />;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  // The view swaps in by a state change rather than by suspending: React spaces suspended
  // reveals out, which would hold a screen nested in another lazy one back by a noticeable pause.
  function LazyView(props: P) {
    const [view, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (view) return;
      let live = true;
      fetchCode().then(
        (v) => {
          // A transition: a whole screen is built in slices that give way to input and paint,
          // with the loading mark kept until it is ready, rather than in one long task.
          if (live) startTransition(() => setView(() => v));
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [view, attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    const failure: ReactNode = options.quiet ? null : <ErrorState onRetry={retry} />;
    if (failed) return failure;
    if (!view) return loading;
    const View = view;
    return (
      <ErrorBoundary key={attempt} fallback={failure}>
        <View {...props} />
      </ErrorBoundary>
    );
  }
  return Object.assign(LazyView, { preload: () => fetchCode().catch(() => undefined) });
}
