/*
 * Searches the dictionary and lets the learner put single results into a folder. Typed text waits
 * in a ref until it is submitted; lookUp then moves the search state through loading to done or
 * error, and the result list is drawn from that state. The add button of a row sends an event to
 * the folder bloc, whose reply either marks the word as added or shows an error above the list.
 * The two paths keep separate state, so a word added earlier is still marked when a later search
 * finds it again.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiException } from '../../../core/dto/common/api_exception';
import { useTextStyles } from '../../../core/config/theme_config';
import { AddWordsEvent } from '../../bloc/folder/folder_event';
import type { FolderBloc } from '../../bloc/folder/folder_bloc';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { FolderAddWordsDto } from '../../dto/folder/folder_add_words_dto';
import { FolderWordDtoRequest } from '../../dto/folder/folder_word_dto_request';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { WordApiClient } from '../../repository/word_api_client';
import { ZindoTextField } from '../../widget/common/zindo_form_text_field';

/**
 * The state tag decides which fields exist, so it has to be tested before words or message is
 * read. In the done state, text is the trimmed query that was sent, so the no-result line names
 * that query even if the field has been edited since.
 */
type Search = { state: 'idle' } | { state: 'loading' } | { state: 'done'; text: string; words: WordDtoResponse[] } | { state: 'error'; message: string };

/** Looks words up in the dictionary and adds them to the folder one by one; `onAdded` hears each change. */
export function AddWordSheet({ bloc, folder, onAdded, client = new WordApiClient() }: { bloc: FolderBloc; folder: FolderDtoResponse; onAdded: () => void; client?: WordApiClient }) {
  const styles = useTextStyles();
  // A ref, because nothing drawn here depends on the text while it is typed; lookUp reads the
  // latest value on submit.
  const text = useRef('');
  const [search, setSearch] = useState<Search>({ state: 'idle' });
  const [added, setAdded] = useState<ReadonlySet<number>>(new Set());
  // Id of the word whose reply is awaited, or null. While it is set every add button is disabled,
  // so adds run one after another.
  const [adding, setAdding] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const asked = useRef(0);
  const root = useRef<HTMLDivElement>(null);

  const lookUp = async () => {
    const t = text.current.trim();
    // Blank input leaves the current results in place and takes no ticket, so a search already
    // running still counts.
    if (!t) return;
    // Searches can overlap and answer out of order. If the first takes ticket 1 and a second takes
    // 2, a late answer to the first finds 1 !== 2 and is dropped instead of covering the newer
    // results.
    const ticket = ++asked.current;
    setSearch({ state: 'loading' });
    try {
      const answer = await client.search(SearchWordDtoRequest.forSelection(t, { targetLang: SettingBloc.getRealLanguage() }));
      // An answer without a page or without data becomes an empty list, which is drawn as nothing
      // found.
      if (ticket === asked.current) setSearch({ state: 'done', text: t, words: answer.ftsPage?.data ?? [] });
    } catch (e) {
      // The ticket is tested for failures too, so an outdated search can't replace newer results
      // with its error. Only an ApiException shows its own message; other errors get the general
      // text.
      if (ticket === asked.current) setSearch({ state: 'error', message: e instanceof ApiException ? e.message : AppLocalization.translate('Core.Common_error') });
    }
  };

  const add = (word: WordDtoResponse) => {
    if (word.id === undefined || folder.id === undefined) return;
    // Held in a constant because the undefined check on word.id would not carry over into the
    // reply callback for the type checker.
    const id = word.id;
    // Every add button is disabled until the reply; a disabled button drops the focus to the page,
    // out of the sheet, and Escape would no longer reach it. The sheet itself keeps it instead
    // (not the search field: on a phone that would raise the keyboard after each add).
    if (root.current?.contains(document.activeElement) && document.activeElement instanceof HTMLButtonElement) root.current.focus();
    setAdding(id);
    setError(null);
    bloc.add(
      new AddWordsEvent(folder.id, new FolderAddWordsDto({ words: [FolderWordDtoRequest.ofWord(id)], newWords: [], fetchLearning: true }), (r) => {
        // Reset before the outcome is looked at, so the buttons come back after a failure as well
        // and the word can be tried again.
        setAdding(null);
        if (r.isError) return setError(r.message ?? AppLocalization.translate('Core.Api_error'));
        // A new Set is needed for React to see a change, and the updater form builds on the latest
        // set rather than the one captured at the click.
        setAdded((s) => new Set([...s, id]));
        onAdded();
      }),
    );
  };

  return (
    <Box ref={root} tabIndex={-1} data-testid="add-word-sheet" sx={{ outline: 'none', p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: '80vh', boxSizing: 'border-box' }}>
      <Box component="h2" sx={{ ...styles.w700_18, m: 0 }}>
        {AppLocalization.translate('Zindo.Add_words')}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <ZindoTextField
            autofocus
            hintText={AppLocalization.translate('Zindo.Search_word_hint')}
            aria-label={AppLocalization.translate('Zindo.Search_word_hint')}
            onChanged={(v) => (text.current = v)}
            textInputAction="search"
            onSubmitted={() => void lookUp()}
          />
        </Box>
        <Button variant="contained" onClick={() => void lookUp()} sx={{ borderRadius: '20px' }}>
          {AppLocalization.translate('Zindo.Search')}
        </Button>
      </Box>
      {error ? (
        <Box role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Box>
      ) : null}
      <Box role="list" aria-busy={search.state === 'loading'} sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {search.state === 'loading' ? <CircularProgress sx={{ alignSelf: 'center' }} /> : null}
        {search.state === 'error' ? <Box role="alert">{search.message}</Box> : null}
        {search.state === 'done' && search.words.length === 0 ? <Box>{AppLocalization.translate('Zindo.No_word_found', { parameters: { text: search.text } })}</Box> : null}
        {search.state === 'done'
          ? search.words.map((w) => {
              const done = w.id !== undefined && added.has(w.id);
              return (
                <Box key={w.id} role="listitem" data-testid={`search-result-${w.content}`} sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={styles.w600_16}>{w.content}</Box>
                    <Box sx={{ ...styles.w500_14, color: 'text.secondary' }}>{w.translate ?? ''}</Box>
                  </Box>
                  <Button variant={done ? 'text' : 'outlined'} disabled={done || adding !== null} onClick={() => add(w)} aria-label={`${AppLocalization.translate('Zindo.Add_to_folder')} ${w.content ?? ''}`}>
                    {AppLocalization.translate(done ? 'Zindo.Added_to_folder' : 'Zindo.Add_to_folder')}
                  </Button>
                </Box>
              );
            })
          : null}
      </Box>
    </Box>
  );
}
