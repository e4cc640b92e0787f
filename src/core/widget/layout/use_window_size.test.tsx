/*
 * Checks when useWindowSize touches the window, and that its cached size does not go stale. Small
 * buttons show the size and can be re-rendered by a click.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWindowSize } from './use_window_size';

function Size({ label }: { label: string }) {
  const { width, height } = useWindowSize();
  const [, setN] = useState(0);
  return (
    <button data-testid={label} onClick={() => setN((n) => n + 1)}>
      {width}x{height}
    </button>
  );
}

/**
 * Sends no resize event, so mounted views do not notice the change until a test dispatches one.
 */
const resizeTo = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

describe('useWindowSize', () => {
  afterEach(() => resizeTo(1024, 768));

  it('reads the window once and then only on resize: a read in a render makes the browser lay out a changed page', () => {
    let reads = 0;
    // The getter counts each read and still yields 400, the value after the comma.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, 400) });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    render(
      <>
        <Size label="a" />
        <Size label="b" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('400x800');
    // Taken as a baseline because the exact number of reads while mounting does not matter; five
    // re-renders must add none.
    const afterMount = reads;
    expect(afterMount).toBeGreaterThan(0);
    for (let i = 0; i < 5; i++) act(() => screen.getByTestId(i % 2 ? 'a' : 'b').click());
    expect(reads).toBe(afterMount);
  });

  it('follows a resize, and a view mounted after a resize that no view saw reads the new size', () => {
    resizeTo(400, 800);
    const first = render(<Size label="a" />);
    act(() => {
      resizeTo(500, 900);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('a').textContent).toBe('500x900');
    // Removing the last listener drops the cached size, so the next mount measures 320x640 without
    // an event.
    first.unmount();
    resizeTo(320, 640);
    render(<Size label="b" />);
    expect(screen.getByTestId('b').textContent).toBe('320x640');
  });
});
