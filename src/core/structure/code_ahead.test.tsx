/*
 * Checks that `codeAhead` shares one fetch among its callers and that `useCodeAhead` starts it
 * only from an active view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { codeAhead, useCodeAhead, type CodeAhead } from './code_ahead';

function Fetcher({ ahead, active }: { ahead: CodeAhead; active: boolean }) {
  useCodeAhead(ahead, active);
  return null;
}

describe('codeAhead', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    // The first call fails and later ones succeed. The expected total of 2 is that failure plus
    // one load shared by the three fetches after it.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const ahead = codeAhead(load);
    await ahead.fetch();
    // The failure is swallowed, so the await above does not throw, and the stored promise is
    // cleared so the next fetch loads again.
    expect(ahead.started).toBe(false);
    await Promise.all([ahead.fetch(), ahead.fetch()]);
    expect(ahead.started).toBe(true);
    await ahead.fetch();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a view fetches in an idle moment once it is active, and a view shown later fetches nothing more', () => {
    vi.useFakeTimers();
    const load = vi.fn().mockResolvedValue('code');
    const ahead = codeAhead(load);
    const { rerender } = render(<Fetcher ahead={ahead} active={false} />);
    vi.runAllTimers();
    expect(load).not.toHaveBeenCalled();
    rerender(<Fetcher ahead={ahead} active />);
    // Turning active only schedules the fetch; the load waits until the timers run.
    expect(load).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Fetcher ahead={ahead} active />);
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
