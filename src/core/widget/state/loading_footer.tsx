/*
 * Draws the bottom end of a pull-to-load list from the controller's footer status. The surrounding
 * refresher's context supplies the controller and the retry action, so rendering it elsewhere
 * throws in useRefresher. Each status change re-renders the footer through useValueListenable, and
 * the switch picks one body for it.
 */
import Box from '@mui/material/Box';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { AppLocalization } from '../../common/app_localization';
import { useTextStyles } from '../../config/theme_config';
import { useValueListenable } from '../../structure/hooks';
import { useRefresher } from './refresher_context';
import { LoadingState } from './loading_state';
import { ErrorState } from './error_state';

export type LoadStyle = 'showWhenLoading' | 'showAlways';

interface LoadingFooterProps {
  height?: number;
  /**
   * Matters only in the resting statuses: showAlways keeps the footer's height reserved there,
   * showWhenLoading folds it to nothing.
   */
  loadStyle?: LoadStyle;
}

/** The footer of a `CustomRefresher`: a loading mark, a release hint or the failure. */
export function LoadingFooter({ height = 64, loadStyle = 'showWhenLoading' }: LoadingFooterProps) {
  const { controller, retryLoad } = useRefresher();
  const status = useValueListenable(controller.footerStatusN);
  const styles = useTextStyles();
  let body;
  switch (status) {
    case 'loading':
      body = (
        <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingState centered />
        </Box>
      );
      break;
    // This body ignores the height option; the arrow, spacers and text set its size.
    case 'canLoading':
      body = (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ...styles.w500_14 }}>
          <Box sx={{ height: 8 }} />
          <ArrowUpward aria-hidden />
          <Box sx={{ height: 8 }} />
          <span>{AppLocalization.translate('Core.Release_to_load_more')}</span>
        </Box>
      );
      break;
    case 'failed':
      // No retry button; pulling up again, or a tap on the footer, retries.
      body = (
        <Box onClick={retryLoad} sx={{ cursor: 'pointer' }}>
          <ErrorState background="transparent" />
        </Box>
      );
      break;
    // Both idle and noMore land here. With height 80 and showWhenLoading the footer is 0 high at
    // rest and grows to 80 once loading starts.
    default:
      body = <Box sx={{ height: loadStyle === 'showAlways' ? height : 0 }} />;
  }
  return (
    <Box data-testid="loading-footer" data-status={status} sx={{ flexShrink: 0, width: '100%' }}>
      {body}
    </Box>
  );
}
