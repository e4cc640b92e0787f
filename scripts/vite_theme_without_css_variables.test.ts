/*
 * Checks both halves of the replacement: which pairs of import and importer are matched, and what
 * the module put in their place does when it is called. Both the source and the importer must fit,
 * so rows differ in one or the other.
 */
import { describe, expect, it } from 'vitest';
import { isCssVariablesImport, STAND_IN_SOURCE } from './vite_theme_without_css_variables';

const lib = '/app/node_modules/@mui/material/styles';

describe('the theme without the CSS-variables mode', () => {
  it.each([
    ['./createThemeWithVars.mjs', `${lib}/createTheme.mjs`, true],
    ['./createThemeWithVars', 'C:\\app\\node_modules\\@mui\\material\\styles\\createTheme.js', true],
    // The library's own CSS-variables entries keep the real mode.
    ['./createThemeWithVars.mjs', `${lib}/experimental_extendTheme.mjs`, false],
    ['./createThemeWithVars.mjs', `${lib}/index.mjs`, false],
    ['./createThemeNoVars.mjs', `${lib}/createTheme.mjs`, false],
    ['./createThemeWithVars.mjs', '/app/src/core/config/createTheme.mjs', false],
    ['./createThemeWithVars.mjs', undefined, false],
  ])('%s imported by %s is replaced: %s', (source, importer, replaced) => {
    expect(isCssVariablesImport(source, importer)).toBe(replaced);
  });

  it('puts in a stand-in that fails loudly when called', async () => {
    // The source text is imported as a real module through a data: URL, which proves that it
    // parses and has a default export. Encoding keeps its spaces and line breaks intact in the
    // URL.
    const stand = (await import(`data:text/javascript,${encodeURIComponent(STAND_IN_SOURCE)}`)) as { default: () => unknown };
    expect(() => stand.default()).toThrow('do not use CSS variables');
  });
});
