/*
 * Checks the life of object URLs made from stored files, from the first open to the revocation. A
 * spy on `URL.revokeObjectURL` records each revoked URL in `revoked`, and the tests compare that
 * list before and after handles are released. The sharing test moves fake time forward, while the
 * view test shortens the waiting time and lets real time pass.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, MemoryFileStore } from '../platform/file_store';
import { TempFiles } from '../platform/temp_files';
import { LocalFileUrl, useLocalFileUrl } from './local_file_url';

let revoked: string[];

beforeEach(() => {
  AppFiles.store = new MemoryFileStore();
  // Resetting comes before the spy is set, so URLs left over from an earlier test are not recorded
  // in this one's list.
  LocalFileUrl._resetForTest();
  revoked = [];
  // Bound before the spy replaces it; looked up inside the mock, it would be the mock itself and
  // call itself forever.
  const real = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => {
    revoked.push(u);
    real(u);
  });
});

afterEach(() => {
  // A static field shared by all tests here, and the view test lowers it to 50.
  LocalFileUrl.keepUnusedMs = 10_000;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('object URLs of stored files', () => {
  it.each([
    ['file:///etc/passwd'],
    ['/docs/../etc/passwd'],
    ['file:///docs/a/%2e%2e/b'],
    ['https://x.example/a.png'],
    ['blob:http://x/1'],
    [''],
  ])('refuses %j, outside the store', async (address) => {
    // `toPath` does not decode, so the `%2e%2e` address is judged with its escapes as written.
    expect(LocalFileUrl.toPath(address)).toBeUndefined();
    expect(await LocalFileUrl.open(address)).toBeUndefined();
  });

  it('shares one URL per file and revokes it a while after the last holder let go', async () => {
    // Fake timers must be in place before a release, since that is what schedules the revocation.
    vi.useFakeTimers();
    await AppFiles.write('/docs/p.png', new Uint8Array([1]), 'image/png');
    const a = (await LocalFileUrl.open('file:///docs/p.png'))!;
    const b = LocalFileUrl.openReady('/docs/p.png')!;
    expect(b.url).toBe(a.url);
    expect(LocalFileUrl.peek('file:///docs/p.png')).toBe(a.url);
    a.release();
    b.release();
    // A second release of the same handle does nothing, so the count stays at 0 instead of falling
    // to -1.
    b.release();
    vi.advanceTimersByTime(LocalFileUrl.keepUnusedMs - 1);
    expect(revoked).toEqual([]);
    // Taken again in time: kept.
    const c = LocalFileUrl.openReady('/docs/p.png')!;
    // Taking `c` cleared the pending timer, so even 20,000 ms pass without a revocation.
    vi.advanceTimersByTime(LocalFileUrl.keepUnusedMs * 2);
    expect(revoked).toEqual([]);
    c.release();
    vi.advanceTimersByTime(LocalFileUrl.keepUnusedMs);
    expect(revoked).toEqual([a.url]);
    expect(LocalFileUrl.peek('/docs/p.png')).toBeUndefined();
  });

  it('gives a new URL once the file changed, revoking the old one when its holder lets go', async () => {
    await AppFiles.write('/docs/q.json', 'one');
    const old = (await LocalFileUrl.open('/docs/q.json'))!;
    // The store's listener drops the entry from the memo and marks it stale, because `old` still
    // holds it.
    await AppFiles.write('/docs/q.json', 'two');
    const fresh = (await LocalFileUrl.open('/docs/q.json'))!;
    expect(fresh.url).not.toBe(old.url);
    expect(revoked).toEqual([]);
    old.release();
    // A stale entry is revoked inside `release` itself, without the waiting time.
    expect(revoked).toEqual([old.url]);
    fresh.release();
  });

  it('serves temporary files from memory', async () => {
    const path = TempFiles.newPath('.m4a');
    TempFiles.write(path, new Blob(['x']));
    expect((await LocalFileUrl.open(path))?.url).toBe(TempFiles.objectUrl(path));
    TempFiles.delete(path);
  });

  it('gives a view the URL while it shows the file and lets go when it unmounts', async () => {
    LocalFileUrl.keepUnusedMs = 50;
    await AppFiles.write('/docs/v.png', new Uint8Array([1]), 'image/png');
    function View({ address }: { address: string }) {
      const s = useLocalFileUrl(address);
      return <span data-testid="v">{s.failed ? 'failed' : (s.url ?? 'loading')}</span>;
    }
    const view = render(<View address="file:///docs/v.png" />);
    await waitFor(() => expect(screen.getByTestId('v').textContent).toMatch(/^blob:/));
    // The new address runs the effect's cleanup, which releases the handle on the first picture
    // and starts its 50 ms wait.
    view.rerender(<View address="file:///docs/missing.png" />);
    await waitFor(() => expect(screen.getByTestId('v').textContent).toBe('failed'));
    expect(revoked).toEqual([]);
    act(() => view.unmount());
    // One revocation in all: the missing file never got an object URL.
    await waitFor(() => expect(revoked).toHaveLength(1));
  });
});
