import { useEffect, useState } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { AppLocalization } from '../common/app_localization';
import { FONT_FAMILY } from '../config/theme_config';
import { useValueListenable } from '../structure/hooks';
import { Helper, type SnackbarRequest } from '../util/helper';

/**
 * Shows the message bars of `Helper.showSnackbar` and `Helper.showAction`; mount it once in the
 * root view. A new bar replaces the visible one at once; the close control and the timer hide it
 * with its exit animation. It is drawn at the end of the page, above any open dialog's overlay (a
 * bar inside the app's own layer would sit under it, hidden from sight and from screen readers).
 */
export function SnackbarHost() {
  const current = useValueListenable(Helper.snackbarN);
  // The last bar stays while it plays its exit animation, after the request is gone.
  const [kept, setKept] = useState<SnackbarRequest | null>(current);
  if (current && current !== kept) setKept(current);
  const shown = current ?? kept;
  const open = current !== null;

  useEffect(() => Helper.attachHost(), []);

  if (!shown) return null;
  const onClose = (_: unknown, reason?: SnackbarCloseReason) => {
    if (reason === 'clickaway') return;
    if (Helper.snackbarN.value?.id === shown.id) Helper.hideCurrentSnackbar();
  };
  const m = shown.margin;
  return (
    <Portal>
      <Snackbar
        key={shown.id}
        open={open}
        autoHideDuration={shown.duration}
        onClose={onClose}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          transition: {
            onExited: () => {
              setKept((s) => (s?.id === shown.id && !Helper.snackbarN.value ? null : s));
            },
          },
        }}
        style={{ left: m.left, right: m.right, bottom: m.bottom, top: 'auto', transform: 'none', justifyContent: 'center' }}
        data-testid="app-snackbar"
      >
        <Box
          role="status"
          aria-live="polite"
          data-testid="app-snackbar-box"
          sx={{
            width: '100%',
            maxWidth: shown.wide ? 600 : 'none',
            display: 'flex',
            alignItems: 'center',
            gap: '5px',
            pr: '10px',
            bgcolor: shown.color,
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
            {shown.content}
          </Box>
          <ButtonBase
            onClick={() => onClose(null)}
            sx={{
              px: '10px',
              py: '5px',
              borderRadius: `${shown.closeRadius}px`,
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
