import { createContext, useContext } from 'react';
import type { RefreshController } from './refresh_controller';

export interface RefresherContextValue {
  controller: RefreshController;
  /** How far the list is pulled past its top, in px. */
  pullDistance: number;
  triggerDistance: number;
  scrollParent: HTMLElement | null;
  retryLoad: () => void;
}

export const RefresherContext = createContext<RefresherContextValue | null>(null);

export function useRefresher(): RefresherContextValue {
  const v = useContext(RefresherContext);
  if (!v) throw new Error('Refresher headers and footers belong inside a CustomRefresher');
  return v;
}

/** The scroll element of the surrounding refresher, for virtualised lists (`customScrollParent`). */
export function useRefresherScrollParent(): HTMLElement | null {
  return useContext(RefresherContext)?.scrollParent ?? null;
}
