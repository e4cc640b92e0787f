import { SparkingIcon } from '../../../core/widget/ai/sparking_icon';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { ErrorState } from '../../../core/widget/state/error_state';
import type { RunState } from '../../bloc/learn/question_state';

/** Asks an AI service for something once: a sparkle button while not asked or running, the error with a retry after a failure. */
export function AIRunButton({ state, label, onPressed }: { state: RunState<unknown>; label: string; onPressed: () => void }) {
  // a failure without words of its own is still a failure: the generic error, with the retry
  const error = state?.second;
  if (error !== null && error !== undefined) return <ErrorState message={error || undefined} onRetry={onPressed} />;
  return <PrimaryContainedButton label={label} leading={<SparkingIcon size={24} />} fontSize={17} isLoading={state?.first === true} onPressed={onPressed} />;
}
