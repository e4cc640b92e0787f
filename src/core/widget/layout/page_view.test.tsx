import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { PageController } from '../../structure/page_controller';
import { PageView } from './page_view';

/** Where a slot sits, in pages from the view's left edge (negative: further left). */
function offsetOf(slot: HTMLElement): number {
  const style = getComputedStyle(slot);
  if (style.left && style.left !== 'auto') return Number.parseFloat(style.left) / 100;
  return -Number.parseFloat(style.right) / 100;
}

/** The track's shift, in pages to the right. */
function shiftOf(root: HTMLElement): number {
  const track = root.querySelector<HTMLElement>('[data-testid="page-view"] > div')!;
  const match = /translateX\(calc\((-?\d+)%/.exec(track.style.transform);
  return Number(match?.[1] ?? 0) / 100;
}

describe('PageView', () => {
  it.each([
    ['left to right', 'ltr', false],
    ['right to left with the mirroring style cache', 'rtl', true],
  ] as const)('%s: the page moved to is the one in view', (_name, direction, mirrored) => {
    const cache = createCache({ key: mirrored ? 'rtltest' : 'ltrtest', stylisPlugins: mirrored ? [prefixer, rtlPlugin] : [prefixer] });
    const controller = new PageController();
    const { container } = render(
      <CacheProvider value={cache}>
        <ThemeProvider theme={createTheme({ direction })}>
          <div dir={direction}>
            <PageView controller={controller} itemCount={3} itemBuilder={(i) => <p>page {i}</p>} />
          </div>
        </ThemeProvider>
      </CacheProvider>,
    );
    act(() => controller.jumpToPage(1));
    const slot = container.querySelector<HTMLElement>('[data-page-index="1"]')!;
    // In view: the slot's place plus the track's shift is the view itself.
    expect(offsetOf(slot) + shiftOf(container)).toBe(0);
    // The next page lies in the reading direction.
    const next = container.querySelector<HTMLElement>('[data-page-index="2"]')!;
    expect(Math.sign(offsetOf(next) - offsetOf(slot))).toBe(direction === 'rtl' ? -1 : 1);
  });

  it('paints the page shown alone first, then builds its neighbours', () => {
    const committed: Array<[number, string[]]> = [];
    /** Notes, once it is in the document, which pages its commit put there with it. */
    function Probe({ index }: { index: number }) {
      useLayoutEffect(() => {
        committed.push([index, [...document.querySelectorAll<HTMLElement>('[data-page-index]')].map((el) => el.dataset.pageIndex ?? '')]);
      }, [index]);
      return <p>page {index}</p>;
    }
    const controller = new PageController({ initialPage: 1 });
    const { container } = render(<PageView controller={controller} itemCount={3} itemBuilder={(i) => <Probe index={i} />} />);
    expect(committed[0]).toEqual([1, ['1']]);
    expect([...container.querySelectorAll<HTMLElement>('[data-page-index]')].map((el) => el.dataset.pageIndex)).toEqual(['0', '1', '2']);
  });
});
