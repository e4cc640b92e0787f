/*
 * Draws a tappable menu card with a picture beside its title and subtitle, and supplies the shadow
 * for that picture. The caller picks the shadow by theme mode and passes it in as a string.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cardColorOf, readableTextOf, useTextStyles } from '../../../../core/config/theme_config';

/** A card entry: a square picture, a title and a two-line subtitle. */
export function Item({ title, subtitle, iconAsset, onTap, shadow }: { title: string; subtitle: string; iconAsset: string; onTap: () => void; shadow: string }) {
  const styles = useTextStyles();
  const theme = useTheme();
  // The empty alt keeps the picture out of the button's accessible name, leaving title and
  // subtitle. A minWidth of 0 lets the text column shrink below its content width, and
  // overflowWrap breaks a long web address that has no spaces.
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '10px', p: '10px', borderRadius: '10px', bgcolor: cardColorOf(theme), width: '100%', textAlign: 'start' }}>
      <Box component="img" src={iconAsset} alt="" width={50} height={50} sx={{ objectFit: 'contain', borderRadius: '10px', boxShadow: shadow, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" dir="auto" sx={styles.w600_16}>
          {title}
        </Box>
        <Box
          component="span"
          dir="auto"
          sx={{ ...styles.w500_14, color: readableTextOf(theme).primary, overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }}
        >
          {subtitle}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The cards' shadow for the theme mode. */
export function menuCardShadow(dark: boolean): string {
  // Dark mode gets a nearly black shadow and light mode a pale grey one, both 2px down with a 4px
  // blur.
  return `0 2px 4px 0 ${dark ? '#111111' : '#DDDDDD'}`;
}
