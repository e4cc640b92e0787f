import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { useBlocState } from '../../../core/structure/hooks';
import { useMaybeBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { ErrorState } from '../../../core/widget/state/error_state';
import { LoadingIndicator } from '../../../core/widget/state/loading_indicator';
import { WordDetail } from './word_detail';
import type { SearchWordBloc } from '../../bloc/search_word/search_word_bloc';
import { SearchWordError, SearchWordLoaded, SearchWordLoading } from '../../bloc/search_word/search_word_state';

const SHEET_NAME = 'word-search';

/** The sheet of a dictionary lookup: the selected text, its translation and the detail of the word found. */
export function WordSearchSheet({ bloc }: { bloc: SearchWordBloc }) {
  const state = useBlocState(bloc);
  const learnBloc = useMaybeBloc(LearnBloc);
  const found = state instanceof SearchWordLoaded ? state.response.ftsPage?.data?.[0] : undefined;
  // A word looked up becomes the first of the recent words.
  useEffect(() => {
    if (found) void learnBloc?.onViewWord(found);
  }, [learnBloc, found]);
  let body;
  if (state instanceof SearchWordLoading) body = <LoadingIndicator size={32} strokeWidth={3} />;
  else if (state instanceof SearchWordError) body = <ErrorState message={state.message} />;
  else if (state instanceof SearchWordLoaded) {
    const words = state.response.ftsPage?.data ?? [];
    const translation = state.response.firstTranslate;
    body = (
      <>
        {translation && <Box sx={{ fontSize: 17, fontWeight: 600, mb: '10px' }} data-testid="word-translation">{translation}</Box>}
        {words[0] ? <WordDetail word={words[0]} /> : <Box>{AppLocalization.translate('Core.Empty')}</Box>}
      </>
    );
  }
  const text = state instanceof SearchWordLoading || state instanceof SearchWordLoaded || state instanceof SearchWordError ? state.request.displayText : undefined;
  return (
    <Box sx={{ p: '15px', maxHeight: '70vh', overflowY: 'auto', boxSizing: 'border-box' }} data-testid="word-search-sheet">
      {text && (
        <Box sx={{ color: 'text.secondary', fontSize: 14, mb: '6px' }} data-testid="searched-text">
          {text}
        </Box>
      )}
      {body}
    </Box>
  );
}

let shown: Promise<void> = Promise.resolve();

/** Opens the sheet over the bloc, once: a lookup while it is open shows in the same sheet. Completes when it is closed. */
WordSearchSheet.open = (nav: NavigatorState, bloc: SearchWordBloc): Promise<void> => {
  if (nav.stack.some((r) => r.settings?.name === SHEET_NAME)) return shown;
  shown = nav.push(() => <WordSearchSheet bloc={bloc} />, { kind: 'sheet', settings: { name: SHEET_NAME } }).then(() => undefined);
  return shown;
};

/** Completes when the sheet last opened is closed (at once when none was). */
WordSearchSheet.whenClosed = (): Promise<void> => shown;
