/*
 * Checks which picture ResourceImage ends up showing, and how the two placeholder images choose
 * theirs. Each test starts on new in-memory stores and, for ResourceImage, sets
 * FileUtil.downloader to make the download succeed, fail or hang. The src of the img then tells
 * the path taken: a blob URL means the stored file, the resource's own URL means the network
 * fallback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceDtoResponse } from '../../dto/resource/resource_dto_response';
import { AppFiles, MemoryFileStore } from '../../platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../../platform/preferences';
import { FileUtil, type Downloader } from '../../util/file_util';
import { LocalFileUrl } from '../../util/local_file_url';
import { testLightTheme } from '../../../test/test_theme';
import { AvatarIdxImage } from './avatar_idx_image';
import { RandomAssetImage, randomAssetSource } from './random_asset_image';
import { ResourceImage } from './resource_image';

const show = (ui: ReactElement) => render(<ThemeProvider theme={testLightTheme}>{ui}</ThemeProvider>);
const res = (id: number) => new ResourceDtoResponse({ id, systemType: 'S', url: `http://files.example/p/${id}.png` });
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer;

// The stores are swapped before init is awaited, so init and the test after it work on empty ones.
beforeEach(async () => {
  Preferences.store = new MemoryPreferencesStore();
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
  LocalFileUrl._resetForTest();
  await FileUtil.init();
});

afterEach(() => FileUtil._resetForTest());

describe('ResourceImage', () => {
  it('shows a cached resource at once, without the loading box', async () => {
    FileUtil.downloader = async () => ({ data: png, type: 'image/png' });
    const path = await FileUtil.fromResource(res(1));
    // Opening and releasing the file leaves its URL where LocalFileUrl.peek finds it.
    // ResourceImage peeks once, on its first render, to decide whether the picture may skip the
    // fade.
    (await LocalFileUrl.open(path))!.release();
    show(<ResourceImage resource={res(1)} alt="cached" />);
    expect(screen.queryByTestId('resource-image-loading')).toBeNull();
    expect(screen.getByAltText('cached').getAttribute('src')).toMatch(/^blob:/);
    // The test fires no load event, so full opacity can only come from that first peek.
    expect(screen.getByAltText('cached').style.opacity).toBe('1');
  });

  it('offline with nothing cached: the loading box, then the network picture, then the placeholder', async () => {
    FileUtil.downloader = async () => {
      throw new Error('offline');
    };
    show(<ResourceImage resource={res(2)} alt="pic" placeholder={<span>no picture</span>} />);
    // The download waits for a zero-delay timer, so the box is there first even though this
    // downloader fails at once.
    expect(screen.getByTestId('resource-image-loading')).toBeInTheDocument();
    const img = await screen.findByAltText('pic');
    expect(img.getAttribute('src')).toBe('http://files.example/p/2.png');
    // The error marks this URL as broken, and the next render puts the placeholder in place of the
    // img.
    fireEvent.error(img);
    expect(screen.getByText('no picture')).toBeInTheDocument();
  });

  it('downloads on first use and then shows the file', async () => {
    FileUtil.downloader = async () => ({ data: png, type: 'image/png' });
    show(<ResourceImage resource={res(3)} alt="fresh" />);
    await waitFor(() => expect(screen.getByAltText('fresh').getAttribute('src')).toMatch(/^blob:/));
  });

  it('ignores the late result of a download for a resource the row no longer shows', async () => {
    // Does nothing until the downloader is called for resource 4; from then on it completes that
    // download.
    let releaseFirst: () => void = () => {};
    const downloader: Downloader = (url) =>
      url.endsWith('/4.png')
        ? new Promise((resolve) => (releaseFirst = () => resolve({ data: png, type: 'image/png' })))
        : Promise.reject(new Error('offline'));
    FileUtil.downloader = downloader;
    const view = show(<ResourceImage resource={res(4)} alt="row" />);
    // Gives the timer time to start download 4. Switching rows sooner would clear the timer, and
    // there would be no late result to ignore.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    view.rerender(
      <ThemeProvider theme={testLightTheme}>
        <ResourceImage resource={res(5)} alt="row" />
      </ThemeProvider>,
    );
    // Download 5 is rejected, so the row settles on a network URL that a stale blob URL would
    // visibly replace.
    await waitFor(() => expect(screen.getByAltText('row').getAttribute('src')).toBe('http://files.example/p/5.png'));
    // Completes download 4 after the row has moved on. The effect's cleanup has cleared its alive
    // flag, so the path is dropped; the 20 ms leave time for a wrong update to show.
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByAltText('row').getAttribute('src')).toBe('http://files.example/p/5.png');
  });
});

describe('placeholder images', () => {
  it('numbers avatars from 1, blue for even and orange for odd indexes', () => {
    const { rerender } = render(<AvatarIdxImage index={0} size={80} />);
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-idx-image').getAttribute('style')).toMatch(/42A5F5|66, 165, 245/i);
    rerender(<AvatarIdxImage index={1} size={80} />);
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-idx-image').getAttribute('style')).toMatch(/FFB300|255, 179, 0/i);
    // The box is half the given size: 80 gives 40px.
    expect(screen.getByTestId('avatar-idx-image').style.width).toBe('40px');
  });

  it('keeps its random picture across rebuilds and picks again for another list', () => {
    // By list length, so that the picture does not depend on how often React renders.
    let draws = 0;
    // Three assets draw index 0, which is a.svg; the later list of two draws index 1, which is
    // y.svg.
    randomAssetSource.next = (n: number) => (draws++, n === 3 ? 0 : 1);
    const { rerender } = render(<RandomAssetImage assets={['a.svg', 'b.svg', 'c.svg']} alt="r" />);
    expect(screen.getByAltText('r').getAttribute('src')).toBe('a.svg');
    const drawn = draws;
    // A new array with equal contents has the same JSON signature, so nothing is drawn again.
    rerender(<RandomAssetImage assets={['a.svg', 'b.svg', 'c.svg']} alt="r" />);
    expect(screen.getByAltText('r').getAttribute('src')).toBe('a.svg');
    expect(draws).toBe(drawn);
    rerender(<RandomAssetImage assets={['x.svg', 'y.svg']} alt="r" />);
    expect(screen.getByAltText('r').getAttribute('src')).toBe('y.svg');
    expect(() => render(<RandomAssetImage assets={[]} />)).toThrow('RandomAssetImage requires at least one asset');
  });
});
