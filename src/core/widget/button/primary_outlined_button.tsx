/*
 * Draws an outlined button as wide as its container, or as its content with `wrapContent`. One
 * colour is chosen per render and shared by the border, the icon's box and the label, so the three
 * cannot drift apart. The fill is the card colour in either state.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FONT_FAMILY, cardColorOf, disabledColorOf } from '../../config/theme_config';

export interface PrimaryOutlinedButtonProps {
  label?: string;
  /**
   * Leaving the handler out does not disable the button: it keeps its normal colours and a tap
   * does nothing.
   */
  onPressed?: () => void;
  horizontalPadding?: number;
  verticalPadding?: number;
  /**
   * Sits before the label; the 10px gap after it is there only when there is a label.
   */
  icon?: ReactNode;
  borderRadius?: number;
  disabled?: boolean;
  /**
   * In pixels; 0 or less draws no border at all.
   */
  borderWidth: number;
  fontSize: number;
  wrapContent?: boolean;
  /** Overrides the primary colour of border and label. */
  color?: string;
}

/** The outlined button on the card colour. */
export function PrimaryOutlinedButton({
  label,
  onPressed,
  horizontalPadding = 20,
  verticalPadding = 9,
  icon,
  borderRadius = 10,
  disabled = false,
  borderWidth,
  fontSize,
  wrapContent = false,
  color,
}: PrimaryOutlinedButtonProps) {
  const theme = useTheme();
  // Disabled wins over a given `color`, so a button with its own colour turns to the disabled one
  // too.
  const c = disabled ? disabledColorOf(theme) : (color ?? theme.palette.primary.main);
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => {
        if (!disabled) onPressed?.();
      }}
      sx={{
        display: wrapContent ? 'inline-flex' : 'flex',
        width: wrapContent ? 'auto' : '100%',
        maxWidth: '100%',
        boxSizing: 'border-box',
        bgcolor: cardColorOf(theme),
        border: borderWidth > 0 ? `${borderWidth}px solid ${c}` : 'none',
        borderRadius: `${borderRadius}px`,
        px: `${horizontalPadding}px`,
        py: `${verticalPadding}px`,
        alignItems: 'center',
        justifyContent: 'center',
        color: c,
      }}
    >
      {icon ? <Box sx={{ display: 'flex', mr: label ? '10px' : 0, color: c }}>{icon}</Box> : null}
      {label ? (
        <Box
          component="span"
          sx={{ fontFamily: FONT_FAMILY, fontWeight: 600, fontSize, color: c, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {label}
        </Box>
      ) : null}
    </ButtonBase>
  );
}
