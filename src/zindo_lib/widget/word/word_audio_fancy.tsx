import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import { AppLocalization } from '../../../core/common/app_localization';
import { FancyButton } from '../../../core/widget/button/fancy_button';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { useWordAudio } from './word_audio';

export interface WordAudioFancyProps {
  word: WordDtoResponse;
  buttonDepth?: number;
  /** The key object a keyboard shortcut presses the button through. */
  buttonKey?: RefObject<HTMLElement | null>;
  color?: string;
  hasBorder?: boolean;
  onTap?: () => void;
  shadowColor?: string;
  size?: number;
  textColor?: string;
  /** Asked when the file is ready: the session answers whether the page of the tap is still current. */
  canPlay?: () => boolean;
}

/** The round audio button of a word; a word without audio shows the button empty. */
export function WordAudioFancy({
  word,
  buttonDepth = 3,
  buttonKey,
  color = '#0088E6',
  hasBorder = false,
  onTap,
  shadowColor = '#01579B',
  size = 80,
  textColor = '#FFFFFF',
  canPlay,
}: WordAudioFancyProps) {
  const { audio, isPlaying, tap } = useWordAudio(word, canPlay, onTap);
  const Icon = isPlaying ? VolumeUpRounded : VolumeDownRounded;
  return (
    <FancyButton
      buttonRef={buttonKey}
      buttonDepth={buttonDepth}
      faceColor={color}
      edgeColor={shadowColor}
      outlined={hasBorder}
      faceRadius={size}
      outerRadius={size}
      verticalPadding={0}
      horizontalPadding={0}
      width={size}
      height={size}
      onPressed={tap}
      aria-label={AppLocalization.translate('Core.Play')}
      content={
        audio ? (
          <Box data-testid="word-audio-fancy" data-playing={isPlaying || undefined} sx={{ display: 'flex', color: textColor, '& svg': { fontSize: size / 2 } }}>
            <Icon />
          </Box>
        ) : null
      }
    />
  );
}
