import type { Plugin } from 'vite';

/**
 * The UI library's Box builds a default theme of its own when its module is evaluated, the same as
 * the library's shared default theme (both are `createTheme()` without options), which the
 * first page builds too. Box takes the shared one instead, so the first page builds it once. The
 * default is used only outside a theme provider; the app's views always have one.
 */

const BOX = /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.m?js$/;
const IMPORT = /^import \{ createTheme \} from "\.\.\/styles\/index\.mjs";$/m;
const OWN_THEME = /^const defaultTheme = createTheme\(\);$/m;
const SHARED_THEME = 'import defaultTheme from "../styles/defaultTheme.mjs";';

/** Box's source with the shared default theme; unchanged for any other module. Fails on a Box it does not know. */
export function withSharedDefaultTheme(code: string, id: string): string | null {
  if (!BOX.test(id)) return null;
  if (!IMPORT.test(code) || !OWN_THEME.test(code)) throw new Error(`${id} no longer builds its default theme as expected`);
  return code.replace(IMPORT, SHARED_THEME).replace(OWN_THEME, '');
}

/** The Vite plugin. */
export function boxDefaultTheme(): Plugin {
  return {
    name: 'zizav-box-default-theme',
    apply: 'build',
    transform(code, id) {
      const out = withSharedDefaultTheme(code, id);
      return out === null ? null : { code: out, map: null };
    },
  };
}
