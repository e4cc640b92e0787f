import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { installFakeFrames } from '../../test/frame_test_support';
import { AfterPaints } from './after_paints';

const { frame, pending } = installFakeFrames();

/** The browser paints a frame: its callbacks run, then the tasks queued behind the paint. */
function paint(): void {
  act(() => {
    frame();
    vi.advanceTimersByTime(0);
  });
}

const Note = ({ active, after }: { active: boolean; after: number }) => (
  <AfterPaints active={active} frames={after}>
    <p>note</p>
  </AfterPaints>
);

describe('AfterPaints', () => {
  it.each([1, 3])('once turned on, shows its children after %i painted frames and not before', (after) => {
    const { rerender } = render(<Note active={false} after={after} />);
    paint();
    rerender(<Note active after={after} />);
    for (let i = 0; i < after; i++) {
      expect(screen.queryByText('note')).toBeNull();
      paint();
    }
    expect(screen.getByText('note')).toBeInTheDocument();
    // Off hides it; on again shows it at once, it has waited already.
    rerender(<Note active={false} after={after} />);
    expect(screen.queryByText('note')).toBeNull();
    rerender(<Note active after={after} />);
    expect(screen.getByText('note')).toBeInTheDocument();
  });

  it('shows at once when on from its mount, and waits for no frame', () => {
    render(<Note active after={4} />);
    expect(screen.getByText('note')).toBeInTheDocument();
    expect(pending() + vi.getTimerCount()).toBe(0);
  });

  it('leaves nothing waiting once it is gone', () => {
    const { rerender, unmount } = render(<Note active={false} after={3} />);
    rerender(<Note active after={3} />);
    paint();
    unmount();
    expect(pending() + vi.getTimerCount()).toBe(0);
  });
});
