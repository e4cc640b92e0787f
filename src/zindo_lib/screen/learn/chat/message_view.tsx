/*
 * Shows one message of the chat partner beside its audio and translation buttons. Playback belongs
 * to the chat, whose single player serves the bubbles, so this component only works out whether
 * its own file is the one playing. The translation lives in local state: the first click fetches
 * it unless the item already carries one, and later clicks hide or show the kept text.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Constant } from '../../../../core/common/constant';
import { HtmlUtil } from '../../../../core/util/html_util';
import { useBloc } from '../../../../core/structure/providers';
import { SearchWordBloc } from '../../../bloc/search_word/search_word_bloc';
import { translateParagraph } from '../../../bloc/search_word/translate_paragraph';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';
import { SpokenText } from '../../../widget/tts/spoken_text';
import type { ChatItemState } from './chat_item_state';
import type { ChatState } from './chat_state';

const DANGER = '#F44336';

/** The partner's bubble: its text (the word heard marked while it plays), its audio control and its translation on demand. */
export function MessageView({ state, chat }: { state: ChatItemState; chat: ChatState }) {
  const theme = useTheme();
  const search = useBloc(SearchWordBloc);
  const item = state.item;
  // Seeded once, at mount, so a translation already on the item opens without a request. `error`
  // is undefined when nothing failed; an empty string still means a failure, which is why the
  // button compares with undefined instead of testing for truth.
  const [tr, setTr] = useState<{ shown: boolean; pending: boolean; text?: string; error?: string }>(() => ({ shown: false, pending: false, text: item.translatedValue }));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and discard each
    // translation result.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // `isPlaying` alone would light up the pause icon on other bubbles too, so the player's source
  // must match this path. The check for a path keeps a message without audio from matching a
  // player without a source.
  const playingThis = chat.isPlaying && !!state.localPath && chat.player.source === state.localPath;

  const getTranslation = () => {
    // Replaces the whole state, dropping an earlier error; `pending` then keeps further clicks
    // from starting a second request.
    setTr({ shown: true, pending: true });
    void translateParagraph(search, item.value ?? '', Constant.getRealLang()).then((r) => {
      // The bubble may have left the screen while the request ran; its result is then dropped.
      if (!mounted.current) return;
      if (r.isError) setTr({ shown: true, pending: false, error: r.message ?? '' });
      else setTr({ shown: true, pending: false, text: r.detailItem?.firstTranslate });
    });
  };
  const onTranslate = () => {
    // After a failure `shown` is true and `text` is undefined: the next click hides and clears the
    // error, and the one after that requests again. After a success the same two clicks only hide
    // and show the kept text.
    if (tr.shown) setTr((t) => ({ ...t, shown: false, error: undefined }));
    else if (!tr.text && !tr.pending) getTranslation();
    else setTr((t) => ({ ...t, shown: true }));
  };

  // The bubble's face and its ink both follow the theme mode and must change together, or the text
  // loses its contrast.
  const bubble = theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.92)';
  const ink = theme.palette.mode === 'dark' ? '#FFFFFF' : '#1A1A1A';
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px', minWidth: 0, flex: 1 }}>
      <Box data-testid="chat-message-bubble" sx={{ bgcolor: bubble, color: ink, borderRadius: '4px 18px 18px 18px', px: '12px', py: '8px', minWidth: 0, overflowWrap: 'anywhere' }}>
        <SpokenText item={item} player={chat.player} path={state.localPath} readings={item.valuePinyin} style={{ fontSize: 16, color: ink }} />
        {tr.shown && tr.text ? (
          <Box data-testid="chat-message-translation" dir="auto" sx={{ mt: '6px', pt: '6px', borderTop: '1px solid', borderColor: 'divider', opacity: 0.85 }}>
            <ZindoHtmlView html={HtmlUtil.sanitizeAiMarkdown(tr.text)} wordFactory={false} selectable={false} style={{ fontSize: 14, color: ink }} />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flexShrink: 0 }}>
        <IconButton
          size="small"
          data-testid="chat-message-audio"
          data-playing={playingThis ? 'true' : 'false'}
          aria-label={AppLocalization.translate(playingThis ? 'Zindo.Pause_playing_generative' : 'Zindo.Replay_generative')}
          onClick={() => chat.replay(state)}
          sx={{ bgcolor: 'rgba(255,255,255,0.16)', color: '#FFFFFF', '&:hover': { bgcolor: 'rgba(255,255,255,0.28)' } }}
        >
          {playingThis ? <PauseRounded fontSize="small" /> : <PlayArrowRounded fontSize="small" />}
        </IconButton>
        <IconButton
          size="small"
          data-testid="chat-message-translate"
          aria-label={AppLocalization.translate(tr.shown ? 'Zindo.Hide_translation' : 'Zindo.Show_translation')}
          aria-pressed={tr.shown}
          onClick={onTranslate}
          sx={{ bgcolor: tr.error !== undefined ? DANGER : tr.shown ? theme.palette.primary.main : 'transparent', color: '#FFFFFF' }}
        >
          {tr.error !== undefined ? <ErrorOutlineRounded fontSize="small" /> : <TranslateRounded fontSize="small" />}
        </IconButton>
      </Box>
    </Box>
  );
}
