/*
 * Lays out the photo tile followed by the suggested questions, all drawn by one shared tile
 * component. It keeps no state: taps go straight to the callbacks, and a question passes its own
 * text back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FONT_FAMILY } from '../../../core/config/theme_config';

/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow. Breaking anywhere keeps a long unbroken word inside its tile.
 */
const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

function Tile({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  const theme = useTheme();
  // The fixed height has room for the fullest tile: a 22 px icon, a 4 px gap and three lines of 14
  // × 1.3 = 18.2 px make about 81 of 100 px.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{
        height: 100,
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.primary.main, 0.2),
        px: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: '4px',
        textAlign: 'start',
        color: '#ffffff',
        fontFamily: FONT_FAMILY,
        fontSize: 14,
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface TutorSuggestionGridProps {
  suggestions: readonly string[];
  photoHintText: string;
  onPhoto: () => void;
  onSuggestion: (text: string) => void;
}

/** The photo tile and three suggested questions, two to a row. */
export function TutorSuggestionGrid({ suggestions, photoHintText, onPhoto, onSuggestion }: TutorSuggestionGridProps) {
  // The text is the React key, so suggestions must differ from one another; a reshuffle then moves
  // tiles instead of rewriting them.
  return (
    <Box data-testid="suggestion-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px', px: '15px', pb: '15px' }}>
      <Tile onTap={onPhoto} testId="suggestion-photo">
        <PhotoCameraOutlined sx={{ fontSize: 22 }} aria-hidden />
        <Box component="span" dir="auto" sx={threeLines}>
          {photoHintText}
        </Box>
      </Tile>
      {suggestions.map((s) => (
        <Tile key={s} onTap={() => onSuggestion(s)} testId="suggestion">
          <Box component="span" dir="auto" sx={threeLines}>
            {s}
          </Box>
        </Tile>
      ))}
    </Box>
  );
}
