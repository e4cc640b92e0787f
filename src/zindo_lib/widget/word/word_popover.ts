import { Constant } from '../../../core/common/constant';
import type { Registry } from '../../../core/structure/registry';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { SearchWordBloc } from '../../bloc/search_word/search_word_bloc';
import { WordUtil } from '../../util/word_util';
import type { ShowWordPopover } from '../common/zindo_text_hooks';

/** A tapped word is looked up in the dictionary sheet; completes when the sheet is closed. */
export const showWordPopover: ShowWordPopover = (context, _position, word) => {
  const text = WordUtil.removeBreakChar(word).trim();
  const registry = context.registry;
  if (!registry || text === '') return Promise.resolve();
  return registry.read(SearchWordBloc).lookUp(text, Constant.learningLanguage.toUpperCase());
};

/** While a word's sheet shows, the session's media pauses (and plays again after). */
export function openWordDialog(registry: Registry | null, completion: Promise<void>): void {
  const learn = registry?.maybeRead(LearnBloc);
  if (learn) void learn.openDialog(completion);
}
