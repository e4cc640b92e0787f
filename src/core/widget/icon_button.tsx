/*
 * Draws an icon centred in a box of fixed size inside a button, with the same corner radius on
 * both. One colour paints the icon and the optional border, and the click handler is also given to
 * the press target, so a shortcut and a tap share one action.
 */
import type { ReactNode, RefObject } from 'react';
import { usePressTarget } from './button/press_target';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

export interface CommonIconButtonProps {
  width: number;
  height: number;
  radius: number;
  onTap?: () => void;
  onTapDown?: (e: React.PointerEvent) => void;
  icon: ReactNode;
  iconColor?: string;
  /**
   * Sizes svg elements inside the icon; other content keeps its own size.
   */
  iconSize?: number;
  backgroundColor?: string;
  borderWidth?: number;
  /** The key object a keyboard shortcut presses this button through. */
  buttonRef?: RefObject<HTMLElement | null>;
  'aria-label'?: string;
}

/** A framed icon button. */
export function CommonIconButton({
  width,
  height,
  radius,
  onTap,
  onTapDown,
  icon,
  iconColor,
  iconSize = 24,
  backgroundColor,
  borderWidth,
  buttonRef,
  ...rest
}: CommonIconButtonProps) {
  const theme = useTheme();
  const pressRef = usePressTarget(buttonRef, onTap);
  // Also colours the border, which is drawn only for a non-zero borderWidth. The border counts
  // within the size: a width of 42 with a 1px border leaves 40 inside.
  const color = iconColor ?? theme.palette.primary.main;
  return (
    <ButtonBase
      ref={pressRef}
      onClick={onTap}
      onPointerDown={onTapDown}
      aria-label={rest['aria-label']}
      sx={{ borderRadius: `${radius}px`, flexShrink: 0 }}
    >
      <Box
        sx={{
          width,
          height,
          boxSizing: 'border-box',
          bgcolor: backgroundColor,
          borderRadius: `${radius}px`,
          border: borderWidth ? `${borderWidth}px solid ${color}` : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          '& svg': { fontSize: iconSize, width: iconSize, height: iconSize },
        }}
      >
        {icon}
      </Box>
    </ButtonBase>
  );
}
