import { createTheme, type Theme } from '@mui/material/styles';
import { FOCUS_RING_ATTRIBUTE, FONT_FAMILY, focusRingStyle, readableTextFor, TEXT_ON_BRAND_FILL, ThemeConfig, type ExtraColors } from './theme_config';
import './fonts';

/** Inputs of one of the app's light or dark themes. */
export interface AppThemeColours {
  mode: 'light' | 'dark';
  primary: string;
  primaryDark: string;
  secondary: string;
  surface: string;
  card: string;
  canvas: string;
  divider: string;
  shadow: string;
  unselected: string;
  bottomAppBar: string;
  /** Medium body text (size 14): the unsuffixed colour of the text-style scale. */
  bodyText: string;
  /** Small label text (size 11): the `_secondary` colour of the scale. */
  labelText: string;
  primaryLight?: string;
  /** Colour of disabled controls. */
  disabled?: string;
  /** Fill of a selected radio button (unselected ones take `unselected`). */
  radioSelected?: string;
}

/** A Material UI theme in the app's font with every text role at weight 500, and the scale attached. */
export function createAppTheme(c: AppThemeColours): Theme {
  const extraColors: ExtraColors = {
    primaryDark: c.primaryDark,
    cardColor: c.card,
    canvasColor: c.canvas,
    shadowColor: c.shadow,
    unselectedWidgetColor: c.unselected,
    bottomAppBarColor: c.bottomAppBar,
    disabledColor: c.disabled,
  };
  const w500 = { fontWeight: 500 };
  const ring = focusRingStyle(c.mode);
  const theme = createTheme({
    palette: {
      mode: c.mode,
      primary: { main: c.primary, dark: c.primaryDark, ...(c.primaryLight ? { light: c.primaryLight } : {}), contrastText: TEXT_ON_BRAND_FILL },
      secondary: { main: c.secondary },
      error: { main: '#f44336' },
      success: { main: '#31b06e' },
      warning: { main: '#ff9900' },
      background: { default: c.canvas, paper: c.card },
      divider: c.divider,
      text: { primary: c.bodyText, secondary: c.labelText },
    },
    typography: {
      fontFamily: `"${FONT_FAMILY}", system-ui, sans-serif`,
      fontWeightRegular: 500,
      h1: w500,
      h2: w500,
      h3: w500,
      h4: w500,
      h5: w500,
      h6: w500,
      subtitle1: w500,
      subtitle2: w500,
      body1: w500,
      body2: { fontWeight: 500, fontSize: 14, color: c.bodyText },
      caption: { fontWeight: 500, fontSize: 11, color: c.labelText },
      button: { fontWeight: 600, textTransform: 'none' },
      overline: w500,
    },
    shape: { borderRadius: 10 },
    extraColors,
    components: {
      // A control flush with a clipped edge asks for its ring inside by its attribute, not by a style
      // prop: a style prop of its own would give each such button a class of its own to make.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': ring, [`&.Mui-focusVisible[${FOCUS_RING_ATTRIBUTE}="inside"]`]: focusRingStyle(c.mode, 'inside') } } },
      // The contained button's own focus shadow would replace the ring's inner band. Outlined and
      // text buttons write in the readable green (their outline stays the brand's).
      MuiButton: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': ring, '&.MuiButton-colorPrimary:is(.MuiButton-outlined, .MuiButton-text):not(.Mui-disabled)': { color: readableTextFor(c.mode).primary } },
        },
      },
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': ring } } },
      MuiInputBase: { styleOverrides: { root: { '&.Mui-focused': ring } } },
      MuiAppBar: { styleOverrides: { colorDefault: { backgroundColor: c.bottomAppBar } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: c.bottomAppBar } } },
      MuiCheckbox: { styleOverrides: { root: { color: c.unselected } } },
      MuiRadio: {
        styleOverrides: { root: { color: c.unselected, ...(c.radioSelected ? { '&.Mui-checked': { color: c.radioSelected } } : {}) } },
      },
    },
  });
  return ThemeConfig.withTextStyles(theme);
}
