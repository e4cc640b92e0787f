/*
 * Draws one icon button and reports presses on it. Whether it can be used follows from onTap
 * alone: without it the button is disabled and faded. The selected flag changes the colours and is
 * also told to assistive technology as a pressed state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';

export interface VideoSubtitleControlButtonProps {
  /** Absent: drawn dimmed and inert. */
  onTap?: () => void;
  /**
   * Called on the press, before onTap, with the pointer's place in viewport coordinates.
   */
  onTapDown?: (position: { x: number; y: number }) => void;
  icon: ReactNode;
  selected?: boolean;
  /**
   * The accessible name; the icon is the only thing drawn.
   */
  label: string;
  testId?: string;
}

/** A square control of a subtitle row: tinted white on the primary colour when selected. */
export function VideoSubtitleControlButton({ onTap, onTapDown, icon, selected = false, label, testId }: VideoSubtitleControlButtonProps) {
  const theme = useTheme();
  const body = theme.palette.text.primary;
  return (
    <ButtonBase
      data-testid={testId}
      data-selected={selected ? '1' : '0'}
      aria-label={label}
      aria-pressed={selected}
      disabled={!onTap}
      onPointerDown={(e) => onTapDown?.({ x: e.clientX, y: e.clientY })}
      onClick={(e) => {
        // Keeps the click from also reaching a handler on an element around the button.
        e.stopPropagation();
        onTap?.();
      }}
      sx={{ borderRadius: '10px', opacity: onTap ? 1 : 0.35, flex: 'none' }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected ? theme.palette.primary.main : alpha(body, 0.1),
          color: selected ? '#fff' : body,
          '& svg': { color: 'inherit' },
        }}
      >
        {icon}
      </Box>
    </ButtonBase>
  );
}
