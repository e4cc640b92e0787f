import type { TranslationKey } from '../../../core/common/translation_key';
import type { HighlightSpan } from '../highlight/highlight_span_util';
import type { TextSelection } from '../highlight/zizav_selectable_text_factory';
import { expandSelectionText, expandToWholeSentence, MAX_SEARCH_LENGTH } from './selection_expansion';

export type ToolbarAction = 'highlight' | 'unhighlight' | 'search' | 'searchSentence';

export const TOOLBAR_LABELS: Readonly<Record<ToolbarAction, TranslationKey>> = {
  highlight: 'Core.Highlight',
  unhighlight: 'Core.UnHighlight',
  search: 'Zindo.Search',
  searchSentence: 'Zindo.Search_full_sentence',
};

/** The toolbar's entries for a selection, in order. Search is never offered on a highlight. */
export function toolbarActionsFor(options: { touched: HighlightSpan | null; hasId: boolean; hasLearning: boolean; searchable: boolean }): ToolbarAction[] {
  const { touched, hasId, hasLearning, searchable } = options;
  const canHighlight = !touched && hasId && hasLearning;
  const canUnhighlight = !!touched && hasId && hasLearning;
  const actions: ToolbarAction[] = [];
  if (canHighlight) actions.push('highlight');
  if (canUnhighlight) actions.push('unhighlight');
  if (canHighlight && searchable) actions.push('search', 'searchSentence');
  return actions;
}

/**
 * The text a search action looks up, or why it does not: a text over the limit is refused (an
 * empty one is still sent; the dictionary ignores it).
 */
export function searchTextFor(action: 'search' | 'searchSentence', text: string, selection: TextSelection): { text: string } | { tooLong: true } {
  const expanded = action === 'search' ? expandSelectionText(text, selection) : expandToWholeSentence(text, selection);
  return expanded.length > MAX_SEARCH_LENGTH ? { tooLong: true } : { text: expanded };
}
