/*
 * Checks when `AfterPaints` reveals its children, with faked frames and timers so that a painted
 * frame is a step the test takes itself. Hidden children are in the document from the start, which
 * is why the tests ask for visibility and not for presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { installFakeFrames } from '../../test/frame_test_support';
import { AfterPaints } from './after_paints';

const { frame, pending } = installFakeFrames();

/** The browser paints a frame: its callbacks run, then the tasks queued behind the paint. */
function paint(): void {
  // Running the frame callbacks comes first, as they queue the zero-delay work that the timer step
  // then runs. `act` applies the resulting state updates before the next expectation.
  act(() => {
    frame();
    vi.advanceTimersByTime(0);
  });
}

const Note = ({ active, after, text = 'note' }: { active: boolean; after: number; text?: string }) => (
  <AfterPaints active={active} frames={after}>
    <p>{text}</p>
  </AfterPaints>
);

describe('AfterPaints', () => {
  it.each([1, 3])('once turned on, shows its children after %i painted frames and not before', (after) => {
    const { rerender } = render(<Note active={false} after={after} />);
    paint();
    rerender(<Note active after={after} />);
    // With 3 frames the note is checked as hidden before paints 1, 2 and 3 and as visible after
    // the third, so showing one frame early fails.
    for (let i = 0; i < after; i++) {
      expect(screen.getByText('note')).not.toBeVisible();
      paint();
    }
    expect(screen.getByText('note')).toBeVisible();
    // Off hides it; on again shows it at once, it has waited already.
    rerender(<Note active={false} after={after} />);
    expect(screen.getByText('note')).not.toBeVisible();
    rerender(<Note active after={after} />);
    expect(screen.getByText('note')).toBeVisible();
  });

  it('builds its children while they are hidden, so that showing them builds nothing', () => {
    let built = 0;
    const Child = () => {
      built++;
      return <p>note</p>;
    };
    // One element is reused for both renders, so React can skip `Child` when only the wrapper
    // changes. A new element each time would raise `built` by itself.
    const child = <Child />;
    const { rerender } = render(<AfterPaints active={false} frames={1}>{child}</AfterPaints>);
    expect(screen.getByText('note')).not.toBeVisible();
    const before = built;
    expect(before).toBeGreaterThan(0);
    rerender(<AfterPaints active frames={1}>{child}</AfterPaints>);
    paint();
    expect(screen.getByText('note')).toBeVisible();
    expect(built).toBe(before);
  });

  it('shows what waits for the same frame in one render', () => {
    const commits = vi.fn();
    const Both = ({ active }: { active: boolean }) => (
      <Profiler id="notes" onRender={commits}>
        <Note active={active} after={1} text="first" />
        <Note active={active} after={2} text="second" />
        <Note active={active} after={2} text="third" />
      </Profiler>
    );
    const { rerender } = render(<Both active={false} />);
    rerender(<Both active />);
    // Drops the commits of the mount and of turning active. The two left to count are one for the
    // first note and one shared by the second and third.
    commits.mockClear();
    paint();
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.getByText('second')).not.toBeVisible();
    paint();
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.getByText('third')).toBeVisible();
    expect(commits).toHaveBeenCalledTimes(2);
  });

  it('shows at once when on from its mount, and waits for no frame', () => {
    render(<Note active after={4} />);
    expect(screen.getByText('note')).toBeVisible();
    expect(pending() + vi.getTimerCount()).toBe(0);
  });

  it('leaves nothing waiting once it is gone', () => {
    const { rerender, unmount } = render(<Note active={false} after={3} />);
    rerender(<Note active after={3} />);
    // One of three frames has passed, so a further tick is already scheduled when the view
    // unmounts, and the cleanup has to cancel it.
    paint();
    unmount();
    expect(pending() + vi.getTimerCount()).toBe(0);
  });
});
