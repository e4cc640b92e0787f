import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { FONT_FAMILY } from '../../../core/config/theme_config';

export interface CustomFilterChipProps {
  selected: boolean;
  /** A tap on the chip while it is not selected; called with true. */
  onSelect: (selected: true) => void;
  /** A tap on the chip while it is selected; called with false. */
  onUnselect: (selected: false) => void;
  label: string;
  /** The label of the unselected chip (the theme's text colour when not given). */
  textColor?: string;
  /** The unselected chip's fill; without one the chip is an outline in its text colour. */
  backgroundColor?: string;
  /** The selected chip's fill and outline (white when not given). */
  selectedBackgroundColor?: string;
  /** The selected chip's label (the theme's primary colour when not given). */
  selectedTextColor?: string;
}

/** The rounded filter chip of the ZIZAV lists: the favourites' part filter and the history filter. */
export function CustomFilterChip({ selected, onSelect, onUnselect, label, textColor, backgroundColor, selectedBackgroundColor, selectedTextColor }: CustomFilterChipProps) {
  const theme = useTheme();
  const text = textColor ?? theme.palette.text.primary;
  const selectedFill = selectedBackgroundColor ?? '#ffffff';
  const look = selected
    ? { bgcolor: selectedFill, borderColor: selectedFill, color: selectedTextColor ?? theme.palette.primary.main }
    : { bgcolor: backgroundColor ?? 'transparent', borderColor: backgroundColor !== undefined ? 'transparent' : text, color: text };
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => (selected ? onUnselect(false) : onSelect(true))}
      sx={{
        ...look,
        flexShrink: 0,
        p: '5px 10px',
        borderRadius: '15px',
        borderWidth: '1px',
        borderStyle: 'solid',
        fontSize: 14,
        fontWeight: 500,
        fontFamily: FONT_FAMILY,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}
