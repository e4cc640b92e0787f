/*
 * Renders a short text as an inline pill that stays on one line and ends in an ellipsis when wider
 * than its parent.
 */
import Box from '@mui/material/Box';
import { FONT_FAMILY } from '../config/theme_config';

export interface TagProps {
  text: string;
  textColor: string;
  backgroundColor: string;
  /**
   * Falls back to the background colour, so the 1 px border is present either way and tags with
   * and without a border colour keep equal size.
   */
  borderColor?: string;
  /**
   * Radius and paddings are pixels, passed on as px strings because sx would multiply bare numbers
   * by theme units. By default the pill is 12 × 1.4 + 2 × 2 + 2 = 22.8 px high.
   */
  radius?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
  fontSize?: number;
  fontWeight?: number;
}

/** A coloured label pill. */
export function Tag({
  text,
  textColor,
  backgroundColor,
  borderColor,
  radius = 10,
  horizontalPadding = 9,
  verticalPadding = 2,
  fontSize = 12,
  fontWeight = 500,
}: TagProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        bgcolor: backgroundColor,
        border: `1px solid ${borderColor ?? backgroundColor}`,
        borderRadius: `${radius}px`,
        px: `${horizontalPadding}px`,
        py: `${verticalPadding}px`,
        color: textColor,
        fontSize,
        fontWeight,
        fontFamily: FONT_FAMILY,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
      }}
    >
      {text}
    </Box>
  );
}
