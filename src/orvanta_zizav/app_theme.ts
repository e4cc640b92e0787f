import { createTheme, type Theme } from '@mui/material/styles';

const cache = new Map<string, Theme>();

/** The application theme of one brightness and direction. */
export function appTheme(dark: boolean, rtl: boolean): Theme {
  const key = `${dark}-${rtl}`;
  let theme = cache.get(key);
  if (!theme) {
    theme = createTheme({
      direction: rtl ? 'rtl' : 'ltr',
      palette: {
        mode: dark ? 'dark' : 'light',
        primary: { main: '#1DB954', dark: '#148F62', contrastText: '#ffffff' },
        background: dark ? { default: '#111111', paper: '#222222' } : { default: '#F4F7FC', paper: '#ffffff' },
        divider: dark ? '#555555' : '#E0E0E0',
      },
      typography: { fontFamily: 'Quicksand, system-ui, sans-serif', fontWeightRegular: 500 },
    });
    cache.set(key, theme);
  }
  return theme;
}
