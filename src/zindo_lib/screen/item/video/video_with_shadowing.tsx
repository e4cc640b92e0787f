/*
 * Shows the result of a shadowing session in one of two forms, chosen from the session's audio
 * state at render time. A live video state goes to the video replay; otherwise the fallback list
 * takes the session's pages, keeps the recorded shadowing ones and derives both the average ring
 * and the rows from that same filtered list. The two exported helpers are pure functions over
 * pages, so they need no mounted view.
 */
import Box from '@mui/material/Box';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { CommonIconButton } from '../../../../core/widget/icon_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { LearnUtil } from '../../../util/learn_util';
import { WordSpeechFeedback } from '../../../widget/speech/word_speech_feedback';
import { PronounceCircularProgressBar } from '../../learn/widget/pronounce_circular_progress_bar';
import { VideoState } from '../../../bloc/media/video_state';
import { ShadowingVideoReplay } from './shadowing_video_replay';

const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

/** The lines the learner recorded in a shadowing session, in order. */
export function recordedLinesOf(pages: readonly LearnPage[]): LearnPage[] {
  // An empty path counts as no recording, just like a missing one. The play button of each row
  // asserts that the path exists and relies on this filter for it.
  return pages.filter((p) => p.type === SHADOWING && !!p.recordingPath);
}

/** The session's pronunciation score: the mean over the scored lines, none without any. */
export function averageScoreOf(lines: readonly LearnPage[]): number | undefined {
  // Only an undefined score is left out; a score of 0 stays and pulls the mean down. Scores of 80,
  // undefined and 90 give [80, 90] and a mean of 85.
  const scores = lines.flatMap((p) => (p.score === undefined ? [] : [p.score]));
  // The empty case is decided before dividing, since 0 / 0 would give NaN rather than no score.
  return scores.length === 0 ? undefined : scores.reduce((a, b) => a + b, 0) / scores.length;
}

/**
 * The replay of a shadowing session on its result card: over the session's video when it is still
 * there, else each recorded line with how its words were said and its recording to hear again.
 */
export function VideoWithShadowing() {
  const bloc = useBloc(LearnBloc);
  const media = bloc.audioState;
  // Both checks are needed: the audio state may be of another kind, and a video state that has
  // been disposed can no longer carry the replay.
  return media instanceof VideoState && !media.isDisposed ? <ShadowingVideoReplay media={media} /> : <RecordedLines />;
}

function RecordedLines() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  // Subscribed to the page list, so the rows and the average are worked out again when the list's
  // value changes.
  const lines = recordedLinesOf(useValueListenable(bloc.pagesN));
  const average = averageScoreOf(lines);
  return (
    <Box data-testid="video-with-shadowing" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', width: '100%', maxWidth: 600, px: '15px', boxSizing: 'border-box' }}>
      {average !== undefined ? <PronounceCircularProgressBar score={average} color={LearnUtil.getEvalColorByScore(theme, average)} size={90} fontSize={22} /> : null}
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px', width: '100%' }}>
        {lines.map((page) => (
          <Box component="li" key={page.id} data-testid="shadowing-line" sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px', borderRadius: '16px', bgcolor: cardColorOf(theme), textAlign: 'start' }}>
            <CommonIconButton
              width={36}
              height={36}
              radius={18}
              icon={<PlayArrowRounded />}
              onTap={() => void AudioUtil.playFile(page.recordingPath!)}
              aria-label={AppLocalization.translate('Core.Play')}
            />
            <Box sx={{ flex: 1, minWidth: 0 }}>{page.speechWords?.length ? <WordSpeechFeedback words={page.speechWords} fontSize={17} /> : null}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
