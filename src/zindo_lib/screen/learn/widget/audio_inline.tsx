import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import type { ResourceDtoResponse } from '../../../../core/dto/resource/resource_dto_response';
import { useValueListenable, useValueListenableSelect } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { SpeakerAvatar } from './speaker_avatar';

const IMAGES = '/packages/zindo_lib/asset/image/common/';

export interface AudioInlineProps {
  audio?: ResourceDtoResponse;
  /** Asked just before the sound starts; false cancels it. */
  onPlay?: () => boolean;
  iconSize: number;
  size: number;
  slowSize: number;
  page?: LearnPage;
  showSlow: boolean;
}

/** The sound offered: the page item's sound meant to play at once, else the given one, else (once answered) the item's sound. */
export function offeredAudio(page: LearnPage | undefined, audio: ResourceDtoResponse | undefined): ResourceDtoResponse | undefined {
  return page?.item?.audioImmediately ?? audio ?? (page?.submitted ? page.item?.audio : undefined);
}

const same = (a: ResourceDtoResponse | null, b: ResourceDtoResponse) => !!a && a.id === b.id;

/** The play buttons of a page's sound at normal and half speed, headed by the speaker's picture. */
export function AudioInline({ audio, onPlay, iconSize, size, slowSize, page, showSlow }: AudioInlineProps) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  useValueListenable(page?.status ?? bloc.statusN);
  const sound = offeredAudio(page, audio);
  // Redrawn when this sound starts or stops, not whenever any sound does.
  const playing = useValueListenableSelect(AudioUtil.playingAudioN, (p) => !!sound && same(p, sound));
  const playingSlow = useValueListenableSelect(AudioUtil.playingAudio0_5N, (p) => !!sound && same(p, sound));
  const primary = theme.palette.primary.main;
  // The page current at the tap must still be current when the file is ready.
  const shouldPlay = () => {
    const atTap = bloc.curPageN.value;
    return () => bloc.isCurPage(atTap) && (onPlay ? onPlay() : true);
  };
  const buttons = sound ? (
    <>
      <ButtonBase
        data-testid="audio-inline-play"
        aria-label={AppLocalization.translate('Core.Play')}
        onClick={() => void AudioUtil.playLocal(sound, shouldPlay())}
        sx={{ width: size, height: size, borderRadius: '25px', color: primary, '& svg': { fontSize: iconSize } }}
      >
        {playing ? <VolumeUpRounded /> : <VolumeDownRounded />}
      </ButtonBase>
      {showSlow ? (
        <ButtonBase
          data-testid="audio-inline-slow"
          aria-label={`${AppLocalization.translate('Core.Play')} 0.5x`}
          onClick={() => void AudioUtil.playLocal0_5(sound, shouldPlay())}
          sx={{ width: slowSize, height: slowSize, borderRadius: '25px', ml: '10px' }}
        >
          <Box
            aria-hidden
            sx={{
              width: slowSize,
              height: slowSize,
              bgcolor: primary,
              mask: `url(${IMAGES}${playingSlow ? 'snail_bold' : 'snail'}.svg) center / contain no-repeat`,
            }}
          />
        </ButtonBase>
      ) : null}
    </>
  ) : null;
  if (!page) return <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>{buttons}</Box>;
  return (
    <Box data-testid="audio-inline" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '8px' }}>
      <SpeakerAvatar image={page.item?.speaker?.avatar} size={60} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>{buttons}</Box>
    </Box>
  );
}
