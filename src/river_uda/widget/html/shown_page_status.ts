import { createContext } from 'react';
import type { LearnPage } from '../../bloc/learn/learn_page';

/**
 * The session and page status a question page view draws with. The view takes a status change
 * in a render that gives way to input, so its questions read the status from here rather than
 * from the notifiers, which would redraw each of them at once with the new value.
 */
export interface ShownPageStatus {
  readonly page: LearnPage;
  readonly status: number;
  readonly pageStatus: number;
}

export const ShownPageStatusContext = createContext<ShownPageStatus | null>(null);
