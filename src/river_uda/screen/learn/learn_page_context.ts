import { createContext, useContext } from 'react';
import { useListenableVersion } from '../../../core/structure/hooks';
import type { LearnPage } from '../../bloc/learn/learn_page';

/** The page a question page view shows, provided by the session's page list. */
export const LearnPageContext = createContext<LearnPage | null>(null);

/** The page of this question page view; the view redraws when the page notifies. */
export function useLearnPage(): LearnPage {
  const page = useContext(LearnPageContext);
  if (!page) throw new Error('useLearnPage outside a session page');
  useListenableVersion(page);
  return page;
}
