import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { lazyView } from './lazy_view';
import { TestTheme } from '../../test/test_theme';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader whose fetch the test settles by hand. */
function gatedLoader() {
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
  it('shows the loading mark, then the view with its props, fetching the code once', async () => {
    const { load, gates } = gatedLoader();
    const View = lazyView(load);
    const { unmount } = render(<TestTheme><View name="Ana" /></TestTheme>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    gates[0].resolve();
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    unmount();
    render(<TestTheme><View name="Bo" /></TestTheme>);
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
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    gates[1].resolve();
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
