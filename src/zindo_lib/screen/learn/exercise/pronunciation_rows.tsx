import Box from '@mui/material/Box';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenableSelect } from '../../../../core/structure/hooks';
import { usePressTarget } from '../../../../core/widget/button/press_target';
import type { WordDtoResponse } from '../../../dto/word/word_dto_response';
import type { WordPronunciationDtoResponse } from '../../../dto/word/word_pronunciation_dto_response';
import { AudioUtil } from '../../../util/audio_util';
import { PronunciationVoiceLabel } from '../../../widget/common/pronunciation_voice_label';

const BLUE = '#0088E6';

function Row({ pron, us, canPlay }: { pron: WordPronunciationDtoResponse; us: boolean; canPlay: () => () => boolean }) {
  const audio = pron.audio;
  // Every row of every page follows the one player: each redraws only when its own sound starts or stops.
  const isPlaying = useValueListenableSelect(AudioUtil.playingAudioN, (playing) => !!audio && playing?.id === audio.id && playing?.url === audio.url);
  const play = audio ? () => void AudioUtil.playLocal(audio, canPlay()) : undefined;
  const ref = usePressTarget(null, play);
  return (
    <Box
      ref={ref}
      role="button"
      tabIndex={-1}
      data-testid={us ? 'pron-us' : 'pron-uk'}
      aria-label={`${AppLocalization.translate('Core.Play')} ${us ? 'US' : 'UK'}`}
      onClick={play}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', cursor: audio ? 'pointer' : 'default', py: '2px' }}
    >
      {audio ? (
        <Box sx={{ width: 44, height: 44, borderRadius: '22px', display: 'grid', placeItems: 'center', color: BLUE, flexShrink: 0, '& svg': { fontSize: 27 } }}>
          {isPlaying ? <VolumeUpRounded /> : <VolumeDownRounded />}
        </Box>
      ) : null}
      <PronunciationVoiceLabel voice={us} />
      <Box
        component="span"
        dir="ltr"
        sx={{ fontFamily: 'Noto, sans-serif', fontSize: 16, ...(us ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 5, overflow: 'hidden' } : {}) }}
      >
        {pron.syllabication ?? ''}
      </Box>
    </Box>
  );
}

/**
 * The US row, then the UK one when the word has it, each shown when it has audio or a
 * transcription; a tap plays that accent if the page of the tap is still current when it is ready.
 */
export function PronunciationRows({ word, canPlay }: { word: WordDtoResponse; canPlay: () => () => boolean }) {
  const us = word.usPron;
  const uk = word.ukPron;
  const shows = (p: WordPronunciationDtoResponse | undefined): p is WordPronunciationDtoResponse => !!p && (!!p.audio || !!p.syllabication?.trim());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {shows(us) ? <Row pron={us} us canPlay={canPlay} /> : null}
      {shows(uk) ? <Row pron={uk} us={false} canPlay={canPlay} /> : null}
    </Box>
  );
}
