import { createContext, useContext } from 'react';
import { useValueListenable } from '../../../core/structure/hooks';
import { ValueNotifier } from '../../../core/structure/value_notifier';

/** Which tab a subtree belongs to, fixed when the tab's content is built. */
export class PageIndex {
  constructor(readonly index: number) {}
}

export const PageIndexContext = createContext<PageIndex | null>(null);

/** The index of the tab shown; lives as long as the application, so a new tab shell opens on the last tab. */
export const currentTabIndexN = new ValueNotifier(0);

/**
 * Whether this view's tab is the one shown (always true outside the tab shell). Tab contents build
 * their lists only while it holds; they re-render when the current tab changes.
 */
export function useIsCurrentTab(): boolean {
  const own = useContext(PageIndexContext);
  const current = useValueListenable(currentTabIndexN);
  return own === null || own.index === current;
}

/** The width of the tab shell's side rail at desktop width. */
export const RAIL_WIDTH = 250;
