/*
 * Draws a pill-shaped button with one colour for its text and border, and tells the caller when it
 * is tapped.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { FONT_FAMILY } from '../config/theme_config';

export interface CustomFilterChipProps {
  label: string;
  color: string;
  fontSize?: number;
  padding?: string;
  radius?: number;
  /**
   * The argument is `true` on every tap. The chip keeps no selected state, so a caller that wants
   * to toggle must track it.
   */
  onSelected: (selected: boolean) => void;
}

/** An outlined pill that reports a tap. */
export function CustomFilterChip({ label, color, fontSize = 14, padding = '4px 8px', radius = 20, onSelected }: CustomFilterChipProps) {
  return (
    <ButtonBase
      onClick={() => onSelected(true)}
      sx={{
        p: padding,
        border: `1px solid ${color}`,
        borderRadius: `${radius}px`,
        color,
        fontSize,
        fontWeight: 500,
        fontFamily: FONT_FAMILY,
      }}
    >
      {label}
    </ButtonBase>
  );
}
