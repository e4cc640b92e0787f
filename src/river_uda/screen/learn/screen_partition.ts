import { createContext, useContext } from 'react';

/** Which pane of a split page a view is drawn in. */
export type ScreenPartition = 'first' | 'second';

export const ScreenPartitionContext = createContext<ScreenPartition | null>(null);

/** The pane of a split page this view sits in; none outside a split page. */
export function useScreenPartition(): ScreenPartition | null {
  return useContext(ScreenPartitionContext);
}
