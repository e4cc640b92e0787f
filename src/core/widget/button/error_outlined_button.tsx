/*
 * Draws a full-width button with a red border and red label on the page background, and passes
 * taps straight to its callback.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { FONT_FAMILY } from '../../config/theme_config';

interface ErrorOutlinedButtonProps {
  label: string;
  onPressed: () => void;
  /**
   * Pixels on each side. It is written out as a "px" string, since a bare number would be
   * multiplied by the theme's spacing unit.
   */
  horizontalPadding?: number;
}

/** The red outlined button (sign-out). */
export function ErrorOutlinedButton({ label, onPressed, horizontalPadding = 20 }: ErrorOutlinedButtonProps) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: 'background.default',
        border: '1px solid #f44336',
        borderRadius: '10px',
        px: `${horizontalPadding}px`,
        py: '10px',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        sx={{ color: '#f44336', fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: 600, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center' }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
