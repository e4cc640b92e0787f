/*
 * Supplies component tests with two app themes, built once at module load by the same factory, and
 * a wrapper that puts one of them around the rendered children.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from '../core/config/app_theme_factory';

/** A light app theme with the shared colours, for component tests of the core views. */
export const testLightTheme = createAppTheme({
  mode: 'light',
  primary: '#1db954',
  primaryDark: '#148f62',
  secondary: '#4f6352',
  surface: '#f4f7fc',
  card: '#ffffff',
  canvas: '#f4f7fc',
  divider: '#e0e0e0',
  shadow: '#dddddd',
  unselected: '#aaaaaa',
  bottomAppBar: '#ffffff',
  bodyText: '#000000',
  labelText: '#000000aa',
});

/**
 * Keeps the light theme's primary, primaryDark and unselected colours; the other entries change.
 */
export const testDarkTheme = createAppTheme({
  mode: 'dark',
  primary: '#1db954',
  primaryDark: '#148f62',
  secondary: '#b6ccb8',
  surface: '#111111',
  card: '#222222',
  canvas: '#111111',
  divider: '#555555',
  shadow: '#111111',
  unselected: '#aaaaaa',
  bottomAppBar: '#222222',
  bodyText: '#ffffff',
  labelText: '#ffffffb3',
});

/**
 * Children get the light theme unless `dark` is set.
 */
export function TestTheme({ children, dark = false }: { children: ReactNode; dark?: boolean }) {
  return <ThemeProvider theme={dark ? testDarkTheme : testLightTheme}>{children}</ThemeProvider>;
}
