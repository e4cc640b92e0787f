import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';

/** Draws its content in the vocabulary theme of the current mode. */
export function ZindoThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={ZindoThemeUtil.themeData}>{children}</ThemeProvider>;
}
