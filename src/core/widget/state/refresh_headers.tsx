/*
 * Draws two interchangeable pull indicators for the top of a refreshable list. Both read the pull
 * distance and trigger distance from the refresher's context and the refresh status from its
 * controller, then turn them into a height that pushes the list down. Neither starts a refresh;
 * they only reflect state, and both throw outside a refresher.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { AppLocalization } from '../../common/app_localization';
import { useTextStyles } from '../../config/theme_config';
import { useValueListenable } from '../../structure/hooks';
import { useRefresher } from './refresher_context';

/** The material-style pull indicator: a round card with a spinner that follows the pull. */
export function MaterialClassicHeader() {
  const { controller, pullDistance, triggerDistance } = useRefresher();
  const status = useValueListenable(controller.headerStatusN);
  const busy = status === 'refreshing';
  // While refreshing, the height stays at 56, enough for the 40 px card and its 8 px margin,
  // whatever the pull. Otherwise it follows the pull up to 1.6 times the trigger: with a trigger
  // of 80, a pull of 200 stops at 128.
  const height = busy ? 56 : Math.min(pullDistance, triggerDistance * 1.6);
  // Percentage for the determinate spinner, full once the trigger is reached: a pull of 40 against
  // a trigger of 80 gives 50, and 120 still gives 100.
  const progress = Math.min(1, pullDistance / triggerDistance) * 100;
  return (
    <Box
      aria-hidden={height === 0 || undefined}
      sx={{ height, flexShrink: 0, overflow: 'hidden', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', transition: pullDistance ? 'none' : 'height 200ms ease-out' }}
    >
      {height > 0 ? (
        <Paper elevation={3} sx={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', mb: '8px' }}>
          {busy ? (
            <CircularProgress size={22} thickness={4} aria-label={AppLocalization.translate('Core.Loading')} />
          ) : (
            <CircularProgress size={22} thickness={4} variant="determinate" value={progress} />
          )}
        </Paper>
      ) : null}
    </Box>
  );
}

/** The plain pull indicator: an arrow that turns once the pull is far enough, then a spinner. */
export function ClassicHeader() {
  const { controller, pullDistance, triggerDistance } = useRefresher();
  const status = useValueListenable(controller.headerStatusN);
  const styles = useTextStyles();
  const busy = status === 'refreshing';
  // Unlike the material header, this one stays open at 48 after the refresh ends, until the
  // controller sets the status back to idle about 500 ms later. During that time the arrow shows
  // again, because height is above 0.
  const height = busy || status === 'completed' || status === 'failed' ? 48 : Math.min(pullDistance, 96);
  return (
    <Box sx={{ height, flexShrink: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', color: styles.w500_14_secondary.color }}>
      {busy ? (
        <CircularProgress size={18} thickness={5} aria-label={AppLocalization.translate('Core.Loading')} />
      ) : height > 0 ? (
        <ArrowDownward aria-hidden sx={{ transform: pullDistance >= triggerDistance ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />
      ) : null}
    </Box>
  );
}
