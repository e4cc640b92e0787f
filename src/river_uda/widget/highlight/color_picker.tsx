/*
 * Draws one round swatch that stores its colour pair on the highlight when tapped. The drawn
 * pieces listen to the item's style, so they follow without being told.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { ArgbColor } from '../../../core/dto/learn/argb_color';
import { HighlightEdits } from './highlight_edits';
import type { HighlightItem } from '../../../core/dto/learn/highlight_item';

export interface ColorPickerProps {
  item: HighlightItem;
  backgroundColor: number;
  textColor: number;
  onPicked: () => void;
}

/** One colour of the note palette: a tap recolours every piece of the highlight. */
export function ColorPicker({ item, backgroundColor, textColor, onPicked }: ColorPickerProps) {
  const css = new ArgbColor(backgroundColor).toCss();
  return (
    <ButtonBase
      aria-label={css}
      data-color={backgroundColor}
      onClick={() => {
        // Stored before onPicked runs: HighlightWidget closes its popover there and compares
        // styles to detect an edit.
        HighlightEdits.recolour(item, backgroundColor, textColor);
        onPicked();
      }}
      sx={{ width: 25, height: 25, borderRadius: '50%', bgcolor: css, flex: 'none' }}
    />
  );
}
