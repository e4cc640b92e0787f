import { createContext, useContext } from 'react';
import type { ScreenPartition } from '../../screen/learn/screen_partition';
import type { ZizavSelectableTextFactory } from './zizav_selectable_text_factory';

/** What the selectable question texts of one view share: their highlights and the toolbar's searches. */
export interface ZizavSelectionEnv {
  factory: ZizavSelectableTextFactory;
  /** The page's group item has a learning record to keep highlights in. */
  hasLearning: () => boolean;
  /** The dictionary serves the learner's native language. */
  searchable: () => boolean;
  /** Looks a text up in the dictionary. */
  onSearch: (text: string) => void;
  /** A search text was over the limit. */
  onTooLong: () => void;
  /** A note or colour changed in a highlight's popover. */
  onEdited: () => void;
  fontSize: number;
  /**
   * Makes room under the page for a popover and resolves once it is laid out, squeezing the split
   * pane the piece sits in (none outside a split page); the returned function gives the room back.
   * Without it the page is left as it is.
   */
  makeRoom?: (partition: ScreenPartition | null) => Promise<() => void>;
}

export const ZizavSelectionContext = createContext<ZizavSelectionEnv | null>(null);

export function useZizavSelectionEnv(): ZizavSelectionEnv | null {
  return useContext(ZizavSelectionContext);
}
