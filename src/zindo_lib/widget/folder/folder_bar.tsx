/*
 * Turns two word counts into a filled bar and announces the same counts to assistive technology
 * through the progressbar role and its label.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';

/** The share of a folder's words that are learned, as a bar; an empty folder shows an empty bar. */
export function FolderBar({ learned, total, height = 8, onColor = false }: { learned: number; total: number; height?: number; onColor?: boolean }) {
  const theme = useTheme();
  // Testing the total first avoids dividing by zero, and the clamp keeps the fill within the
  // track: 12 learned of 10 gives 1, a full bar, where the label still says 12.
  const share = total > 0 ? Math.min(1, Math.max(0, learned / total)) : 0;
  const track = onColor ? 'rgba(255, 255, 255, 0.3)' : alpha(theme.palette.text.primary, 0.1);
  return (
    <Box
      role="progressbar"
      data-testid="folder-bar"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={Math.min(learned, total)}
      aria-label={AppLocalization.translate('Zindo.Words_learned', { parameters: { learned, total } })}
      sx={{ height, borderRadius: `${height / 2}px`, bgcolor: track, overflow: 'hidden', width: '100%' }}
    >
      <Box sx={{ height: '100%', width: `${share * 100}%`, bgcolor: onColor ? '#ffffff' : ZindoThemeUtil.SUCCESS_COLOR, borderRadius: 'inherit', transition: 'width 300ms ease' }} />
    </Box>
  );
}
