/*
 * Stacks two small buttons beside a subtitle row: a bookmark button, drawn when `canBookmark`
 * accepts the line, and the translate button. Both act on the subtitle passed in. The bookmark
 * goes through the `LearnBloc` found by `useBloc`, while translating first pauses the media
 * through the `pause` callback, whose rejected promise is swallowed so that a failed pause raises
 * no unhandled rejection.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { AudioState } from '../../../bloc/media/audio_state';
import type { Subtitle } from '../../../bloc/media/subtitle';
import { bookmarkSubtitle, canBookmark } from './subtitle_bookmark';
import { SubtitleTranslationButton } from './subtitle_translation_button';

/** Beside every row in read mode: keep the sentence, translate it. */
export function SubtitleReadModeColumn({ media, subtitle, index, subtitleLang }: { media: AudioState; subtitle: Subtitle; index: number; subtitleLang: number }) {
  const bloc = useBloc(LearnBloc);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ml: '5px', flex: 'none' }}>
      {canBookmark(subtitle) ? (
        <IconButton
          data-testid="subtitle-bookmark"
          aria-label={AppLocalization.translate('Zindo.Bookmark_subtitle')}
          onClick={(e) => {
            // Keeps the click from bubbling to handlers on the elements around this column.
            e.stopPropagation();
            // `itemN.value` is read at click time, so the bookmark goes with the item held then,
            // not the one at render.
            bookmarkSubtitle(bloc.itemN.value, subtitle, index);
          }}
          sx={{ width: 30, height: 30, p: 0, color: '#888888' }}
        >
          <BookmarkBorderRounded sx={{ fontSize: 25 }} />
        </IconButton>
      ) : null}
      <SubtitleTranslationButton subtitle={subtitle} subtitleLang={subtitleLang} readMode pause={() => void media.playerPause().catch(() => undefined)} />
    </Box>
  );
}
