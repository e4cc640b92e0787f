import type { ReactNode } from 'react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';

const rightToLeft = new WeakMap<Theme, Theme>();

/** The ZIZAV theme of the current mode, in the reading direction of the surrounding theme (Arabic reads right to left). */
export function useZizavTheme(): Theme {
  const direction = useTheme().direction;
  const base = ZizavThemeUtil.themeData;
  if (direction !== 'rtl' || base.direction === 'rtl') return base;
  let theme = rightToLeft.get(base);
  if (!theme) rightToLeft.set(base, (theme = { ...base, direction: 'rtl' }));
  return theme;
}

/** Draws its content in the ZIZAV theme of the current mode. */
export function ZizavThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useZizavTheme()}>{children}</ThemeProvider>;
}
