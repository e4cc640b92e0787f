import { ErrorState } from '../../../core/widget/state/error_state';

/** The error view of the ZIZAV screens. */
export function ZizavErrorState({ message, onRetry }: { message?: string; onRetry?: () => void }) {
  return <ErrorState message={message} onRetry={onRetry} />;
}
