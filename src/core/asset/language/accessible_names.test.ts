import { describe, expect, it } from 'vitest';

// Every product source file (the development pages and the tests are not shown to learners).
const SOURCES = import.meta.glob('/src/**/*.{ts,tsx}', { eager: true, query: '?raw', import: 'default' }) as Record<string, string>;

const isProductFile = (path: string) => !/\.test\.tsx?$/.test(path) && !path.startsWith('/src/test/') && !path.startsWith('/src/orvanta_zizav/dev/');

// A name, title, alternative text or dialog label written as a literal holding a letter.
const LITERAL_NAME = [
  /\b(?:aria-label|title|alt|label|barrierLabel)="[^"]*\p{L}[^"]*"/gu,
  /\b(?:aria-label|title|alt|label|barrierLabel)=\{\s*(['"`])[^'"`]*\p{L}[^'"`]*\1\s*\}/gu,
  /['"]aria-label['"]\s*:\s*(['"`])[^'"`]*\p{L}/gu,
  /\blabel\s*:\s*(['"`])[^'"`]*\p{L}[^'"`]*\1/gu,
];

/** The literal accessible names of a source text, as "line: match". */
function literalNames(text: string): string[] {
  const found: string[] = [];
  for (const pattern of LITERAL_NAME) {
    for (const m of text.matchAll(pattern)) found.push(`${text.slice(0, m.index).split('\n').length}: ${m[0]}`);
  }
  return found;
}

describe('accessible names', () => {
  it.each([
    ['<IconControl label="Play" />', 1],
    ['<Slider aria-label="Position" />', 1],
    ["<img alt={'Sample picture'} />", 1],
    ["slotProps={{ paper: { 'aria-label': 'Update' } }}", 1],
    ["push(route, { kind: 'dialog', label: 'Maintenance' })", 1],
    ['<img alt="" />', 0],
    ["<Slider aria-label={AppLocalization.translate('Core.Position')} />", 0],
    ["{ label: AppLocalization.translate('Core.Edit') }", 0],
  ])('finds the literal in %s', (text, count) => {
    expect(literalNames(text)).toHaveLength(count);
  });

  it('come from the translations in every product view', () => {
    const found = Object.entries(SOURCES)
      .filter(([path]) => isProductFile(path))
      .flatMap(([path, text]) => literalNames(text).map((line) => `${path}:${line}`));
    expect(found).toEqual([]);
  });
});
