import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';

/** Draws its content in the ZIZAV theme of the current mode. */
export function ZizavThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={ZizavThemeUtil.themeData}>{children}</ThemeProvider>;
}
