/*
 * Renders a small component that shows the hook's answer as text and moves fake time forward, with
 * stubbed idle callbacks and without them. Globals and real timers are restored after each case,
 * so a stub can't reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useAfterIdle } from './use_after_idle';

describe('useAfterIdle', () => {
  function Shown({ active }: { active: boolean }) {
    return <p>{useAfterIdle(active) ? 'built' : 'waiting'}</p>;
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['an idle callback', true],
    ['a timer, without idle callbacks', false],
  ])('waits for %s before it says yes, and follows the flag afterwards', (_, idle) => {
    vi.useFakeTimers();
    if (idle) {
      // The stub answers after 20 ms and the hook's own timer after 1 ms, so the 30 ms advanced
      // below covers both rows.
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 20));
      vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    }
    const { rerender } = render(<Shown active={false} />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    rerender(<Shown active />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(30));
    expect(screen.getByText('built')).toBeInTheDocument();
    rerender(<Shown active={false} />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // No time passes here: the hook's ready state survived the inactive spell, so the flag alone
    // decides.
    rerender(<Shown active />);
    expect(screen.getByText('built')).toBeInTheDocument();
  });

  it('waits for nothing once it is gone', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Shown active />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
