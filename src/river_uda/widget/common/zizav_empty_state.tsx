import { EmptyState } from '../../../core/widget/state/empty_state';

/** The empty view of the ZIZAV screens: default message, retry when given. */
export function ZizavEmptyState({ onRetry }: { onRetry?: () => void }) {
  return <EmptyState onRetry={onRetry} />;
}
