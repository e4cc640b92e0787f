import { useEffect } from 'react';
import { Constant } from '../../../../core/common/constant';
import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { SearchWordBloc } from '../../../bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../../bloc/search_word/search_word_event';
import { ZindoTextHooks } from '../../../widget/common/zindo_text_hooks';

/**
 * While a media lesson shows, a word tapped in its lines is looked up in the dictionary sheet, and
 * the media pauses until the sheet is closed.
 */
export function useWordLookUp(bloc: LearnBloc): void {
  useEffect(() => {
    const show = ZindoTextHooks.showPopover;
    const open = ZindoTextHooks.openDialog;
    ZindoTextHooks.showPopover = async (context, _position, word) => {
      const search = context.registry?.maybeRead(SearchWordBloc);
      const text = word.trim();
      if (!search || text === '') return;
      await new Promise<void>((resolve) => search.add(new SelectTextEvent(text, () => resolve(), Constant.learningLanguage.toUpperCase(), 'APP.VIDEO_DETAIL_PAGE')));
      const { WordSearchSheet } = await import('../../../widget/word/word_search_sheet');
      await WordSearchSheet.whenClosed();
    };
    ZindoTextHooks.openDialog = (_registry, completion) => void bloc.openDialog(completion);
    return () => {
      ZindoTextHooks.showPopover = show;
      ZindoTextHooks.openDialog = open;
    };
  }, [bloc]);
}
