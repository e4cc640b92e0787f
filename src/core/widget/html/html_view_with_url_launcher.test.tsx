/*
 * Follows images and taps in banner HTML to their outcome: a stored picture or an empty box, and
 * for a tap the one receiver that should be told, be it the owner's onTap, the window opener, the
 * store page or the deep-link handler. Window opener, file store and object URL functions live in
 * shared static places, so they are replaced before each test. The opener, the deep-link handler
 * and the state of LocalFileUrl are put back or cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { HtmlViewWithUrlLauncher } from './html_view_with_url_launcher';
import { HtmlView } from './html_view';
import { LinkLauncher } from '../../util/link_launcher';
import { AppFiles, MemoryFileStore } from '../../platform/file_store';
import { Store } from '../../platform/store';
import { LocalFileUrl } from '../../util/local_file_url';

/**
 * Read while the module loads, before the first beforeEach overwrites it; later there would be
 * only a mock to restore.
 */
const originalOpen = LinkLauncher.openWindow;
let open: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A new mock for each test starts with an empty call list, which the checks on exact calls rely
  // on.
  open = vi.fn();
  LinkLauncher.openWindow = open as (url: string) => void;
  AppFiles.store = new MemoryFileStore();
  // Whatever is stored gets this one address, so finding it as a src proves that the picture came
  // through an object URL.
  URL.createObjectURL = vi.fn(() => 'blob:stored-picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  LocalFileUrl._resetForTest();
  // The deep-link test assigns this handler directly, without a spy to restore, so it is taken off
  // here.
  LinkLauncher.handleDeeplink = undefined;
  LinkLauncher.openWindow = originalOpen;
});

describe('HtmlViewWithUrlLauncher', () => {
  it('shows a stored "file://" image through its object URL, and an empty box for a missing one', async () => {
    await AppFiles.write('/docs/resource/x.png', new Uint8Array([1, 2, 3]), 'image/png');
    const { container } = render(<HtmlViewWithUrlLauncher html={'<img src="file:///docs/resource/x.png"><img src="file:///docs/missing.png"><img src="https://x.org/a.png">'} imageRadius={15} />);
    // The file is read asynchronously, so the picture is not there right after the first render.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:stored-picture'));
    expect((container.querySelector('img') as HTMLElement).style.borderRadius).toBe('15px');
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // One box is for the file that is not in the store, the other for the https picture, which
    // this view does not load.
    expect(container.querySelectorAll('[data-empty-image]')).toHaveLength(2);
  });

  it('gives links no room of their own and no underline', () => {
    const { getByText } = render(<HtmlViewWithUrlLauncher html={'<p><a href="https://example.org">go</a></p>'} />);
    const a = getByText('go').closest('a') as HTMLElement;
    // The zero comes from linkStyles, which the component passes on as its styles builder.
    expect(a.style.lineHeight).toBe('0');
    expect(a.style.textDecorationLine).toBe('');
  });

  it('without onTap opens https links in a new window and refuses javascript: and unknown schemes', () => {
    const { getByText } = render(<HtmlViewWithUrlLauncher html={'<p><a href="https://example.org/a">web</a> <a href="mailto:a@b.c">mail</a> <a href="javascript:alert(1)">js</a> <a href="tel:123">tel</a></p>'} />);
    for (const t of ['web', 'mail', 'js', 'tel']) fireEvent.click(getByText(t));
    // Each entry is the argument list of one call, so this fixes number, order and addresses
    // together: the "js" and "tel" clicks add nothing.
    expect(open.mock.calls).toEqual([['https://example.org/a'], ['mailto:a@b.c']]);
  });

  it('with onTap, one tap on a banner calls onTap once and opens no second window', () => {
    const onTap = vi.fn();
    const { getByText, getByRole } = render(<HtmlViewWithUrlLauncher html={'<a href="https://example.org/promo">promo</a><a href="https://example.org/p"><img alt="pic" src="file:///docs/p.png"></a>'} onTap={onTap} />);
    fireEvent.click(getByText('promo'));
    // A picture link is reached as a button that takes its name from the picture's alt text.
    fireEvent.click(getByRole('button', { name: 'pic' }));
    // Two banners, one tap each, make two calls. If the picture and the link around it both
    // answered the second tap, there would be three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });

  it('an "ov-launch-store-review" block opens the store page itself only without an owner; with one, the owner alone is told', () => {
    const store = vi.spyOn(Store, 'openAppListing').mockResolvedValue();
    const onTap = vi.fn();
    const html = '<div class="ov-launch-store-review">Rate us</div>';
    const owned = render(<HtmlViewWithUrlLauncher html={html} onTap={onTap} />);
    fireEvent.click(owned.getByText('Rate us'));
    // Store page calls come first in the pair, owner calls second.
    expect([store.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);
    // Both renders show the same text and getByText searches the whole body, so the first must go
    // before the second is looked up.
    owned.unmount();
    const alone = render(<HtmlViewWithUrlLauncher html={html} />);
    fireEvent.click(alone.getByText('Rate us'));
    expect(store).toHaveBeenCalledTimes(1);
    store.mockRestore();
  });

  it('a banner picture inside the store-review block is part of its one button, named by the picture', () => {
    const onTap = vi.fn();
    const { getAllByRole } = render(<HtmlViewWithUrlLauncher html={'<p class="ov-launch-store-review"><img alt="Leave a review" src="file:///docs/r.png"></p>'} onTap={onTap} />);
    // A button inside a button is out of reach of a screen reader's list of controls.
    const [button, ...inner] = getAllByRole('button');
    // Matches come in document order, so the block itself is first and a button nested in it would
    // be left over here.
    expect(inner).toEqual([]);
    expect(button).toHaveAccessibleName('Leave a review');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sends "ov-zizav://" links to the deep-link handler', async () => {
    const deep = vi.fn();
    LinkLauncher.handleDeeplink = deep;
    // The plain view is enough here: the base factory's onTapUrl already hands the address to
    // LinkLauncher.
    const { getByText } = render(<HtmlView html={'<p><a href="ov-zizav://learn?itemId=3">open</a></p>'} />);
    fireEvent.click(getByText('open'));
    await waitFor(() => expect(deep).toHaveBeenCalledWith('ov-zizav://learn?itemId=3'));
    // Checked after the wait, when the tap has reached its handler.
    expect(open).not.toHaveBeenCalled();
  });
});
