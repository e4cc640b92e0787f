/*
 * Applies the rewrite to the Box source of the installed library, so an upgrade that changes the
 * replaced lines fails here as well as in the build.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { withSharedDefaultTheme } from './vite_box_default_theme';

const require = createRequire(import.meta.url);
/**
 * The package's entry resolves to index.js; the rewrite needs the module beside it.
 */
const boxPath = require.resolve('@mui/material/Box').replace(/index\.js$/, 'Box.mjs');

describe("Box's default theme", () => {
  it('is the shared one in the installed library, and Box builds none of its own', () => {
    const out = withSharedDefaultTheme(readFileSync(boxPath, 'utf8'), boxPath)!;
    expect(out).toContain('import defaultTheme from "../styles/defaultTheme.mjs";');
    expect(out).not.toMatch(/createTheme/);
    expect(out).toMatch(/createBox\(\{\s*themeId: THEME_ID,\s*defaultTheme,/);
  });

  it('leaves other modules alone and fails loudly on a Box it does not know', () => {
    // The path decides, not the text: this code has the very line that is replaced in Box.
    expect(withSharedDefaultTheme('const defaultTheme = createTheme();', '/x/@mui/material/Button/Button.mjs')).toBeNull();
    expect(() => withSharedDefaultTheme('export default 1;', '/x/@mui/material/Box/Box.mjs')).toThrow('no longer builds');
  });
});
