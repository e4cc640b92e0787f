/*
 * Draws one message bar from a request and reports back, holding no state of its own. The host
 * decides through `open` whether the bar is in or on its way out. The timer and the close button
 * only ask for closing through `onClose`, and `onExited` tells the host when the bar can be
 * unmounted.
 */
import Portal from '@mui/material/Portal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { AppLocalization } from '../common/app_localization';
import { FONT_FAMILY } from '../config/theme_config';
import type { SnackbarRequest } from '../util/helper';

export interface SnackbarBarProps {
  request: SnackbarRequest;
  open: boolean;
  /**
   * The snackbar passes its reason, such as `timeout` or `clickaway`, and the close button passes
   * none, so the host can ignore some causes without blocking the button.
   */
  onClose: (reason?: SnackbarCloseReason) => void;
  /** The bar has finished its exit animation. */
  onExited: () => void;
}

/** One message bar of the snackbar host: the message, a close control, its timer and animation. */
export function SnackbarBar({ request, open, onClose, onExited }: SnackbarBarProps) {
  // These margins are set inline over the library's own centring, so the snackbar spans the page
  // between them and centres its box. With 15px at each side of a 1024px page, 994px remain and a
  // `wide` box stops at 600px.
  const m = request.margin;
  // Drawn at the end of the page, above any open dialog's overlay.
  return (
    <Portal>
    <Snackbar
      open={open}
      autoHideDuration={request.duration}
      onClose={(_, reason) => onClose(reason)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      style={{ left: m.left, right: m.right, bottom: m.bottom, top: 'auto', transform: 'none', justifyContent: 'center' }}
      data-testid="app-snackbar"
    >
      <Box
        role="status"
        aria-live="polite"
        data-testid="app-snackbar-box"
        sx={{
          width: '100%',
          maxWidth: request.wide ? 600 : 'none',
          display: 'flex',
          alignItems: 'center',
          gap: '5px',
          pr: '10px',
          bgcolor: request.color,
          borderRadius: '4px',
          boxShadow: '0 1px 3px #00000042',
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            px: '14px',
            py: '12px',
            color: '#ffffff',
            fontFamily: FONT_FAMILY,
            fontSize: '14px',
            fontWeight: 500,
            overflowWrap: 'anywhere',
          }}
        >
          {request.content}
        </Box>
        <ButtonBase
          onClick={() => onClose()}
          sx={{
            px: '10px',
            py: '5px',
            borderRadius: `${request.closeRadius}px`,
            color: '#ffffff',
            fontFamily: FONT_FAMILY,
            fontWeight: 600,
            fontSize: '14px',
            flexShrink: 0,
          }}
        >
          {AppLocalization.translate('Core.Close')}
        </ButtonBase>
      </Box>
    </Snackbar>
    </Portal>
  );
}
