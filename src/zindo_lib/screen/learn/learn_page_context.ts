import { createContext, useContext } from 'react';
import type { LearnPage } from '../../dto/learn/learn_page';

/** The page an exercise view is built for, provided by the page list around each page. */
export const LearnPageContext = createContext<LearnPage | null>(null);

/** The provided page; exercise views are only built inside the page list. */
export function useLearnPage(): LearnPage {
  const page = useContext(LearnPageContext);
  if (!page) throw new Error('No learning page above this view');
  return page;
}
