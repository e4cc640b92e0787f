/*
 * Draws a text button that opens a Material menu of the caller's options. A single piece of state,
 * the anchor point, is also the open flag: a click stores a viewport position, and dismissing the
 * menu or choosing an option sets it back to null. The choice itself is not kept here; the caller
 * passes it in as the value and hears of a new one through the callback.
 */
import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useTheme } from '@mui/material/styles';
import { useTextStyles } from '../config/theme_config';

export interface PrimaryMenuButtonProps<T> {
  label: string;
  horizontalPadding?: number;
  verticalPadding?: number;
  options: readonly T[];
  /**
   * Compared by identity, so an object must be the very instance found in the options to be
   * highlighted. Left undefined, no option is.
   */
  value?: T;
  labelBuilder: (option: T) => string;
  onSelected: (option: T) => void;
  showArrow?: boolean;
  color?: string;
}

/** A label that opens a list of options at the tap point. */
export function PrimaryMenuButton<T>({
  label,
  horizontalPadding = 19,
  verticalPadding = 9,
  options,
  value,
  labelBuilder,
  onSelected,
  showArrow = false,
  color,
}: PrimaryMenuButtonProps<T>) {
  const theme = useTheme();
  const styles = useTextStyles();
  const c = color ?? theme.palette.primary.main;
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  return (
    <>
      <ButtonBase
        aria-haspopup="menu"
        aria-expanded={!!anchor}
        onClick={(e) => {
          // A keyboard press has no pointer position: open under the control.
          const r = e.currentTarget.getBoundingClientRect();
          // A click at (120, 40) opens the menu there. A key press reports (0, 0), so the menu
          // takes the button's left edge and bottom instead; both are viewport coordinates, as
          // anchorPosition needs.
          const fromPointer = e.clientX !== 0 || e.clientY !== 0;
          setAnchor(fromPointer ? { left: e.clientX, top: e.clientY } : { left: r.left, top: r.bottom });
        }}
        sx={{
          borderRadius: '10px',
          px: `${horizontalPadding}px`,
          py: `${verticalPadding}px`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '5px',
          color: c,
          fontWeight: 500,
          fontFamily: styles.w500_14.fontFamily,
          fontSize: 14,
        }}
      >
        <span>{label}</span>
        {showArrow ? <KeyboardArrowDown sx={{ color: c }} aria-hidden /> : null}
      </ButtonBase>
      <Menu
        open={!!anchor}
        onClose={() => setAnchor(null)}
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? undefined}
        slotProps={{ paper: { elevation: 4 } }}
      >
        {options.map((o, i) => {
          const selected = value !== undefined && Object.is(o, value);
          return (
            <MenuItem
              key={i}
              selected={selected}
              onClick={() => {
                // Closing comes first, so the menu is already asked to close if the callback
                // throws or leads to another page.
                setAnchor(null);
                onSelected(o);
              }}
              sx={{ minHeight: 48, ...(selected ? styles.w500_18_primary : styles.w500_18) }}
            >
              {labelBuilder(o)}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
