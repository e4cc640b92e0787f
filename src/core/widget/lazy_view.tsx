import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from '../structure/error_boundary';
import { ErrorState } from './state/error_state';
import { LoadingState } from './state/loading_state';

/**
 * A view whose code is fetched the first time it shows, so that the first page does not carry it.
 * The loading mark shows meanwhile; when the code cannot be fetched (offline), an error with a
 * retry that fetches it again. `quiet` views (a part of a page that may show nothing) show nothing
 * meanwhile and on failure.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, options: { quiet?: boolean } = {}): ComponentType<P> {
  const loading: ReactNode = options.quiet ? null : <LoadingState centered />;
  const attempt = () => lazy(() => load().then((view) => ({ default: view })));
  let Loaded = attempt();
  function LazyView(props: P) {
    const [retries, setRetries] = useState(0);
    const retry = () => {
      Loaded = attempt();
      setRetries((n) => n + 1);
    };
    return (
      <ErrorBoundary key={retries} fallback={options.quiet ? null : <ErrorState onRetry={retry} />}>
        <Suspense fallback={loading}>
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyView;
}
