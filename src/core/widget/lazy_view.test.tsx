/*
 * Checks what a page shows while a lazy view's code is on its way, once it has arrived and after a
 * failed fetch. Loaders are handed in as promises the test settles itself, so each stage can be
 * looked at before the next begins. Most tests render through the testing library; the last uses
 * its own React root with act turned off, because it measures real time between reveals.
 */
import { describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { lazyView } from './lazy_view';
import { TestTheme } from '../../test/test_theme';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader whose fetch the test settles by hand. */
function gatedLoader() {
  // One entry per call of load, in call order: gates[0] settles the first fetch, gates[1] the one
  // a retry starts.
  const gates: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        gates.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, gates };
}

describe('lazyView', () => {
  it('builds the fetched view in a render that gives way: the loading mark stays until the view is ready', async () => {
    // A view that still waits (for its own data) once its code has come.
    const waiting = new Promise<never>(() => {});
    // React takes a thrown promise as suspending. This one never settles, so the view can never
    // finish and the state in between stays open to inspection.
    function Waits(): never {
      throw waiting;
    }
    // Set when the loader runs, which happens in the view's effect; render has flushed that effect
    // before resolve is called below.
    let resolve!: (v: typeof Waits) => void;
    const View = lazyView(() => new Promise<typeof Waits>((r) => (resolve = r)));
    render(
      <TestTheme>
        <Suspense fallback={<p>blank</p>}>
          <View />
        </Suspense>
      </TestTheme>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the fetch's callbacks and the transition they start run before the page
    // is read.
    await act(async () => resolve(Waits));
    // Built in one blocking render, the page would have blanked to the fallback meanwhile.
    expect(screen.queryByText('blank')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the loading mark, then the view with its props, fetching the code once', async () => {
    const { load, gates } = gatedLoader();
    const View = lazyView(load);
    const { unmount } = render(<TestTheme><View name="Ana" /></TestTheme>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    gates[0].resolve();
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    // Unmounting drops the component's own state, so the next mount can get the view only from
    // what lazyView itself remembers.
    unmount();
    render(<TestTheme><View name="Bo" /></TestTheme>);
    // getByText does not wait: the second mount must show the view in its first render, without
    // passing through the loading mark.
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be fetched, and the retry fetches it again', async () => {
    // React reports the caught failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, gates } = gatedLoader();
    const View = lazyView(load);
    render(<TestTheme><View name="Ana" /></TestTheme>);
    gates[0].reject();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The retry clears the failure and raises the attempt count, which runs the effect again. The
    // rejection has already dropped the remembered promise, so load is called anew and gates[1]
    // exists below.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    gates[1].resolve();
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('shows views nested in one another as soon as their code is in, without a pause between reveals', async () => {
    // Outside the test renderer's act(), as in the browser, where a pause would show.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      const Inner = lazyView(() => Promise.resolve(Greeting));
      // Inner mounts, and starts its own fetch, only after Outer has been revealed, so there are
      // two reveals in a row to time.
      const Outer = lazyView(() => Promise.resolve(({ name }: { name: string }) => <section><Inner name={name} /></section>));
      const start = performance.now();
      root.render(<TestTheme><Outer name="Ana" /></TestTheme>);
      // Polls the page every 5 ms and gives up after 2000 ms, so a view that never appears fails
      // the assertion below instead of hanging.
      while (!host.textContent?.includes('Hello Ana') && performance.now() - start < 2000) await new Promise((r) => setTimeout(r, 5));
      expect(host.textContent).toContain('Hello Ana');
      expect(performance.now() - start).toBeLessThan(200);
    } finally {
      root.unmount();
      host.remove();
      // The flag is global, so it goes back to its earlier value even when an assertion throws.
      env.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
