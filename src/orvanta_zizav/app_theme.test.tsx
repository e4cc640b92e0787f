import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { styleCache } from './app_theme';

function insertedCss(rtl: boolean): string {
  render(
    <CacheProvider value={styleCache(rtl)}>
      <Box sx={{ marginLeft: '12px', paddingRight: '3px' }}>x</Box>
    </CacheProvider>,
  );
  const key = styleCache(rtl).key;
  return [...document.querySelectorAll('style[data-emotion]')]
    .filter((el) => el.getAttribute('data-emotion')!.split(' ')[0] === key)
    .map((el) => el.textContent)
    .join('');
}

describe('style caches', () => {
  it.each([
    [false, 'margin-left:12px', 'padding-right:3px'],
    [true, 'margin-right:12px', 'padding-left:3px'],
  ])('right to left %s lays out %s and %s', (rtl, margin, padding) => {
    const css = insertedCss(rtl);
    expect(css).toContain(margin);
    expect(css).toContain(padding);
  });
});
