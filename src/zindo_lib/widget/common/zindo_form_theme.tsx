import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { ZindoTextHooks } from './zindo_text_hooks';

/** The vocabulary package's own theme of the current mode, whatever theme the surrounding screen uses. */
export function ZindoThemeScope({ children }: { children: ReactNode }) {
  const theme = ZindoTextHooks.isDarkMode() ? ZindoThemeUtil.DARK_THEME : ZindoThemeUtil.LIGHT_THEME;
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
