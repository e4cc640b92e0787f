import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useEffect, useState } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { useBlocState } from '../../../core/structure/hooks';
import { AudioPlayer } from '../../../core/platform/audio_player';
import { ResourceUtil } from '../../../core/util/resource_util';
import { ErrorState } from '../../../core/widget/state/error_state';
import { LoadingIndicator } from '../../../core/widget/state/loading_indicator';
import type { SearchWordBloc } from '../../bloc/search_word/search_word_bloc';
import { SearchWordError, SearchWordLoaded, SearchWordLoading } from '../../bloc/search_word/search_word_state';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { PronunciationVoiceLabel } from '../common/pronunciation_voice_label';

const SHEET_NAME = 'word-search';
const MEANINGS_SHOWN = 3;

function PlayButton({ url, label }: { url: string; label: string }) {
  const [player] = useState(() => new AudioPlayer());
  useEffect(() => () => void player.release().catch(() => undefined), [player]);
  return (
    <IconButton aria-label={label} size="small" onClick={() => void player.play(url).catch(() => undefined)} sx={{ color: '#6D4DFA' }}>
      <VolumeUpIcon fontSize="small" />
    </IconButton>
  );
}

function WordView({ word }: { word: WordDtoResponse }) {
  const play = AppLocalization.translate('Core.Play');
  return (
    <Box data-testid="word-detail">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
          {word.content}
        </Box>
        {(() => {
          const url = ResourceUtil.getBestUrl(word.audio);
          return url ? <PlayButton url={url} label={play} /> : null;
        })()}
      </Box>
      {(word.pronunciations ?? []).map((p, i) => {
        const url = ResourceUtil.getBestUrl(p.audio);
        return (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 16 }}>
            <PronunciationVoiceLabel voice={p.pronunciationId === 1} />
            <span>{p.syllabication ?? p.phonetic}</span>
            {url && <PlayButton url={url} label={`${play} ${p.pronunciationId === 1 ? 'US' : 'UK'}`} />}
          </Box>
        );
      })}
      {(word.parts ?? []).map((part, i) => (
        <Box key={i} sx={{ mt: '10px' }}>
          <Box sx={{ fontWeight: 700, color: '#6D4DFA', fontSize: 15 }}>{part.classType}</Box>
          <Box component="ol" sx={{ m: 0, pl: '20px' }}>
            {(part.meanings ?? []).slice(0, MEANINGS_SHOWN).map((m, j) => (
              <li key={j}>
                <span>{m.meaning}</span>
                {m.curLangs?.[0]?.meanings?.length ? <Box sx={{ color: 'text.secondary' }}>{m.curLangs[0].meanings.join(', ')}</Box> : null}
                {m.examples?.[0]?.sentence ? <Box sx={{ fontStyle: 'italic', color: 'text.secondary' }}>{m.examples[0].sentence}</Box> : null}
              </li>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The sheet of a dictionary lookup: the selected text, its translation and the words found. */
export function WordSearchSheet({ bloc }: { bloc: SearchWordBloc }) {
  const state = useBlocState(bloc);
  let body;
  if (state instanceof SearchWordLoading) body = <LoadingIndicator size={32} strokeWidth={3} />;
  else if (state instanceof SearchWordError) body = <ErrorState message={state.message} />;
  else if (state instanceof SearchWordLoaded) {
    const words = state.response.ftsPage?.data ?? [];
    const translation = state.response.firstTranslate;
    body = (
      <>
        {translation && <Box sx={{ fontSize: 17, fontWeight: 600, mb: '10px' }} data-testid="word-translation">{translation}</Box>}
        {words[0] ? <WordView word={words[0]} /> : <Box>{AppLocalization.translate('Core.Empty')}</Box>}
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

/** Opens the sheet over the bloc, once: a lookup while it is open shows in the same sheet. */
WordSearchSheet.open = (nav: NavigatorState, bloc: SearchWordBloc): void => {
  if (nav.stack.some((r) => r.settings?.name === SHEET_NAME)) return;
  void nav.push(() => <WordSearchSheet bloc={bloc} />, { kind: 'sheet', settings: { name: SHEET_NAME } });
};
