/*
 * Shows a sentence with optional readings below it and a button that toggles its translation. The
 * first tap sends the sentence and the real language through the search bloc to
 * translateParagraph. The resulting text stays in component state, so later taps only hide or show
 * it. One state object drives both the button's icon (spinner, error or translate) and the block
 * under the sentence.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { useBloc } from '../../../core/structure/providers';
import { SearchWordBloc } from '../../bloc/search_word/search_word_bloc';
import { translateParagraph } from '../../bloc/search_word/translate_paragraph';

/** A sentence of the learning language with its readings, and a control that shows its translation on demand. */
export function EnglishSentence({ sentence, pinyin, fontSize = 16, testId = 'english-sentence' }: { sentence: string; pinyin?: string | null; fontSize?: number; testId?: string }) {
  const search = useBloc(SearchWordBloc);
  const [state, setState] = useState<{ shown: boolean; loading: boolean; text?: string; failed: boolean }>({ shown: false, loading: false, failed: false });
  const mounted = useRef(true);
  // Set to true again on each mount because React's Strict Mode runs effect, cleanup and effect
  // once more in development; without that, the ref would stay false and every answer would be
  // dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The order of the checks matters: a running request ignores taps, a visible text is hidden, a
  // text already loaded is shown without a new request. After a failure both shown and text are
  // unset, so the next tap asks again.
  const onTranslate = () => {
    if (state.loading) return;
    if (state.shown) return setState((s) => ({ ...s, shown: false }));
    if (state.text) return setState((s) => ({ ...s, shown: true }));
    setState({ shown: true, loading: true, failed: false });
    void translateParagraph(search, sentence, Constant.getRealLang()).then((r) => {
      if (!mounted.current) return;
      // An error result and an empty translation end the same way: nothing is shown and the error
      // icon appears.
      const text = r.isError ? undefined : r.detailItem?.firstTranslate;
      setState({ shown: !!text, loading: false, text, failed: !text });
    });
  };
  return (
    <Box data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
        <Box dir="ltr" lang="en" sx={{ flex: 1, fontSize, fontWeight: 500, overflowWrap: 'anywhere', textAlign: 'start' }}>
          {sentence}
          {pinyin ? <Box sx={{ fontSize: fontSize - 3, opacity: 0.7 }}>{pinyin}</Box> : null}
        </Box>
        <IconButton size="small" data-testid={`${testId}-translate`} aria-label={AppLocalization.translate('Zindo.Show_translation')} aria-pressed={state.shown} onClick={onTranslate} sx={{ p: '4px' }}>
          {state.loading ? <CircularProgress size={16} /> : state.failed ? <ErrorOutlineRounded sx={{ fontSize: 18, color: '#F44336' }} /> : <TranslateRounded sx={{ fontSize: 18 }} />}
        </IconButton>
      </Box>
      {state.shown && state.text ? (
        <Box data-testid={`${testId}-translation`} sx={{ mt: '4px', fontSize: fontSize - 2, opacity: 0.8 }}>
          {state.text}
        </Box>
      ) : null}
    </Box>
  );
}
