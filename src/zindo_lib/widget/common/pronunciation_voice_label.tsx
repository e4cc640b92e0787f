import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import MaleIcon from '@mui/icons-material/Male';
import FemaleIcon from '@mui/icons-material/Female';
import { Constant } from '../../../core/common/constant';
import { AppLocalization } from '../../../core/common/app_localization';

function baseLearningLanguage(): string {
  return Constant.learningLanguage.toUpperCase().replaceAll('-', '_').split('_')[0];
}

/** Whether the learning language names its voices by gender instead of accent. */
export function usesTavrelGenderVoices(): boolean {
  return baseLearningLanguage() !== 'EN';
}

/** No learning language of this app is managed that way. */
export function usesTavrelManagedLanguage(): boolean {
  return false;
}

const MALE = '#2196F3';
const FEMALE = '#E91E63';

/** Names the voice of a pronunciation: "US " / "UK " for English, else the speaker's gender. */
export function PronunciationVoiceLabel(props: { voice: boolean; style?: CSSProperties; iconSize?: number; showGenderText?: boolean }) {
  const { voice, style, iconSize = 20, showGenderText = false } = props;
  if (!usesTavrelGenderVoices()) {
    return <span style={{ ...style, textSizeAdjust: 'none' }}>{voice ? 'US ' : 'UK '}</span>;
  }
  const color = voice ? MALE : FEMALE;
  const Icon = voice ? MaleIcon : FemaleIcon;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', width: 'min-content' }}>
      <Icon data-testid={voice ? 'male-voice' : 'female-voice'} sx={{ fontSize: iconSize, color, pr: showGenderText ? '8px' : '4px' }} />
      {showGenderText && (
        <span style={{ ...style, color, textSizeAdjust: 'none' }}>
          {AppLocalization.translate(voice ? 'Zindo.Pron.Male' : 'Zindo.Pron.Female')}
        </span>
      )}
    </Box>
  );
}
