/*
 * Draws a word's audio button stretched over its parent's box, with room for a second control over
 * its corner. The audio, the playing state and the tap come from the shared hook, so this code
 * only chooses the icon and the layout. A word without audio leaves the button face empty, yet a
 * tap still runs the caller's action.
 */
import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import { AppLocalization } from '../../../core/common/app_localization';
import { FancyButton } from '../../../core/widget/button/fancy_button';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { useWordAudio } from './word_audio';

export interface WordAudioFancySquareProps {
  word: WordDtoResponse;
  faceColor: string;
  edgeColor: string;
  outlined?: boolean;
  onTap?: () => void;
  /** Default: the theme's normal text colour. */
  iconColor?: string;
  /** An extra icon button at the bottom right (the look-up of a pairing tile). */
  extra?: ReactNode;
  buttonKey?: RefObject<HTMLElement | null>;
  /**
   * When left out, the hook passes a function that answers true, so playback is not held back.
   */
  canPlay?: () => boolean;
}

/** The square audio button of a word that fills the space it is given. */
export function WordAudioFancySquare({ word, faceColor, edgeColor, outlined = false, onTap, iconColor, extra, buttonKey, canPlay }: WordAudioFancySquareProps) {
  const theme = useTheme();
  const { audio, isPlaying, tap } = useWordAudio(word, canPlay, onTap);
  // The louder icon shows only while the clip now playing matches this word's audio in both id and
  // url.
  const Icon = isPlaying ? VolumeUpRounded : VolumeDownRounded;
  // The extra control is laid over the button as a sibling, not put in its content, so one button
  // is not nested in another. The outer box is positioned so that the corner offsets count from
  // it.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'grid', '& > [role=button]': { width: '100%', height: '100%' } }}>
      <FancyButton
        buttonRef={buttonKey}
        buttonDepth={2}
        faceColor={faceColor}
        edgeColor={edgeColor}
        outlined={outlined}
        width="100%"
        constraints={{ minHeight: '100%' }}
        onPressed={tap}
        aria-label={AppLocalization.translate('Core.Play')}
        content={
          audio ? (
            <Box data-testid="word-audio-square" data-playing={isPlaying || undefined} sx={{ display: 'flex', color: iconColor ?? theme.palette.text.primary, '& svg': { fontSize: 30 } }}>
              <Icon />
            </Box>
          ) : null
        }
      />
      {extra ? <Box sx={{ position: 'absolute', insetInlineEnd: 2, bottom: 4 }}>{extra}</Box> : null}
    </Box>
  );
}
