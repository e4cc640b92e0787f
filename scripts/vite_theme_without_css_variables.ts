import type { Plugin } from 'vite';

/**
 * The UI library's `createTheme` also holds its CSS-variables mode, which it takes only when asked
 * for CSS variables or colour schemes. The app's themes ask for neither, so in a build that mode is
 * left out of `createTheme`: a stand-in takes its place that fails loudly if it is ever called.
 */

const STAND_IN = '\0theme-without-css-variables';
const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/;

export const STAND_IN_SOURCE = `export default function createThemeWithVars() {
  throw new Error('The themes of this app do not use CSS variables or colour schemes');
}
`;

/** Whether an import is `createTheme`'s import of the CSS-variables mode. */
export function isCssVariablesImport(source: string, importer: string | undefined): boolean {
  return !!importer && CREATE_THEME.test(importer) && /^\.\/createThemeWithVars(\.m?js)?$/.test(source);
}

/** The Vite plugin. */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'zizav-theme-without-css-variables',
    apply: 'build',
    // Before the usual resolution, which would find the library's file.
    enforce: 'pre',
    resolveId(source, importer) {
      return isCssVariablesImport(source, importer) ? STAND_IN : null;
    },
    load(id) {
      return id === STAND_IN ? STAND_IN_SOURCE : null;
    },
  };
}
