/*
 * Shows a shimmering placeholder of two full-width bars and a short one, with greys picked by the
 * theme's light or dark mode.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';

/**
 * The gradient is twice the bar's width, so a position of 200% shifts it left by two bar widths
 * and -100% shifts it right by one: the highlight travels left to right.
 */
const sweep = keyframes`
  from { background-position: 200% 0; }
  to { background-position: -100% 0; }
`;

/** Three shimmering bars standing in for a paragraph of text. */
export function ParagraphLoading() {
  const dark = useTheme().palette.mode === 'dark';
  const base = dark ? '#616161' : '#e0e0e0';
  const highlight = dark ? '#9e9e9e' : '#f5f5f5';
  // A number above 1 means pixels for width in sx, so 100 gives a 100 px bar, unlike the '100%'
  // strings.
  const bar = (width: string | number) => (
    <Box
      sx={{
        height: 17,
        width,
        borderRadius: '16px',
        background: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
        backgroundSize: '200% 100%',
        animation: `${sweep} 1.5s linear infinite`,
      }}
    />
  );
  return (
    <Box role="progressbar" aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '15px', width: '100%' }}>
      {bar('100%')}
      {bar('100%')}
      {bar(100)}
    </Box>
  );
}
