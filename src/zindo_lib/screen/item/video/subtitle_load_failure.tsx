import Box from '@mui/material/Box';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import type { ValueListenable } from '../../../../core/structure/value_notifier';
import { ErrorState } from '../../../../core/widget/state/error_state';
import type { MediaSubtitles } from '../../../bloc/learn/learn_media_state';

export interface SubtitleLoadFailureProps {
  subtitleN: ValueListenable<MediaSubtitles>;
  onRetry: () => void;
}

/**
 * Shown while a media lesson's subtitles failed to load: why (a failed import job's own words, or
 * the common message when it gave none) and a retry. Nothing otherwise.
 */
export function SubtitleLoadFailure({ subtitleN, onRetry }: SubtitleLoadFailureProps) {
  const subtitles = useValueListenable(subtitleN);
  if (!subtitles.failed) return null;
  return (
    <Box data-testid="subtitle-load-failure" sx={{ px: '15px', py: '20px' }}>
      <ErrorState message={subtitles.failureMessage || AppLocalization.translate('Zindo.Load_subtitle_failed')} onRetry={onRetry} />
    </Box>
  );
}
