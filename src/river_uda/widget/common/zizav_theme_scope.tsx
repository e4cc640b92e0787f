import type { ReactNode } from 'react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';

const rtlThemes = new WeakMap<Theme, Theme>();

/** Draws its content in the ZIZAV theme of the current mode, in the layout direction around it. */
export function ZizavThemeScope({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const base = ZizavThemeUtil.themeData;
  let theme = base;
  if (outer.direction === 'rtl') {
    theme = rtlThemes.get(base) ?? { ...base, direction: 'rtl' };
    rtlThemes.set(base, theme);
  }
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
